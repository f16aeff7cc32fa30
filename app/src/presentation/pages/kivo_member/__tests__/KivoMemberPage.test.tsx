/*
 * Runs the member-system sign-in page against a fake web view and scripted service replies, then
 * checks the navigation stack, the requests sent and the preferences written. A test renders the
 * page first on the stack, feeds an address or an error code into the callbacks of the latest web
 * view, and lets pending work settle before it asserts. Preferences and member state outlive a
 * single render, so they are set before the page is rendered and the pages are cleaned up after
 * each test.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settings } from '../../../../config/settings';
import { LoadingOverlay } from '../../../../services/overlay/loadingOverlay';
import { memberState } from '../../../../state/memberState';
import { pressBack } from '../../../../testing/fakeBackHandler';
import { lastWebView } from '../../../../testing/fakeWebView';
import {
  fakeService,
  readPrefs,
  recordAnswer,
  resetPrefs,
  usersDataPayload,
  type Reply,
} from '../../../../testing/fixtures';
import {
  cleanUpPages,
  expectArrivalAt,
  renderAsFirstPage,
  settle,
  stackNames,
} from '../../../../testing/harness';
import { KivoMemberPage } from '../KivoMemberPage';

// Jest lifts these calls above the imports, so each factory has to require its fake itself. The
// test imports the same modules, which is how pressBack and lastWebView reach what the page uses.
jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));
jest.mock('../../../../platform/inAppWebView', () => require('../../../../testing/fakeWebView'));

afterEach(cleanUpPages);

const host = settings.memberSystemHost;
/**
 * The accepted shape of an exchange: "is_error" must be exactly false and "member_token" a string,
 * otherwise the page gets null instead of the token.
 */
const exchanged: Reply = {
  status: 200,
  body: { is_error: false, error_code: '', data: { member_token: 'mt-9' } },
};

/**
 * Plays the end of a page load. The web view is looked up at the time of the call, and settling
 * afterwards gives the exchange and the record lookup that follows it time to finish.
 */
async function finishLoading(url: string) {
  await act(async () => lastWebView().onPageFinished?.(url));
  await settle(20);
}

