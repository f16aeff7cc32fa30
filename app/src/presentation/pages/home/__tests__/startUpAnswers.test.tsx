/*
 * Checks that requests sent before the home page exists are used by it instead of being sent
 * again. The launch helper plays the whole sequence: preferences, optionally the web page's own
 * early requests, the app's start-up requests and finally the home page, all against one fake
 * service. Counting that service's requests shows whether an early answer was taken, and the
 * fortune text shows which birth date it belongs to.
 */
import 'react-native-gesture-handler/jestSetup';
import { screen } from '@testing-library/react-native';
import { clearEarlyAnswers } from '../../../../services/api/http';
import { memberState } from '../../../../state/memberState';
import { fakeService, readPrefs, resetPrefs, usersDataPayload } from '../../../../testing/fixtures';
import { renderAsFirstPage, settle } from '../../../../testing/harness';
import { SECURE_KEYS } from '../../../../helper/prefCodec';
import { earlyStart } from '../../../../web/earlyStart';
import { sendStartUpRequests } from '../../start/startUpRequests';
import { HomePage } from '../HomePage';
import { callsTo, cleanUpHome, homeRoutes, RECORD, usersJwtRoute } from '../testing/homeHarness';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-reanimated-carousel', () => require('../../../../testing/fakeCarousel'));
jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));

afterEach(async () => {
  // Answers that a test left unused must not reach the next one.
  clearEarlyAnswers();
  await cleanUpHome();
});

/**
 * A returning member whose stored birth date agrees with the record, so the fortune asked for at
 * launch is still right. The tests change one value at a time, here or in the record.
 */
const STORED = {
  isFirstTimeUse: false,
  memberToken: 'tok-stored',
  profilePhone: '0812345678',
  profileName: 'สมหญิง',
  profileBirthdate: RECORD.birthdate,
  profileGender: 'หญิง',
  fcmToken: 'fcm-1',
};

// The fortune text says which birth date it was asked for, so a stale one would show.
const fortuneFor = (req: { fields: Record<string, string> }) => ({
  status: 200,
  body: { data: { text: `ดวงของ ${req.fields.birthdate}` } },
});

// The stored preferences as the browser's storage holds them.
const webStorage = (stored: Record<string, string | boolean>) => ({
  // Copies the browser storage's contract: null for a missing key, otherwise a string. Secure keys
  // come back as plain text and the others as JSON, so a text under an ordinary key still has its
  // quotes.
  getItem: (key: string) =>
    !(key in stored)
      ? null
      : SECURE_KEYS.has(key)
        ? String(stored[key])
        : JSON.stringify(stored[key]),
});

/**
 * Runs one start of the app. The order matters: preferences must be in place before anything reads
 * them, and the web page's requests must be out before sendStartUpRequests can adopt them.
 */
async function launch(
  stored: Record<string, string | boolean>,
  record = RECORD,
  { fromPage = false } = {},
) {
  // The member state is shared by the tests in this module, so a token or record from an earlier
  // launch has to be removed first.
  Object.assign(memberState, { currentMemberToken: '', currentMemberRecord: null });
  resetPrefs(stored);
  const service = fakeService(
    homeRoutes({
      'users_jwt.php': usersJwtRoute(record),
      'user_daily_fortune.php': fortuneFor as never,
      'check_version.php': { status: 200, body: { app_force: 'false', app_force_description: '' } },
    }) as never,
  );
  // On the web the page itself sends them before the bundle has arrived.
  const fromPageKeys = fromPage ? earlyStart({ ...webStorage(stored), fetch: service.fetch }) : [];
  const sent = await sendStartUpRequests();
  // Taken before the home page renders, so it holds the start-up requests only; map makes a new
  // list that later requests do not extend.
  const afterLaunch = service.received.map((r) => r.path);
  await renderAsFirstPage(HomePage);
  await settle();
  return { service, sent, afterLaunch, fromPageKeys };
}

