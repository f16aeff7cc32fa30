/*
 * Drives the whole home page against a fake service and checks which requests go out, in what
 * order and with which payload, along with what the member then sees. A test opens the page with
 * openHome, optionally with changed routes or stored preferences, presses elements by test id,
 * lets pending work finish with settle and then reads the requests the service recorded. Tokens
 * tell the phases apart: tok-stored comes from the preferences, tok-record from the answer to the
 * select. Some tests replace entries of the shared homeTabSlots object and have to put them back.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useNotifier } from '../../../../utils/notifier';
import type { HomeTabPorts, HomeTabProps } from '../homeTabs';
import { homeTabSlots } from '../homeTabSlots';
import { memberState } from '../../../../state/memberState';
import { pressBack } from '../../../../testing/fakeBackHandler';
import { readPrefs, usersDataPayload } from '../../../../testing/fixtures';
import { settle, stackNames } from '../../../../testing/harness';
import {
  actionLogs,
  callsTo,
  cleanUpHome,
  homeRoutes,
  openHome,
  RECORD,
  requestedPaths,
  usersJwtRoute,
} from '../testing/homeHarness';

// The lottery tab logs its own shown draw; these checks are about the screen views.
const screenViews = (service: Parameters<typeof actionLogs>[0]) =>
  actionLogs(service).filter(([type]) => type === 'screenview');

// Jest hoists these mocks above the imports, so the page already gets the replacements when it is
// loaded. The factories call require themselves because they run before the imported names exist.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-reanimated-carousel', () => require('../../../../testing/fakeCarousel'));
// The test imports pressBack from this same fake module, so its back press reaches the handler the
// page registered.
jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));

afterEach(cleanUpHome);

/**
 * Requests that need the member's record, in the order they are expected. The start-up test
 * compares the filtered request list with this array, so a changed order, a missing call or a
 * repeated one fails there.
 */
const DEPENDENT = [
  'user_daily_fortune.php',
  'life_graph_list2.php',
  'color.php',
  'view_member2.php',
  'lotto2.php',
];

