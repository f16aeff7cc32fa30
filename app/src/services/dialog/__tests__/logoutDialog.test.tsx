/*
 * Drives the sign-out sheet through a fake web view, with the cookie clearing mocked. openSheet
 * stores a signed-in profile, renders a probe page as the first page and opens the sheet; each
 * test then plays the web view's part by calling the callbacks the sheet handed to it. A refused
 * root address sets off the sign-out, while a load error ends the sheet without one. The outcome
 * is read from the route stack, the stored preferences and the loading overlay, and cleanUpPages
 * runs after each test.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { settings } from '../../../config/settings';
import { clearWebViewCookies } from '../../../platform/cookies';
import { lastWebView } from '../../../testing/fakeWebView';
import { readPrefs, resetPrefs } from '../../../testing/fixtures';
import {
  cleanUpPages,
  expectArrivalAt,
  renderAsFirstPage,
  settle,
  stackNames,
} from '../../../testing/harness';
import { LoadingOverlay } from '../../overlay/loadingOverlay';
import { navigationRef, pushNamed } from '../../../routing/navigate';
import { DialogService } from '../dialogService';

// babel-jest hoists this above the imports, so the sheet renders the fake and lastWebView reads
// from that same module.
jest.mock('../../../platform/inAppWebView', () => require('../../../testing/fakeWebView'));
jest.mock('../../../platform/cookies', () => ({ clearWebViewCookies: jest.fn(async () => {}) }));

afterEach(cleanUpPages);

const host = settings.memberSystemHost;
const ProfileProbe = () => <Text>profile page</Text>;

async function openSheet() {
  resetPrefs({ memberToken: 'tok', profileName: 'ก', profilePhone: '0812345678' });
  await renderAsFirstPage(ProfileProbe);
  // Left unawaited: the promise settles only when the sheet closes, so awaiting it here would
  // hang.
  act(() => {
    void DialogService.showLogoutDialog();
  });
  await screen.findByTestId('logout-sheet');
}

describe('showLogoutDialog', () => {
  it('loads the logout page out of sight, then clears the token and cookies and opens the login page', async () => {
    await openSheet();
    const view = lastWebView();
    expect(view.uri).toBe(`${host}/logout`);
    expect(view.transparent).toBe(true);
    expect(LoadingOverlay.visible).toBe(true);
    // The logout page itself and pages elsewhere load normally.
    expect(view.onShouldStartLoad?.(`${host}/logout`)).toBe(true);
    expect(view.onShouldStartLoad?.('https://other.example/')).toBe(true);

    let allowed: boolean | undefined;
    act(() => {
      allowed = view.onShouldStartLoad?.(`${host}/`);
    });
    // The bare root starts with the root address but not with the logout address, so the load is
    // refused and the sign-out starts. The answer comes back at once, the rest runs on
    // asynchronously.
    expect(allowed).toBe(false);
    await expectArrivalAt('LoginPage');
    expect(clearWebViewCookies).toHaveBeenCalledTimes(1);
    // The sheet does not call close on this path; it goes when the login page is opened with
    // clear.
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    expect(LoadingOverlay.visible).toBe(false);
    // Only the token goes; the profile stays for the next sign-in.
    expect(await readPrefs()).toMatchObject({
      memberToken: '',
      profileName: 'ก',
      profilePhone: '0812345678',
    });
  });

  it('keeps the signed-in pages out of reach afterwards, as the browser back would bring them', async () => {
    await openSheet();
    act(() => {
      lastWebView().onShouldStartLoad?.(`${host}/`);
    });
    await expectArrivalAt('LoginPage');
    // The web build's history puts back the stack it recorded before the sign-out.
    act(() => {
      // Index 1 puts EditProfilePage in front with HomePage beneath it, so the check below covers
      // the whole restored stack and not just its top.
      navigationRef.resetRoot({
        index: 1,
        routes: [{ name: 'HomePage' }, { name: 'EditProfilePage' }],
      });
    });
    await settle(400);
    expect(stackNames()).toEqual(['LoginPage']);
    // The member system's own pages stay reachable for the next sign-in.
    act(() => {
      void pushNamed('/kivo_member');
    });
    await settle(400);
    expect(stackNames().at(-1)).toBe('KivoMemberPage');
  });

  it('still signs out when clearing the cookies fails', async () => {
    // Rejects the next call only; finishSignOut catches it, logs it and still opens the login
    // page.
    jest.mocked(clearWebViewCookies).mockRejectedValueOnce(new Error('no cookie store'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openSheet();
    act(() => {
      // The root is matched by prefix, so a query after it still counts as the end of the logout.
      lastWebView().onShouldStartLoad?.(`${host}/?done=1`);
    });
    await expectArrivalAt('LoginPage');
    expect((await readPrefs()).memberToken).toBe('');
    jest.restoreAllMocks();
  });

  it('closes on a load error other than 102 and leaves the member signed in', async () => {
    await openSheet();
    act(() => lastWebView().onLoadError?.(102));
    // Code 102 is skipped by the sheet's error handler, so the sheet has to be still there.
    expect(screen.getByTestId('logout-sheet')).toBeTruthy();
    act(() => lastWebView().onLoadError?.(-6));
    await settle();
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    expect(stackNames()).toEqual(['StartPage']);
    expect(screen.getByText('profile page')).toBeTruthy();
    // Only finishSignOut empties the token, and a load error does not reach it.
    expect((await readPrefs()).memberToken).toBe('tok');
    expect(LoadingOverlay.visible).toBe(false);
  });
});
