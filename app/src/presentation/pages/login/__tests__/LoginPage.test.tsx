/*
 * Renders the login page with fake platform modules and scripted service replies, and checks the
 * automatic sign-in, the button and the back action. The stored token set through the preferences
 * decides whether a lookup is sent; the reply then decides whether the page is replaced or stays.
 * Arrival at another page, the request sent and the preferences written are checked together,
 * because the lookup changes all of them.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { LoadingOverlay } from '../../../../services/overlay/loadingOverlay';
import { LoginPage } from '../LoginPage';
import { pressBack } from '../../../../testing/fakeBackHandler';
import {
  fakeService,
  readPrefs,
  recordAnswer,
  resetPrefs,
  usersDataPayload,
} from '../../../../testing/fixtures';
import { requestStartupPermissions } from '../../../../testing/fakePlatform';
import {
  cleanUpPages,
  expectArrivalAt,
  renderAsFirstPage,
  settle,
  stackNames,
} from '../../../../testing/harness';

// Only the pages a test puts in the registry exist; the rest of the app stays unloaded.
jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));
// The factories require their fakes inside because Jest lifts the calls above the imports. The
// permission fake is the same function the test imports, so its calls can be checked.
jest.mock('../../../../platform/push', () => ({
  push: require('../../../../testing/fakePlatform').push,
}));
jest.mock('../../../../platform/localNotifications', () => ({
  showLocalNotification: jest.fn(async () => {}),
  onLocalNotificationTap: jest.fn(() => () => {}),
}));
jest.mock('../../../../platform/permissions', () => ({
  requestStartupPermissions: require('../../../../testing/fakePlatform').requestStartupPermissions,
}));

afterEach(cleanUpPages);

describe('LoginPage', () => {
  it('shows the welcome and opens the member system in place of itself', async () => {
    resetPrefs({ isFirstTimeUse: false });
    const service = fakeService();
    await renderAsFirstPage(LoginPage);
    expect(screen.getByText('ยินดีต้อนรับ')).toBeTruthy();
    expect(screen.getByText('Lumora')).toBeTruthy();
    // The token is read asynchronously after mounting; without this wait the empty request list
    // would prove nothing.
    await settle();
    // Without a stored token there is no automatic sign-in, but the permissions are asked.
    expect(service.received).toEqual([]);
    expect(requestStartupPermissions).toHaveBeenCalled();
    fireEvent.press(screen.getByText('สมัคร / เข้าสู่ระบบ'));
    await expectArrivalAt('KivoMemberPage');
  });

  // In the second row "data" is null, which on this page means a valid token without a record and
  // opens registration. The stored token is kept in both rows.
  it.each([
    [
      'a record signs in to the home page',
      recordAnswer({ member_id: 'M7', telno: '0891112222' }),
      'HomePage',
      { profilePhone: '0891112222', isRegisProfile: true, isShowSponsor: true },
    ],
    [
      'no record opens registration',
      recordAnswer(null),
      'ProfilePage',
      { profilePhone: '', isRegisProfile: false, isShowSponsor: false },
    ],
  ] as const)('with a stored token, %s', async (_name, reply, page, prefs) => {
    resetPrefs({ memberToken: 'tok-1' });
    const service = fakeService({ 'users_jwt.php': reply });
    await renderAsFirstPage(LoginPage);
    await expectArrivalAt(page);
    const [req] = service.to('users_jwt.php');
    expect(req.headers['Member-Token']).toBe('tok-1');
    // The profile fields are sent empty because this request asks for the record and changes
    // nothing in it.
    expect(usersDataPayload(req)).toEqual({
      action: 'select',
      name: '',
      telno: '',
      birthdate: '',
      gender: '',
    });
    expect(await readPrefs()).toMatchObject({ ...prefs, memberToken: 'tok-1' });
    expect(LoadingOverlay.visible).toBe(false);
  });

  // All three make the lookup give null. The first two have no 200 answer; the third has one, but
  // its data neither decodes to a record nor is null, so it must not be taken for a new member.
  it.each([
    ['an expired token (401)', { status: 401, body: { is_error: true } }],
    ['a network failure', 'network-error'],
    ['an undecodable record', { status: 200, body: { data: 'not-a-token' } }],
  ] as const)('stays on the login page on %s', async (_name, reply) => {
    // Keeps the page's own failure messages out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    resetPrefs({ memberToken: 'tok-old' });
    const service = fakeService({ 'users_jwt.php': reply });
    await renderAsFirstPage(LoginPage);
    await settle(50);
    // Exactly one request: a failed automatic sign-in is not repeated.
    expect(service.to('users_jwt.php')).toHaveLength(1);
    expect(stackNames()).toEqual(['StartPage']);
    expect(screen.getByText('สมัคร / เข้าสู่ระบบ')).toBeTruthy();
    expect(LoadingOverlay.visible).toBe(false);
    // A failed lookup returns before it writes the registration preferences.
    expect((await readPrefs()).isRegisProfile).toBe(false);
    jest.restoreAllMocks();
  });

  it('asks before leaving the app on the system back action', async () => {
    resetPrefs();
    fakeService();
    // The stub lets the test count exits without carrying one out.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderAsFirstPage(LoginPage);
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(await screen.findByText('คุณต้องการออกจากแอปพลิเคชัน ?')).toBeTruthy();
    // Cancelling must close the dialog without leaving the app, and a second back action must be
    // able to open it again. Only then is the confirmation pressed, so the single exit counted at
    // the end belongs to it.
    fireEvent.press(screen.getByText('ยกเลิก'));
    expect(screen.queryByText('คุณต้องการออกจากแอปพลิเคชัน ?')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    act(() => {
      pressBack();
    });
    fireEvent.press(await screen.findByText('ตกลง'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['StartPage']);
  });
});