describe('HomePage start-up', () => {
  it('starts the select first, then the other calls in order', async () => {
    const { service } = await openHome();
    const paths = requestedPaths(service);
    // Only the first five requests have a fixed place in the whole list; the later ones are
    // checked relative to each other, because they wait for different answers.
    expect(paths.slice(0, 5)).toEqual([
      'users_jwt.php',
      'sponsor.php',
      'post_recommend.php',
      'tactic.php',
      'icon_widget.php',
    ]);
    // The dependent calls follow the select in their own order; the question check follows the tactic.
    expect(paths.filter((p) => DEPENDENT.includes(p))).toEqual(DEPENDENT);
    // indexOf gives -1 for a path that was not requested, so both comparisons also fail when the
    // later call is missing.
    expect(paths.indexOf('life_graph_list2.php')).toBeGreaterThan(paths.indexOf('users_jwt.php'));
    expect(paths.indexOf('ask_check.php')).toBeGreaterThan(paths.indexOf('tactic.php'));

    const [select] = service.to('users_jwt.php');
    expect(select.headers['Member-Token']).toBe('tok-stored');
    expect(usersDataPayload(select)).toEqual({
      action: 'select',
      telno: '0812345678',
      member_token: 'tok-stored',
    });
    // Tactic goes out among the first five requests and therefore carries the stored token, unlike
    // the calls that wait for the record.
    expect(service.to('tactic.php')[0].headers['Member-Token']).toBe('tok-stored');
  });

  it('a record fills the member values, the greeting and the daily fortune', async () => {
    const { service } = await openHome();
    // toMatchObject looks only at the listed fields, so further member values do not disturb the
    // check.
    expect(memberState).toMatchObject({
      currentMemberId: 'M1',
      currentMemberToken: 'tok-record',
      currentMemberRecord: expect.objectContaining({ name: 'สมหญิง' }),
    });
    expect(screen.getByTestId('greeting-name')).toHaveTextContent('สวัสดี สมหญิง');
    expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent('วันนี้โชคดี');
    // Calls made after the record carry its token and birth date.
    expect(service.to('user_daily_fortune.php')[0].fields).toEqual({ birthdate: '2530-05-07' });
    expect(service.to('color.php')[0]).toMatchObject({
      headers: { 'Member-Token': 'tok-record' },
      fields: { birthdate: '2530-05-07' },
    });
    // The lottery call has its inputs in the query string, so the path is compared including the
    // birth date; the colour and fortune calls send theirs as fields.
    expect(callsTo(service, 'lotto2.php')[0]).toMatchObject({
      path: 'lotto2.php?type=glo&birthdate=2530-05-07',
      headers: { 'Member-Token': 'tok-record' },
    });
    expect(service.to('life_graph_list2.php')[0].fields).toEqual({ member_token: 'tok-record' });
  });

  it('an empty stored phone still sends the select', async () => {
    // These preferences replace the default ones and leave out the phone. The select must still go
    // out with telno as an empty string, neither skipped nor without the field.
    const { service } = await openHome(homeRoutes(), { memberToken: 'tok-stored' });
    expect(usersDataPayload(service.to('users_jwt.php')[0]).telno).toBe('');
  });

  // The select can fail in three ways: an error status, a successful status with unreadable data,
  // and no answer at all. The page has to treat them alike, because without a record there is no
  // birth date or token for the dependent calls.
  it.each([
    ['a refused select', { status: 500, body: { is_error: true } }],
    ['a record that is not a token', { status: 200, body: { data: 'garbage' } }],
    ['a network failure', 'network-error'],
  ] as const)('%s starts none of the dependent calls', async (_name, reply) => {
    const { service } = await openHome(homeRoutes({ 'users_jwt.php': reply }));
    expect(requestedPaths(service).filter((p) => DEPENDENT.includes(p))).toEqual([]);
    expect(screen.getByTestId('greeting-name')).toHaveTextContent('สวัสดี');
    // The page offers the select again instead of empty cards.
    expect(screen.getByTestId('daily-retry')).toBeTruthy();
    expect(screen.queryByTestId('daily-fortune-card')).toBeNull();
    expect(screen.queryAllByTestId(/^color-dot-/)).toHaveLength(0);
  });

  it('a member without a record goes to registration, not to an error', async () => {
    // Data of null with status 200 is a valid answer that says there is no record, unlike the
    // failures above. It leads to registration, so the retry must not be offered.
    const { service } = await openHome(
      homeRoutes({ 'users_jwt.php': { status: 200, body: { data: null } } }),
    );
    await settle();
    expect(await screen.findByText('arrived:ProfilePage')).toBeTruthy();
    // The last name in the stack is the page on top, so this shows that registration is where the
    // member ended up.
    expect(stackNames().at(-1)).toBe('ProfilePage');
    expect(requestedPaths(service).filter((p) => DEPENDENT.includes(p))).toEqual([]);
    expect((await readPrefs()).isRegisProfile).toBe(false);
    expect(screen.queryByTestId('daily-retry')).toBeNull();
  });

  it('answers of the wrong shape leave the page usable', async () => {
    // A string stands where the page expects lists or objects. The select is not among the
    // replaced routes, so the record still arrives and the dependent calls really run into the
    // wrong answers.
    const wrong = { status: 200, body: { data: 'x' } } as const;
    const routes = homeRoutes(
      Object.fromEntries(
        [
          'user_daily_fortune.php',
          'color.php',
          'tactic.php',
          'post_recommend.php',
          'life_graph_list2.php',
          'lotto2.php',
          'view_member2.php',
          'icon_widget.php',
          'sponsor.php',
        ].map((p) => [p, wrong]),
      ),
    );
    await openHome(routes);
    expect(screen.getByTestId('daily-fortune-page')).toBeTruthy();
    expect(screen.getByTestId('life-graph-locked')).toBeTruthy();
    // The centre button requests several of these paths a second time, so the reload path meets
    // the wrong shapes as well as the start-up path.
    fireEvent.press(screen.getByTestId('home-centre-button'));
    await settle();
    expect(screen.getByTestId('tactic-text')).toHaveTextContent('');
  });
});

