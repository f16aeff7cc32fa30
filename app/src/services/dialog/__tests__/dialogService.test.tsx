import type { ComponentType } from 'react';
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';
import { AppNavigator } from '../../../routing/AppNavigator';
import { navigationRef, pushNamed } from '../../../routing/navigate';
import { pages } from '../../../routing/pages';
import { closeAllDialogs, DialogHost } from '../dialogHost';
import { DialogService } from '../dialogService';
import { tapBackdrop } from '../../../testing/backdrop';
import { signInState } from '../../../state/memberState';

// Reads find nothing and writes are discarded, so no value passes between tests through secure
// storage.
jest.mock('../../../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => {}),
}));

jest.useFakeTimers();

// Stands in for a page module's export, loaded once.
const loaded = (page: ComponentType) => () => page;

// Replaced before any test renders the navigator, so each route shows one word that the tests can
// search for.
beforeAll(() => {
  pages.StartPage = loaded(function Start() {
    return <Text>start</Text>;
  });
  pages.HomePage = loaded(function Home() {
    return <Text>home</Text>;
  });
  pages.LoginPage = loaded(function Login() {
    return <Text>login</Text>;
  });
});
// Timers still pending from a test run out here, inside `act`, rather than during the next one.
afterEach(() => {
  act(() => jest.advanceTimersByTime(400));
  // Signing out in one test must not keep the next one's pages away.
  signInState.signedOut = false;
});

/**
 * Resolves to a function because an async function would adopt a returned promise: awaiting the
 * set-up would then wait for the dialog to close, before the test could press anything.
 */
async function homeWithDialog() {
  // A known token lets the tests tell sign-out, which leaves '', from a dismissal, which leaves
  // 'token-1'.
  await SharedPreferencesHelper.storeSherePrefString('memberToken', 'token-1');
  render(
    <>
      <AppNavigator />
      <DialogHost />
    </>,
  );
  await screen.findByText('start');
  act(() => {
    void pushNamed('/home');
    jest.advanceTimersByTime(400);
  });
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = DialogService.showDialogPopupOneButton();
  });
  return () => closed;
}

describe('DialogService.showDialogPopupOneButton', () => {
  it('signs out and leaves the login page as the only page', async () => {
    const closed = await homeWithDialog();
    expect(screen.getByText('ไม่สามารถทำรายการสั่งซื้อนี้ได้ กรุณาเข้าสู่ระบบใหม่')).toBeTruthy();
    fireEvent.press(screen.getByText('ออกจากระบบ'));
    await closed();
    await screen.findByText('login');
    const state = navigationRef.getRootState()!;
    // Comparing the whole list also proves that the start and home routes are gone, not merely
    // covered.
    expect(
      state.routes.map((route) => [route.name, (route.params as { direct?: boolean }).direct]),
    ).toEqual([['LoginPage', true]]);
    await expect(SharedPreferencesHelper.readPrefString('memberToken')).resolves.toBe('');
    expect(screen.queryByText('ออกจากระบบ')).toBeNull();
  });

  it('changes nothing when tapped outside', async () => {
    const closed = await homeWithDialog();
    tapBackdrop();
    await closed();
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
      'StartPage',
      'HomePage',
    ]);
    await expect(SharedPreferencesHelper.readPrefString('memberToken')).resolves.toBe('token-1');
  });
});

describe('DialogService.showExitAppDialog', () => {
  const question = 'คุณต้องการออกจากแอปพลิเคชัน ?';

  it('stays on "ยกเลิก" and leaves the app on "ตกลง"', async () => {
    // The empty implementation keeps the exit call from reaching the platform while still counting
    // it.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<DialogHost />);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = DialogService.showExitAppDialog();
    });
    fireEvent.press(screen.getByText('ยกเลิก'));
    await closed;
    expect(screen.queryByText(question)).toBeNull();
    expect(exit).not.toHaveBeenCalled();

    // The first answer closed the dialog, so the second choice needs a new one.
    act(() => {
      void DialogService.showExitAppDialog();
    });
    fireEvent.press(screen.getByText('ตกลง'));
    expect(exit).toHaveBeenCalledTimes(1);
    // The shared `afterEach` closes no dialogs, so any still open is cleared here.
    act(() => closeAllDialogs());
    exit.mockRestore();
  });
});