describe('start-up answers sent ahead', () => {
  it('sends the three requests together and home takes the select and the fortune without asking again', async () => {
    const { service, sent, afterLaunch } = await launch(STORED);
    expect(sent).toEqual(['version', 'select', 'fortune']);
    expect(afterLaunch).toEqual(['check_version.php', 'users_jwt.php', 'user_daily_fortune.php']);
    // Counted after the home page has settled: one request in total means that home used the
    // answer from launch.
    expect(callsTo(service, 'users_jwt.php')).toHaveLength(1);
    expect(usersDataPayload(callsTo(service, 'users_jwt.php')[0])).toEqual({
      action: 'select',
      telno: '0812345678',
      member_token: 'tok-stored',
    });
    expect(callsTo(service, 'user_daily_fortune.php')).toHaveLength(1);
    expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent(
      `ดวงของ ${RECORD.birthdate}`,
    );
  });

  it('adopts what the web page sent before the bundle, so nothing is asked for twice', async () => {
    const { service, sent, afterLaunch, fromPageKeys } = await launch(STORED, RECORD, {
      fromPage: true,
    });
    expect(fromPageKeys).toHaveLength(3);
    expect(sent).toEqual(['version', 'select', 'fortune']);
    // Start-up and home made the three requests themselves and took the page's answers.
    expect(afterLaunch).toEqual(['check_version.php', 'users_jwt.php', 'user_daily_fortune.php']);
    // The page and the app both wanted these three, yet the service saw each of them once.
    for (const path of ['check_version.php', 'users_jwt.php', 'user_daily_fortune.php'])
      expect(callsTo(service, path)).toHaveLength(1);
    // The request that reached the service came from the web page, so this shows that it already
    // carried the stored token.
    expect(callsTo(service, 'users_jwt.php')[0].headers['Member-Token']).toBe('tok-stored');
    expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent(
      `ดวงของ ${RECORD.birthdate}`,
    );
  });

  it("asks again with the record's birth date when the page sent the stored one", async () => {
    const record = { ...RECORD, birthdate: '2535-12-31' };
    const { service } = await launch(STORED, record, { fromPage: true });
    const fortunes = callsTo(service, 'user_daily_fortune.php').map((r) => r.fields.birthdate);
    // The early fortune belongs to the stored birth date and does not match the record's request,
    // so a second one is needed. Exactly two, in this order, also rules out a third.
    expect(fortunes).toEqual([RECORD.birthdate, record.birthdate]);
    expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent(
      `ดวงของ ${record.birthdate}`,
    );
  });

  it.each([
    ['birth date', { birthdate: '2535-12-31' }],
    ['gender', { gender: 'male' }],
  ])(
    'a record whose %s differs from the stored one asks again and stores it',
    async (_name, change) => {
      const record = { ...RECORD, ...change };
      const { service } = await launch(STORED, record);
      const fortunes = callsTo(service, 'user_daily_fortune.php').map((r) => r.fields.birthdate);
      // The stored birth date went out at launch; the record's is what is shown.
      expect(fortunes[0]).toBe(RECORD.birthdate);
      expect(fortunes.at(-1)).toBe(record.birthdate);
      // The fortune request depends on the birth date alone. A record with 2535-12-31 leads to two
      // requests; one that differs only in gender leaves the early answer valid, so there is one,
      // and the first and last entries are the same.
      expect(fortunes).toHaveLength(record.birthdate === RECORD.birthdate ? 1 : 2);
      expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent(
        `ดวงของ ${record.birthdate}`,
      );
      const prefs = await readPrefs();
      // The record may hold the gender as a code such as male, while the preferences keep the Thai
      // word shown to the member.
      const shownGender = record.gender === 'male' ? 'ชาย' : 'หญิง';
      expect([prefs.profileBirthdate, prefs.profileGender]).toEqual([
        record.birthdate,
        shownGender,
      ]);
    },
  );

  // The select needs a stored token and the fortune a stored birth date; each row spoils one
  // condition, and then neither of the two is sent ahead.
  it.each([
    ['first use', { ...STORED, isFirstTimeUse: true }],
    ['no stored token', { ...STORED, memberToken: '' }],
    ['no stored birth date', { ...STORED, profileBirthdate: '' }],
  ])('sends only the version check on %s, from the page as from the app', async (_name, stored) => {
    resetPrefs(stored);
    const service = fakeService({});
    // The page reads the same stored values as the app, so both must reach the same decision.
    expect(earlyStart({ ...webStorage(stored), fetch: service.fetch })).toHaveLength(1);
    expect(await sendStartUpRequests()).toEqual(['version']);
    // One entry although both sides wanted the version check: the app took over the page's
    // request.
    expect(service.received.map((r) => r.path)).toEqual(['check_version.php']);
  });

  it('keeps the stored values when the record has empty ones', async () => {
    // An empty string in the record means no value, so it must not overwrite what the member
    // already has stored.
    await launch(STORED, { ...RECORD, birthdate: '', gender: '' });
    const prefs = await readPrefs();
    expect([prefs.profileBirthdate, prefs.profileGender]).toEqual([RECORD.birthdate, 'หญิง']);
  });
});