describe('KivoMemberPage', () => {
  beforeEach(() => resetPrefs({ isFirstTimeUse: false }));

  it('shows the sign-in page and refuses the video site', async () => {
    fakeService();
    await renderAsFirstPage(KivoMemberPage);
    const view = lastWebView();
    expect(view.uri).toBe(`${host}/connect?publickey=${settings.memberSystemPublicKey}`);
    // False keeps the web view from opening the address; the check looks at how the address
    // begins.
    expect(view.onShouldStartLoad?.(`${settings.videoSitePrefix}watch?v=x`)).toBe(false);
    expect(view.onShouldStartLoad?.(`${host}/connect`)).toBe(true);
  });

  // In the second row the record has a phone number, yet profilePhone must stay empty: an id of 0
  // makes the record incomplete, so the lookup passes null instead of the phone on signing in.
  it.each([
    [
      'a record with a member id goes home',
      { member_id: 'M1', telno: '0812345678' },
      'HomePage',
      { isRegisProfile: true, isShowSponsor: true, profilePhone: '0812345678' },
    ],
    [
      'a record whose member id is 0 registers',
      { member_id: 0, telno: '0812345678' },
      'ProfilePage',
      { isRegisProfile: false, isShowSponsor: false, profilePhone: '' },
    ],
    [
      'no record registers',
      null,
      'ProfilePage',
      { isRegisProfile: false, isShowSponsor: false, profilePhone: '' },
    ],
  ] as const)(
    'exchanges the reference from the address; %s',
    async (_name, claims, page, prefs) => {
      const service = fakeService({
        'sso_get_member_token.php': exchanged,
        'users_jwt.php': recordAnswer(claims),
      });
      await renderAsFirstPage(KivoMemberPage);
      await finishLoading(`${host}/signed-in?token_reference=ref-42`);
      await expectArrivalAt(page);
      const [exchange] = service.to('sso_get_member_token.php');
      // The exchange goes out before there is a token, so it carries the reference and no
      // Member-Token header. The lookup after it must carry the token just received.
      expect(exchange.fields).toEqual({ token_reference: 'ref-42' });
      expect(exchange.headers['Member-Token']).toBeUndefined();
      const [lookup] = service.to('users_jwt.php');
      expect(lookup.headers['Member-Token']).toBe('mt-9');
      expect(usersDataPayload(lookup).action).toBe('select');
      expect(await readPrefs()).toMatchObject({ memberToken: 'mt-9', ...prefs });
      expect(LoadingOverlay.visible).toBe(false);
    },
  );

  // The first two rows stop at the exchange, so no lookup is sent and the stored token stays
  // empty. The third gets "mt-9" and then a 500, for which lookUpMemberRecord gives null and the
  // page stays.
  it.each([
    ['a refused exchange', { status: 401, body: { is_error: true } }, {}],
    [
      'an exchange without is_error false',
      { status: 200, body: { data: { member_token: 'x' } } },
      {},
    ],
    ['a failing record lookup', exchanged, { 'users_jwt.php': { status: 500, body: {} } }],
  ] as const)('stays on the sign-in page after %s', async (_name, exchange, more) => {
    const service = fakeService({ 'sso_get_member_token.php': exchange, ...more });
    await renderAsFirstPage(KivoMemberPage);
    await finishLoading(`${host}/signed-in?token_reference=r1`);
    // The rendered page stands on the stack as StartPage, so this single name means that no
    // navigation took place.
    expect(stackNames()).toEqual(['StartPage']);
    expect(screen.getByTestId('in-app-web-view')).toBeTruthy();
    expect(LoadingOverlay.visible).toBe(false);
    // The token is kept once the exchange gave one, even if the lookup failed.
    expect((await readPrefs()).memberToken).toBe(service.to('users_jwt.php').length ? 'mt-9' : '');
  });

  // The device was last used by the member with number 0811111111 and a picture.
  const before = {
    isFirstTimeUse: false,
    profileName: 'คนก่อน',
    profilePhone: '0811111111',
    profileBirthdate: '2530-05-07',
    profileGender: 'หญิง',
    profileAccept: true,
  };
  const kept = {
    profileName: 'คนก่อน',
    profileBirthdate: '2530-05-07',
    profileGender: 'หญิง',
    profileAccept: true,
  };
  const emptied = {
    profileName: '',
    profileBirthdate: '',
    profileGender: '',
    profileAccept: false,
  };
  // The phone number decides here: 0811111111 matches the stored one and the profile survives,
  // while 0822222222 or no record empties it. The last column tells whether the member record held
  // in memory, with its picture, survives too.
  it.each([
    ['the same member keeps the profile', { member_id: 'M1', telno: '0811111111' }, kept, true],
    ['another member finds none of it', { member_id: 'M2', telno: '0822222222' }, emptied, false],
    ['a member without a record finds none of it', null, { ...emptied, profilePhone: '' }, false],
  ] as const)('on signing in, %s', async (_name, claims, prefs, keepsPicture) => {
    resetPrefs(before);
    // Set by hand so that the test can see whether signing in clears the record and the id held in
    // memory, besides the preferences.
    memberState.currentMemberRecord = { member_id: 'M1', picture: 'cGljdHVyZQ==' };
    memberState.currentMemberId = 'M1';
    fakeService({
      'sso_get_member_token.php': exchanged,
      'users_jwt.php': recordAnswer(claims),
    });
    await renderAsFirstPage(KivoMemberPage);
    await finishLoading(`${host}/signed-in?token_reference=ref-7`);
    await settle(20);
    expect(await readPrefs()).toMatchObject(prefs);
    expect(memberState.currentMemberRecord !== null).toBe(keepsPicture);
    expect(memberState.currentMemberId).toBe(keepsPicture ? 'M1' : '');
  });

  // Neither address contains "token_reference=", so no reference is found and not one request may
  // go out.
  it('ignores pages without a reference and the member-system root', async () => {
    const service = fakeService({ 'sso_get_member_token.php': exchanged });
    await renderAsFirstPage(KivoMemberPage);
    await finishLoading(`${host}/connect?publickey=k`);
    await finishLoading(`${host}/`);
    expect(service.received).toEqual([]);
  });

  it('returns to the login page by the back arrow, the back action and a load error other than 102', async () => {
    fakeService();
    await renderAsFirstPage(KivoMemberPage);
    fireEvent.press(screen.getByLabelText('กลับ'));
    await expectArrivalAt('LoginPage');
    // Each way back ends on the login page, so the member page has to be rendered anew before the
    // next one is tried.
    await cleanUpPages();

    await renderAsFirstPage(KivoMemberPage);
    act(() => {
      pressBack();
    });
    await expectArrivalAt('LoginPage');
    await cleanUpPages();

    await renderAsFirstPage(KivoMemberPage);
    act(() => lastWebView().onLoadError?.(102));
    // Waiting gives a wrong navigation time to show up; checked at once, the stack would look
    // unchanged in either case. The same page must then still react to -2.
    await settle(350);
    expect(stackNames()).toEqual(['StartPage']);
    act(() => lastWebView().onLoadError?.(-2));
    await expectArrivalAt('LoginPage');
  });
});