describe('push token update', () => {
  // The select and the update share one path, so they can be told apart only by the action inside
  // the decoded payload.
  const updates = (service: Awaited<ReturnType<typeof openHome>>['service']) =>
    service.to('users_jwt.php').filter((r) => usersDataPayload(r).action === 'update');

  // The columns are the token in the preferences, the token in the member's record and the number
  // of updates expected. An empty stored token against fcm-1 counts as a difference and sends one
  // update.
  it.each([
    ['equal tokens send nothing', 'fcm-1', 'fcm-1', 0],
    ['a different stored token sends one', 'fcm-old', 'fcm-1', 1],
    ['no stored token against a claim sends one', '', 'fcm-1', 1],
  ])('%s', async (_name, stored, claim, expected) => {
    const { service } = await openHome(
      homeRoutes({ 'users_jwt.php': usersJwtRoute({ ...RECORD, fcm_token: claim }) }),
      { memberToken: 'tok-stored', profilePhone: '0812345678', fcmToken: stored },
    );
    expect(updates(service)).toHaveLength(expected);
  });

  it.each([
    ['stores the device token once the service took it', 200, 'fcm-device'],
    ['keeps the old one when it was refused', 500, 'fcm-old'],
  ])('%s', async (_name, status, storedAfter) => {
    // The status concerns the answer to the update: the select still has to succeed in the 500
    // case too, otherwise the update could not carry tok-record.
    const { service } = await openHome(
      homeRoutes({ 'users_jwt.php': usersJwtRoute(RECORD, status) }),
      { memberToken: 'tok-stored', profilePhone: '0812345678', fcmToken: 'fcm-old' },
      'fcm-device',
    );
    const [update] = updates(service);
    expect(update.headers['Member-Token']).toBe('tok-record');
    expect(usersDataPayload(update)).toEqual({
      action: 'update',
      fcm_token: 'fcm-device',
      os: 'android',
    });
    // The preference changes only after the service has accepted the token. After a 500 it is
    // still fcm-old, so the app does not record a token the service never took.
    expect((await readPrefs()).fcmToken).toBe(storedAfter);
  });
});

