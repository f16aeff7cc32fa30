/*
 * Drives the daily page inside the whole home screen, with a fake service answering its requests.
 * A test opens the home with a set of routes and, where needed, stored preferences, then acts on
 * the screen and lets pending work settle before it checks texts, requests or logs. Replies can be
 * swapped on the returned service halfway through, which is how a failure turns into a successful
 * retry. The groups go from ordinary use to failed first loads, the article carousel and answers
 * kept from an earlier launch.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { isTurning, snapTo } from '../../../../testing/fakeCarousel';
import { PrefKeys, SharedPreferencesHelper } from '../../../../helper/sharedPreferencesHelper';
import { readPrefs } from '../../../../testing/fixtures';
import { settle } from '../../../../testing/harness';
import { keptKey } from '../dailyKept';
import {
  actionLogs,
  callsTo,
  cleanUpHome,
  DREAM_URL,
  homeRoutes,
  openHome,
  RECORD,
  requestedPaths,
  usersJwtRoute,
} from '../../home/testing/homeHarness';

// Jest lifts these calls above the imports, so the factories use `require`: an imported name would
// not be ready yet.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The same module that `isTurning` and `snapTo` come from, so the tests can read and move the
// carousel the page has drawn.
jest.mock('react-native-reanimated-carousel', () => require('../../../../testing/fakeCarousel'));
jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));

afterEach(cleanUpHome);

describe('daily fortune page', () => {
  it('shows the colour rows from their own lists, the bad one boxed', async () => {
    await openHome();
    // Looks inside one row, so a dot drawn in the wrong row is not counted for it.
    const dots = (row: string) =>
      within(screen.getByTestId(`color-row-${row}`)).queryAllByTestId(/^color-dot-/);
    // The 0 for `love` also shows that a row without colours is drawn, as `getByTestId` would
    // throw if the row were absent.
    expect([
      dots('power').length,
      dots('lucky').length,
      dots('love').length,
      dots('bad').length,
    ]).toEqual([2, 1, 0, 1]);
    // Index 1 is the inline colour in the dot's style array, after the shared style. Changing that
    // order in ColorCard breaks this line.
    expect(dots('power').map((d) => d.props.style[1].backgroundColor)).toEqual([
      '#FF0000FF',
      '#0000FFFF',
    ]);
    expect(within(screen.getByTestId('color-row-bad')).getByText('สีต้องห้าม ทำให้อับโชค')).toBeTruthy();
    expect(
      within(screen.getByTestId('color-row-love')).getByText('สนับสนุน รักใคร่ เอ็นดู'),
    ).toBeTruthy();
  });

  // The Base64 text only has to reach the source unchanged behind its prefix; no image is decoded.
  it.each([
    ['the default picture without one', '', 'img_trangenders'],
    ["the member's picture from its Base64 text", 'QUJD', 'data:image/jpeg;base64,QUJD'],
  ])('the greeting shows %s', async (_name, picture, expected) => {
    await openHome(homeRoutes({ 'users_jwt.php': usersJwtRoute({ ...RECORD, picture }) }));
    // The source is a bundled image in one case and an object with a `uri` in the other. Turning
    // it into JSON lets one check serve both.
    const source = screen.getByTestId('greeting-picture').props.source;
    expect(JSON.stringify(source)).toContain(expected);
  });

  it('shows time and direction; the description opens its pop-up', async () => {
    await openHome();
    expect(screen.getByTestId('good-time')).toHaveTextContent('06.00 - 07.30 น.');
    // The standard answer carries no picture link, so the card leaves the picture out.
    expect(screen.queryByTestId('direction-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('direction-description'));
    expect(
      within(await screen.findByTestId('direction-detail-dialog')).getByText('ทิศเหนือนำโชค'),
    ).toBeTruthy();
  });

  it('an empty dream search does nothing; words open the dream tab and search them', async () => {
    const { service } = await openHome();
    const field = screen.getByTestId('home-dream-search');
    // The text is given in the event because the field submits `nativeEvent.text`, not the words
    // held by the host.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
    await settle();
    // Still on the daily tab, which has index 2; the dream tab is 4.
    expect(screen.getByTestId('home-tab-content-2')).toBeTruthy();

    fireEvent.changeText(field, 'งูใหญ่');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'งูใหญ่' } });
    await settle();
    expect(screen.getByTestId('home-tab-content-4')).toBeTruthy();
    // Compares the whole list of searches, so it also proves that the empty submit sent nothing.
    expect(service.to(DREAM_URL).map((r) => r.fields)).toEqual([{ search: 'งูใหญ่' }]);
    expect(actionLogs(service)).toContainEqual(['event', 'dream_detail', 'search|งูใหญ่}']);
  });

  it('a tactic answer with an empty list keeps the previous texts', async () => {
    const { service } = await openHome();
    // `homeRoutes` builds the full set, of which just the tactic reply is swapped. The answer has
    // status 200 with an empty list, so it is not a failed request, and the card must keep its
    // text all the same.
    const routes = homeRoutes({ 'tactic.php': { status: 200, body: { data: [] } } });
    service.on('tactic.php', routes['tactic.php'] as never);
    // The centre button loads the page's answers again, which brings in the swapped reply.
    fireEvent.press(screen.getByTestId('home-centre-button'));
    await settle();
    expect(screen.getByTestId('tactic-text')).toHaveTextContent('สวมเสื้อสีเขียว');
  });

  it('a tab chosen from a shortcut shows and logs that tab, without a lottery load', async () => {
    // An entry that leads to a tab of the app itself, named by `title`.
    const shortcut = {
      icon_name: 'หวย',
      icon_show: true,
      title: 'lottery',
      goto: 'app',
      icon_image: '',
    };
    const { service } = await openHome(
      homeRoutes({ 'icon_widget.php': { status: 200, body: { data: [[shortcut]] } } }),
    );
    fireEvent.press(screen.getByTestId('shortcut-0'));
    await settle();
    expect(screen.getByTestId('home-tab-content-3')).toBeTruthy();
    // The lottery tab logs its own shown draw; this check is about the screen views.
    expect(
      actionLogs(service)
        .filter(([type]) => type === 'screenview')
        .slice(-2),
    ).toEqual([
      ['screenview', 'lottery'],
      ['screenview', 'lotto'],
    ]);
    expect(callsTo(service, 'lotto2.php')).toHaveLength(1);
  });
  it('keeps its data while another tab shows, without loading it again', async () => {
    const { service } = await openHome();
    // Marks where the launch ended, so that the slice below holds just the requests made by
    // changing tabs.
    const before = requestedPaths(service).length;
    fireEvent.press(screen.getByTestId('home-tab-0'));
    await settle();
    fireEvent.press(screen.getByTestId('home-tab-2'));
    await settle();
    // The calendar tab loads its own year; nothing of the daily page goes out again.
    expect(
      requestedPaths(service)
        .slice(before)
        .filter((p) => !p.startsWith('calendar.php')),
    ).toEqual([]);
    expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent('วันนี้โชคดี');
    expect(screen.getByTestId('tactic-text')).toHaveTextContent('สวมเสื้อสีเขียว');
    // The label uses the Buddhist year: 2568 is 2025, the same month that the kept answers store
    // as 2025-02.
    expect(screen.getByTestId('life-graph-month-text')).toHaveTextContent('ก.พ.-2568');
  });
});

describe('first loads that fail', () => {
  // A reply with an error status. The tests below also use `network-error`, where no reply comes,
  // and both have to count as a failed load.
  const failing = { status: 500, body: {} } as const;

  it('a failed select offers a Thai retry instead of empty cards; the retry loads the page', async () => {
    // The member's record comes from this path, and the fortune depends on it.
    const { service } = await openHome(homeRoutes({ 'users_jwt.php': failing }));
    expect(screen.getByTestId('daily-retry')).toHaveTextContent(/โหลดข้อมูลไม่สำเร็จ/);
    expect(screen.queryByTestId('daily-fortune-card')).toBeNull();
    // The tactic arrived without the record, so its card stays.
    expect(screen.getByTestId('tactic-text')).toHaveTextContent('สวมเสื้อสีเขียว');

    // From here on the record can be loaded, so the retry has something to succeed with.
    service.on('users_jwt.php', usersJwtRoute() as never);
    fireEvent.press(screen.getByText('ลองอีกครั้ง'));
    await settle();
    expect(screen.queryByTestId('daily-retry')).toBeNull();
    expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent('วันนี้โชคดี');
    // One request in all: the fortune waits for the record, so the failed launch sent none and the
    // retry sent the first.
    expect(callsTo(service, 'user_daily_fortune.php')).toHaveLength(1);
  });

  it('a retry sends again only the loads that failed and keeps what arrived', async () => {
    // One load fails without a reply and the other with a status of 500, so a single retry has to
    // cover both kinds.
    const { service } = await openHome(
      homeRoutes({ 'user_daily_fortune.php': 'network-error', 'color.php': failing }),
    );
    expect(screen.getByTestId('daily-retry')).toBeTruthy();
    expect(screen.queryByTestId('daily-fortune-card')).toBeNull();
    // The colour and time cards share one condition, so the pair stays while the tactic has
    // something to show, even though the colours failed.
    expect(screen.getByTestId('time-card')).toBeTruthy();
    const before = requestedPaths(service).length;

    // Only the fortune is repaired; the colours go on failing through the retry.
    const routes = homeRoutes();
    service.on('user_daily_fortune.php', routes['user_daily_fortune.php'] as never);
    fireEvent.press(screen.getByTestId('daily-retry-button'));
    await settle();
    // Sorted because the order of the two requests does not matter. The tactic is absent from the
    // list, since it had already arrived.
    expect(requestedPaths(service).slice(before).sort()).toEqual([
      'color.php',
      'user_daily_fortune.php',
    ]);
    expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent('วันนี้โชคดี');
    // The colours failed again: the notice stays, the fortune that came stays too.
    expect(screen.getByTestId('daily-retry')).toBeTruthy();
  });

  // The retry notice belongs to first loads. After a good launch the page still has its earlier
  // colours, so a failed reload does not bring the notice up.
  it('a failed centre-button reload stays silent', async () => {
    const { service } = await openHome();
    service.on('color.php', failing as never);
    fireEvent.press(screen.getByTestId('home-centre-button'));
    await settle();
    expect(screen.queryByTestId('daily-retry')).toBeNull();
  });
});

describe('recommended articles', () => {
  // `post_thumnail` is the key as the answers spell it, so the fixture has to spell it the same
  // way.
  const posts = {
    status: 200,
    body: {
      data: [
        { post_thumnail: 'https://x/a.png', post_url: 'https://x/a.html' },
        { post_thumnail: 'https://x/b.png', post_url: 'https://x/b.html' },
      ],
    },
  } as const;
  // Read while the tests are being defined, before one of them widens the window, so it is the
  // size to go back to.
  const phone = Dimensions.get('window');

  // Every page that reads the window size redraws, so the change goes through act.
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

  it('is absent without articles', async () => {
    // The standard routes bring no articles, so the carousel returns null.
    await openHome();
    expect(screen.queryByTestId('recommend-carousel')).toBeNull();
  });

  it('a tile opens its article in the pop-up; the carousel holds still until it closes', async () => {
    await openHome(homeRoutes({ 'post_recommend.php': posts }));
    // Checked before the press as well, or the later `false` could come from a carousel that had
    // not been turning at all.
    expect(isTurning()).toBe(true);
    fireEvent.press(screen.getByTestId('recommend-tile-1'));
    const sheet = await screen.findByTestId('post-recommend-sheet');
    expect(isTurning()).toBe(false);
    fireEvent.press(within(sheet).getByLabelText('ปิด'));
    await settle();
    expect(screen.queryByTestId('post-recommend-sheet')).toBeNull();
    // The sheet's promise has settled by now, which clears the flag that held the slides.
    expect(isTurning()).toBe(true);
  });

  // Width alone decides the height: 390 gives 160, less than the 248 the dots need, and 900 gives
  // 500. The pattern matches the current dot's id too, so two articles count as 2.
  it.each([
    ['a phone hides the dots', 390, 0],
    ['a tablet shows one dot per article', 900, 2],
  ])('%s', async (_name, width, dots) => {
    // Set before the home opens, so the first drawing already uses this width.
    Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
    await openHome(homeRoutes({ 'post_recommend.php': posts }));
    expect(screen.queryAllByTestId(/^recommend-dot/)).toHaveLength(dots);
  });

  it('the page the carousel settles on turns its dot black', async () => {
    Dimensions.set({ window: { ...phone, width: 900 }, screen: { ...phone, width: 900 } });
    await openHome(homeRoutes({ 'post_recommend.php': posts }));
    // The position of the black dot in the row, or -1 if there is none.
    const current = () =>
      screen
        .getAllByTestId(/^recommend-dot/)
        .findIndex((d) => d.props.testID === 'recommend-dot-current');
    expect(current()).toBe(0);
    // The fake calls the page's handler directly, outside a fired event, so it needs `act`. The
    // index then travels through the bloc and back, which is why a settle follows.
    act(() => snapTo(1));
    await settle();
    expect(current()).toBe(1);
  });
});

describe("today's answers kept from an earlier launch", () => {
  const member = { memberToken: 'tok-stored', profilePhone: '0812345678', fcmToken: 'fcm-1' };
  // The key ties kept answers to a phone number, a birth date and a day. Answers stored under
  // another key must not be shown.
  const todayKey = keptKey(RECORD.telno, RECORD.birthdate, new Date());
  // Kept in the form the service sends them, `data` included. There are no colours or life graph
  // here, so an incomplete set must be accepted too.
  const keptAnswers = {
    fortune: { data: { text: 'เก็บไว้เมื่อเช้า' } },
    tactic: {
      data: { tactic: 'สวมเสื้อสีแดง', direction_description: '', good_time: '', direction: '' },
    },
  };
  // The birth date is stored beside the answers, so that it is at hand even when the record cannot
  // be loaded.
  const prefsWith = (key: string | null) => ({
    ...member,
    profileBirthdate: RECORD.birthdate,
    dailyKept: JSON.stringify({ key, answers: keptAnswers }),
  });
  // Fails the record and the daily answers. Other routes, such as the articles, keep their normal
  // replies.
  const offline = homeRoutes(
    Object.fromEntries(
      [
        'users_jwt.php',
        'tactic.php',
        'color.php',
        'user_daily_fortune.php',
        'life_graph_list2.php',
      ].map((path) => [path, 'network-error']),
    ),
  );

  it('show at once, and the fresh answers replace them and are kept in turn', async () => {
    // The usual reply, held back for 300 ms, which leaves time to see the kept answers first.
    const slow = (path: string) => {
      const route = homeRoutes()[path] as { status: number; body: unknown };
      return { ...route, delayMs: 300 };
    };
    await openHome(
      homeRoutes({
        'user_daily_fortune.php': slow('user_daily_fortune.php'),
        'tactic.php': slow('tactic.php'),
      }),
      prefsWith(todayKey),
    );
    expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent('เก็บไว้เมื่อเช้า');
    expect(screen.getByTestId('tactic-text')).toHaveTextContent('สวมเสื้อสีแดง');
    // Kept answers are on screen but nothing has failed, so the note must stay away.
    expect(screen.queryByTestId('daily-offline')).toBeNull();

    // Longer than the 300 ms delay, so both fresh answers have come in.
    await settle(400);
    expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent('วันนี้โชคดี');
    expect(screen.getByTestId('tactic-text')).toHaveTextContent('สวมเสื้อสีเขียว');
    // Read from the stored preferences, not from the screen, to prove that the fresh answers were
    // written back.
    const kept = JSON.parse(String((await readPrefs())[PrefKeys.dailyKept]));
    expect(kept.key).toBe(todayKey);
    expect(kept.answers.fortune).toEqual({ data: { text: 'วันนี้โชคดี' } });
    // The launch began with two kept answers and ends with five, as the colours and the life graph
    // have been added.
    expect(Object.keys(kept.answers).sort()).toEqual([
      'colors',
      'fortune',
      'lifeGraphDetail',
      'lifeGraphList',
      'tactic',
    ]);
    expect(kept.lifeGraphMonth).toBe('2025-02');
  });

  it('a fresh answer that came first is not overwritten by the kept one', async () => {
    // Taken before the spy replaces the method. Calling it by name inside the mock would call the
    // mock again without end.
    const read = SharedPreferencesHelper.readSherePrefString;
    // The device store is slower than the service this time.
    const spy = jest
      .spyOn(SharedPreferencesHelper, 'readSherePrefString')
      .mockImplementation(async (key) => {
        const value = await read(key);
        // Just this key is slowed, by 200 ms; the other preferences are read at their usual pace.
        if (key === PrefKeys.dailyKept) await new Promise((resolve) => setTimeout(resolve, 200));
        return value;
      });
    try {
      await openHome(homeRoutes(), prefsWith(todayKey));
      // Waits beyond the 200 ms, so the late kept answers have been read by the time of the
      // checks. Without it the test could pass before they arrive.
      await settle(300);
      expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent('วันนี้โชคดี');
      expect(screen.getByTestId('tactic-text')).toHaveTextContent('สวมเสื้อสีเขียว');
    } finally {
      // In `finally`, so a failed check does not leave the slow read in place for the tests that
      // follow.
      spy.mockRestore();
    }
  });

  it("without a network, today's kept answers show with the offline note; a retry reaches the service", async () => {
    const { service } = await openHome(offline, { ...prefsWith(todayKey), profileName: 'มาลี' });
    // The record cannot arrive; the stored name greets.
    expect(screen.getByTestId('greeting-name')).toHaveTextContent('สวัสดี มาลี');
    // The cloud icon is a glyph of its own inside the note.
    expect(
      within(screen.getByTestId('daily-offline')).getByText('ออฟไลน์ แสดงข้อมูลล่าสุด'),
    ).toBeTruthy();
    // The note takes the place of the retry notice; the two do not show together.
    expect(screen.queryByTestId('daily-retry')).toBeNull();
    expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent('เก็บไว้เมื่อเช้า');

    // Puts the normal reply back on each path, so pressing the note reloads from a service that
    // answers.
    for (const [path, reply] of Object.entries(homeRoutes())) service.on(path, reply as never);
    fireEvent.press(screen.getByTestId('daily-offline'));
    await settle();
    expect(screen.queryByTestId('daily-offline')).toBeNull();
    expect(screen.getByTestId('daily-fortune-text')).toHaveTextContent('วันนี้โชคดี');
    // The record's name is the true one.
    expect(screen.getByTestId('greeting-name')).toHaveTextContent('สวัสดี สมหญิง');
  });

  // Each case changes one part of the key: 86,400,000 ms is 24 hours, which moves the day back by
  // one, and the second case changes the phone number alone.
  it.each([
    ['another day', keptKey(RECORD.telno, RECORD.birthdate, new Date(Date.now() - 86_400_000))],
    ['another member', keptKey('0899999999', RECORD.birthdate, new Date())],
  ])('answers kept on %s are never shown', async (_name, key) => {
    // The loads fail here too, so a kept text on screen could only have come from the store.
    await openHome(offline, prefsWith(key));
    expect(screen.queryByText('เก็บไว้เมื่อเช้า')).toBeNull();
    expect(screen.queryByText('สวมเสื้อสีแดง')).toBeNull();
    // With nothing usable kept, the page falls back to the plain retry notice instead of the
    // offline note.
    expect(screen.queryByTestId('daily-offline')).toBeNull();
    expect(screen.getByTestId('daily-retry')).toBeTruthy();
  });
});