describe('tabs', () => {
  it('starts on the daily page; only tabs 0 and 4 have a header band', async () => {
    await openHome();
    expect(screen.getByTestId('home-tab-content-2')).toBeTruthy();
    // Tab 2 is left out because the page already starts there. Integer-like keys are listed in
    // ascending order, so the tabs are visited as 0, 1, 3, 4.
    const bands: Record<number, string | null> = {
      0: 'ปฏิทินดวงชะตา',
      1: null,
      3: null,
      4: 'ทำนายฝัน',
    };
    for (const [tab, title] of Object.entries(bands)) {
      fireEvent.press(screen.getByTestId(`home-tab-${tab}`));
      // The dream tab's module is loaded only when the tab is shown, so its page needs this wait
      // before anything is checked.
      await settle();
      expect(screen.getByTestId(`home-tab-content-${tab}`)).toBeTruthy();
      if (title === null) expect(screen.queryByTestId('home-header-band')).toBeNull();
      else expect(within(screen.getByTestId('home-header-band')).getByText(title)).toBeTruthy();
    }
  });

  it('each lottery tap loads the draws once; other tabs load none', async () => {
    const { service } = await openHome();
    const lottoCalls = () => callsTo(service, 'lotto2.php').length;
    expect(lottoCalls()).toBe(1);
    fireEvent.press(screen.getByTestId('home-tab-3'));
    // The second tap comes before anything is awaited. The count must still go from 1, the daily
    // page's own load, to 3, so a tap during a running load is not dropped.
    fireEvent.press(screen.getByTestId('home-tab-3'));
    await settle();
    expect(lottoCalls()).toBe(3);
    for (const tab of [0, 1, 4]) fireEvent.press(screen.getByTestId(`home-tab-${tab}`));
    await settle();
    expect(lottoCalls()).toBe(3);
  });

  it('tab pages get the shell data and a visit that changes once per showing', async () => {
    const shown: string[] = [];
    // Stands in for a tab page and subscribes to three of the host's notifiers, so arriving
    // answers repaint it as they would a real page. The effect depends on tab and visit only: a
    // repaint adds nothing to shown, while a mount or a new visit adds one entry.
    function Probe({ host, visit, tab }: HomeTabProps<HomeTabPorts> & { tab: string }) {
      const draws = useNotifier(host.lottoList);
      const day = useNotifier(host.focusedDay);
      const index = useNotifier(host.horoscopeIndex);
      useEffect(() => {
        shown.push(`${tab}:${visit}`);
      }, [tab, visit]);
      return <Text testID={`probe-${tab}`}>{`${draws.length} ${day.getDate()} ${index}`}</Text>;
    }
    // The page looks its tabs up in this shared object while rendering, so the probes must be in
    // place before the tabs are shown. The copy lets the finally block restore the real pages even
    // when an expectation fails.
    const plugged = { ...homeTabSlots };
    homeTabSlots[0] = (props) => <Probe {...(props as HomeTabProps<HomeTabPorts>)} tab="0" />;
    homeTabSlots[1] = (props) => <Probe {...(props as HomeTabProps<HomeTabPorts>)} tab="1" />;
    homeTabSlots[3] = (props) => <Probe {...(props as HomeTabProps<HomeTabPorts>)} tab="3" />;
    try {
      const { service } = await openHome();
      fireEvent.press(screen.getByTestId('home-tab-3'));
      await settle();
      // The tab is already showing, so this press does not mount the probe again; the second entry
      // can come only from a changed visit.
      fireEvent.press(screen.getByTestId('home-tab-3'));
      await settle();
      // Two taps, two showings, two loads; the answers repainting the tab showed it no extra time.
      expect(shown.filter((s) => s.startsWith('3:'))).toHaveLength(2);
      expect(callsTo(service, 'lotto2.php')).toHaveLength(3);
      // The text is the number of draws, the day of the month and the horoscope index: two draws
      // from the test routes, today as the focused day and index 0.
      expect(screen.getByTestId('probe-3')).toHaveTextContent(`2 ${new Date().getDate()} 0`);

      fireEvent.press(screen.getByTestId('home-tab-0'));
      await settle();
      expect(screen.getByTestId('probe-0')).toHaveTextContent(`2 ${new Date().getDate()} 0`);
      // Two showings of the lottery tab plus one of the calendar make three; the daily page has no
      // probe and adds none.
      expect(shown).toHaveLength(3);
    } finally {
      Object.assign(homeTabSlots, plugged);
    }
  });

  it('logs the screen view when a tab is shown, not when answers repaint the page', async () => {
    const { service } = await openHome();
    // The daily page repainted several times as its answers arrived.
    expect(actionLogs(service)).toEqual([['screenview', 'dashboard']]);
    // Three tabs are shown with no wait in between, and each showing must still be logged once and
    // in order. The centre button leads back to the daily page, which is why dashboard appears a
    // second time.
    fireEvent.press(screen.getByTestId('home-tab-3'));
    fireEvent.press(screen.getByTestId('home-tab-1'));
    fireEvent.press(screen.getByTestId('home-centre-button'));
    await settle();
    expect(screenViews(service)).toEqual([
      ['screenview', 'dashboard'],
      ['screenview', 'lotto'],
      ['screenview', 'wallpaper'],
      ['screenview', 'dashboard'],
    ]);
  });

  it('the centre button reloads the personal data and returns to the daily page', async () => {
    const { service } = await openHome();
    fireEvent.press(screen.getByTestId('home-tab-0'));
    await settle();
    // Marks how many requests there were before the press, so the slice below holds only those the
    // centre button caused.
    const before = service.received.length;
    fireEvent.press(screen.getByTestId('home-centre-button'));
    await settle();
    const paths = requestedPaths({ received: service.received.slice(before) });
    expect(paths.slice(0, 5)).toEqual([
      'life_graph_list2.php',
      'color.php',
      'tactic.php',
      'post_recommend.php',
      'view_member2.php',
    ]);
    // At start-up the question check follows the tactic; a reload asks for the tactic again but
    // must not repeat the check.
    expect(paths).not.toContain('ask_check.php');
    expect(screen.getByTestId('home-tab-content-2')).toBeTruthy();
  });

  it('the back key asks before leaving and stays on cancel', async () => {
    await openHome();
    act(() => {
      // True tells the platform that the press was handled, so the app stays open while the dialog
      // waits for an answer. The press runs inside act because it opens that dialog.
      expect(pressBack()).toBe(true);
    });
    expect(await screen.findByText('คุณต้องการออกจากแอปพลิเคชัน ?')).toBeTruthy();
    fireEvent.press(screen.getByText('ยกเลิก'));
    await settle();
    expect(screen.queryByText('คุณต้องการออกจากแอปพลิเคชัน ?')).toBeNull();
    expect(screen.getByTestId('daily-fortune-page')).toBeTruthy();
  });
});
