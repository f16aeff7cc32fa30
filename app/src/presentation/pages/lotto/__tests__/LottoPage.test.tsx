/*
 * Runs the lotto tab inside the real home page flow against a faked service, and checks both what
 * is on screen and which requests went out. A test builds its answers with lottoRoutes, opens the
 * tab with openLotto, fires presses or text changes, and waits with settle wherever a request or
 * navigation has to finish. An assertion placed before settle looks at the state while the answer
 * is still pending. The draws table is shared by the tests and read at request time, so a test
 * that changes it must put it back.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { settings } from '../../../../config/settings';
import {
  enableCaptureScreen as allowScreenCapture,
  disableCaptureScreen as blockScreenCapture,
} from '../../../../platform/screenCapture';
import type { Received, Reply } from '../../../../testing/fixtures';
import { settle, stackNames } from '../../../../testing/harness';
import {
  actionLogs,
  activeMembership,
  callsTo,
  cleanUpHome,
  homeRoutes,
  openHome,
} from '../../home/testing/homeHarness';

// Jest lifts these mock calls above the imports, so the page loads with the fakes already in
// place. The factories call require themselves because a lifted factory cannot use an imported
// name.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-reanimated-carousel', () => require('../../../../testing/fakeCarousel'));
jest.mock('../../../../platform/wheelPicker', () => require('../../../../testing/fakeWheel'));
jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));
// Bare mock functions, so the capture test can count the calls and compare their order. The
// aliased imports at the top resolve to these same two functions.
jest.mock('../../../../platform/screenCapture', () => ({
  disableCaptureScreen: jest.fn(),
  enableCaptureScreen: jest.fn(),
}));

/**
 * The ticket check endpoints are keyed by full address with the lottery host, while the draw list
 * is keyed by its bare name. The same key is used to override a route and to look up its requests.
 */
const LIST_URL = settings.lotteryHost + '/api/get_lotto_list.php';
const CHECK_URL = settings.lotteryHost + '/api/check_lotto.php';

/**
 * Builds one row of a draw list. A starred number such as '****' blanks the second statistics
 * picture, the locked case; '408215' and the default without a number both keep it.
 */
const draw = (type: string, date: string, lucky = '') => ({
  lotto_name: `${type} งวด ${date}`,
  lotto_date: date,
  lotto_img: `https://x.test/${type}-${date}.svg`,
  lotto_img_stat1: `https://x.test/${type}-${date}-1.svg`,
  lotto_img_stat2: lucky.includes('*') ? '' : `https://x.test/${type}-${date}-2.svg`,
  lotto_private_num: lucky,
});

// Newest first, as the service answers.
const draws: Record<string, unknown[]> = {
  glo: [draw('glo', '2024-02-01', '****'), draw('glo', '2024-01-17', '****')],
  lao: [draw('lao', '2024-01-31'), draw('lao', '2024-01-29')],
  gsb: [draw('gsb', '2024-01-16')],
  hanoi: [draw('hanoi', '2024-02-01')],
};
/**
 * The two numbers differ in length, six digits and then four, so stepping between draws also shows
 * that the number of circles follows the draw.
 */
const paidGlo = [draw('glo', '2024-02-01', '408215'), draw('glo', '2024-01-17', '1234')];

/**
 * Positions matter here: the wheel tests use them as indexes, and entry 0 is the draw chosen at
 * the start. One post_id is a number between two strings, so the list has to load with both types.
 */
const checkList = [
  { title: 'งวดวันที่ 1 กุมภาพันธ์ 2567', post_id: '20240201' },
  { title: 'งวดวันที่ 17 มกราคม 2567', post_id: 20240117 },
  { title: 'งวดวันที่ 30 ธันวาคม 2566', post_id: '20231230' },
];

/**
 * A fixed reply, or a function that works one out from the request, for answers that depend on the
 * query or the sent fields.
 */
type Route = Reply | ((req: Received) => Reply);

/**
 * Overrides are spread last, so a test replaces a route by repeating its key. The default draw
 * list picks its rows from the query: 'lotto2.php?type=lao' yields draws.lao, and an unknown type
 * yields a body without data.
 */
function lottoRoutes(overrides: Record<string, Route> = {}) {
  return homeRoutes({
    'lotto2.php': (req: Received) => ({
      status: 200,
      body: { data: draws[new URLSearchParams(req.path.split('?')[1]).get('type') ?? ''] },
    }),
    [LIST_URL]: { status: 200, body: checkList },
    // Echoes the number it was sent, so the answer matches whichever ticket the test typed.
    [CHECK_URL]: (req: Received) => ({
      status: 200,
      body: { num_lotto: req.fields.num_lotto, prize_text: 'รางวัลที่ 1 (6,000,000 บาท)', image: '' },
    }),
    ...overrides,
  } as never);
}

/**
 * The default routes are built anew for each call. The result of openHome is passed on because
 * tests read the recorded requests from its service.
 */
async function openLotto(routes = lottoRoutes()) {
  const opened = await openHome(routes);
  fireEvent.press(screen.getByTestId('home-tab-3'));
  await settle();
  return opened;
}

/**
 * The pattern ends in a digit, so it skips 'lotto-section-title'. getByTestId throws on several
 * matches, which makes each use also a check that a single section is on screen.
 */
const section = () => within(screen.getByTestId(/^lotto-section-\d$/));
/**
 * A function rather than a stored element, so each use reads the current render.
 */
const drawName = () => screen.getByTestId('lotto-draw-name');
/**
 * Narrows the action log to 'lotto_detail' entries and keeps their two parameters, name and date,
 * in the order sent. The parameter type is borrowed from actionLogs so both helpers accept the
 * same service.
 */
const lottoLogs = (service: Parameters<typeof actionLogs>[0]) =>
  service
    .to('action_logs.php')
    .filter((r) => r.fields.log_name === 'lotto_detail')
    .map((r) => [r.fields.event_param1, r.fields.event_param2]);

afterEach(cleanUpHome);

describe('draws', () => {
  it('opens on the newest government draw of the home page list without a call of its own, and steps between draws', async () => {
    const { service } = await openLotto();
    // The home page's call of this tap is the only one.
    expect(callsTo(service, 'lotto2.php')).toHaveLength(2);
    expect(screen.getByTestId('lotto-section-title')).toHaveTextContent('สลากกินแบ่งรัฐบาล');
    expect(drawName()).toHaveTextContent('glo งวด 2024-02-01');

    // The list runs newest first, so "next" moves towards index 0 and "previous" away from it.
    // With two draws the presses go 0, 0, 1, 1, 0: at either end the press leaves the draw as it
    // is. No settle is needed between them because stepping asks the service for nothing.
    fireEvent.press(screen.getByLabelText('งวดถัดไป'));
    expect(drawName()).toHaveTextContent('glo งวด 2024-02-01');
    fireEvent.press(screen.getByLabelText('งวดก่อนหน้า'));
    expect(drawName()).toHaveTextContent('glo งวด 2024-01-17');
    fireEvent.press(screen.getByLabelText('งวดก่อนหน้า'));
    expect(drawName()).toHaveTextContent('glo งวด 2024-01-17');
    fireEvent.press(screen.getByLabelText('งวดถัดไป'));
    await settle();

    // Opening plus four presses gives three entries, since the two presses at the ends changed no
    // draw and must not be logged.
    expect(lottoLogs(service)).toEqual([
      ['lotto_name|สลากกินแบ่งรัฐบาล', 'lotto_date|2024-02-01'],
      ['lotto_name|สลากกินแบ่งรัฐบาล', 'lotto_date|2024-01-17'],
      ['lotto_name|สลากกินแบ่งรัฐบาล', 'lotto_date|2024-02-01'],
    ]);
  });

  it('a new kind shows empty under its own title until its list comes, and only its answer lands', async () => {
    const { service } = await openLotto(
      lottoRoutes({
        // Lao answers slower than the savings bank, which is asked after it.
        'lotto2.php': (req: Received) => {
          // The delay makes the answers arrive in the opposite order to the requests: Lao is asked
          // first but answers after 60 ms, the savings bank at once.
          const type = new URLSearchParams(req.path.split('?')[1]).get('type') ?? '';
          return { status: 200, body: { data: draws[type] }, delayMs: type === 'lao' ? 60 : 0 };
        },
      }),
    );
    fireEvent.press(screen.getByTestId('lotto-kind-lao'));
    expect(screen.getByTestId('lotto-section-title')).toHaveTextContent('สลากลาว');
    // Still before any settle, so this is the gap between the press and the answer: the government
    // draw must already be gone from under the Lao title.
    expect(drawName()).toHaveTextContent('');
    expect(section().queryByTestId('lotto-picture')).toBeNull();
    expect(screen.queryByTestId('lotto-lucky-banner')).toBeNull();

    fireEvent.press(screen.getByTestId('lotto-kind-gsb'));
    // Waits past the 60 ms delay, so the late Lao answer has arrived by now and the checks below
    // prove it did not replace the savings bank's draw.
    await settle(100);
    expect(screen.getByTestId('lotto-section-title')).toHaveTextContent('สลากออมสิน');
    expect(drawName()).toHaveTextContent('gsb งวด 2024-01-16');
    // The header is a tab list: the chosen kind is the one selected tab.
    const kinds = screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.testID.startsWith('lotto-kind-'));
    expect(
      kinds.filter((tab) => tab.props.accessibilityState.selected).map((tab) => tab.props.testID),
    ).toEqual(['lotto-kind-gsb']);
    // Savings bank: one card, neither statistics nor the ticket check.
    expect(screen.queryByTestId('lotto-stat1')).toBeNull();
    expect(screen.queryByTestId('lotto-stat2-locked')).toBeNull();
    expect(screen.queryByTestId('lotto-ticket-check')).toBeNull();
    // Lao is absent because its draw was never shown: the log follows what the member saw, not
    // what was asked for.
    expect(lottoLogs(service).map(([name]) => name)).toEqual([
      'lotto_name|สลากกินแบ่งรัฐบาล',
      'lotto_name|สลากออมสิน',
    ]);

    fireEvent.press(screen.getByTestId('lotto-kind-lao'));
    // Long enough for the slow Lao answer again, this time with Lao still chosen when it lands.
    await settle(100);
    expect(drawName()).toHaveTextContent('lao งวด 2024-01-31');
    expect(section().getByTestId('lotto-stat1')).toBeTruthy();
    expect(screen.queryByTestId('lotto-ticket-check')).toBeNull();
  });

  // Three ways to fail that must look alike to the member: a bad status, no answer at all, and a
  // good status whose data is not a list.
  it.each<[string, Reply]>([
    ['a refused request', { status: 500, body: {} }],
    ['a network failure', 'network-error'],
    ['an answer without a list', { status: 200, body: { data: 'x' } }],
  ])('after %s the kind says so and offers another try', async (_name, failure) => {
    // The route reads this flag at each request, so one set of routes can fail first and answer
    // later. Only hanoi is affected, which lets the page open normally on the government draws.
    let fail = true;
    const { service } = await openLotto(
      lottoRoutes({
        'lotto2.php': (req: Received) => {
          const type = new URLSearchParams(req.path.split('?')[1]).get('type') ?? '';
          if (type === 'hanoi' && fail) return failure;
          return { status: 200, body: { data: draws[type] } };
        },
      }),
    );
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('lotto-kind-hanoi'));
    await settle();
    expect(screen.getByTestId('lotto-section-title')).toHaveTextContent('สลากฮานอย');
    expect(screen.getByText('โหลดผลรางวัลไม่สำเร็จ')).toBeTruthy();
    // The draw of the kind shown before must not stay visible beside the error.
    expect(screen.queryByText(/glo งวด/)).toBeNull();

    fail = false;
    fireEvent.press(screen.getByTestId('lotto-retry'));
    await settle();
    expect(drawName()).toHaveTextContent('hanoi งวด 2024-02-01');
    expect(screen.queryByText('โหลดผลรางวัลไม่สำเร็จ')).toBeNull();
    // The retry has to send the full query again, birth date included, and not just the type.
    expect(callsTo(service, 'lotto2.php').at(-1)?.path).toBe(
      'lotto2.php?type=hanoi&birthdate=2530-05-07',
    );
    jest.restoreAllMocks();
  });

  it('reads the results picture out as the service words it, or by its draw without words', async () => {
    // Changing the table before opening is enough, because the default route looks up draws.glo
    // when the request comes in. Only the first row has wording, so stepping back reaches the
    // fallback label made from the draw's name.
    draws.glo = [
      { ...draw('glo', '2024-02-01', '****'), lotto_img_alt: 'ผลสลาก รางวัลที่ 1 123456' },
      draw('glo', '2024-01-17', '****'),
    ];
    try {
      await openLotto();
      expect(screen.getByLabelText('ผลสลาก รางวัลที่ 1 123456')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('งวดก่อนหน้า'));
      expect(screen.getByLabelText('ผลรางวัล glo งวด 2024-01-17')).toBeTruthy();
    } finally {
      // Restored in finally, so a failed assertion here cannot leak the worded row into later
      // tests.
      draws.glo = [draw('glo', '2024-02-01', '****'), draw('glo', '2024-01-17', '****')];
    }
  });

  it('an empty list shows the title with a line and no draw', async () => {
    // This fixed reply ignores the type, so the government list is empty too and no earlier draw
    // can linger on screen.
    await openLotto(lottoRoutes({ 'lotto2.php': { status: 200, body: { data: [] } } }));
    fireEvent.press(screen.getByTestId('lotto-kind-lao'));
    await settle();
    expect(screen.getByText('ยังไม่มีผลรางวัล')).toBeTruthy();
    expect(screen.getByLabelText('งวดก่อนหน้า').props.accessibilityState.disabled).toBe(true);
  });

  it('keeps capture blocked while the tab is shown and allows it when the member leaves', async () => {
    await openLotto();
    expect(jest.mocked(blockScreenCapture)).toHaveBeenCalled();
    // Forgets the calls made so far, so that the next check is about changing kind within the tab
    // and nothing earlier.
    jest.mocked(allowScreenCapture).mockClear();
    fireEvent.press(screen.getByTestId('lotto-kind-lao'));
    await settle();
    expect(allowScreenCapture).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('home-tab-4'));
    await settle();
    expect(allowScreenCapture).toHaveBeenCalled();
    // Jest numbers calls across all mocks with one counter, so the two can be compared. The last
    // block must come before the last allow; otherwise capture would stay blocked after the member
    // left.
    expect(jest.mocked(blockScreenCapture).mock.invocationCallOrder.at(-1)).toBeLessThan(
      jest.mocked(allowScreenCapture).mock.invocationCallOrder.at(-1)!,
    );
  });
});

describe('lucky numbers and locked content', () => {
  it('without a package shows one key per digit, the name, and the locked statistics; a key opens the package page', async () => {
    await openLotto();
    const banner = within(screen.getByTestId('lotto-lucky-banner'));
    expect(banner.getByText('เลขมงคล')).toBeTruthy();
    expect(banner.getByTestId('lotto-lucky-name')).toHaveTextContent('เฉพาะคุณ สมหญิง');
    // Four keys because the masked number '****' has four characters.
    expect(banner.getAllByLabelText('ต้องมีแพ็กเกจ')).toHaveLength(4);
    expect(banner.queryAllByTestId('lotto-lucky-digit')).toHaveLength(0);
    expect(screen.getByTestId('lotto-stat2-locked')).toBeTruthy();
    expect(screen.queryByTestId('lotto-stat2')).toBeNull();

    // Presses the third key rather than the first, since each circle carries its own button. The
    // longer settle lets the navigation finish before the stack is read.
    fireEvent.press(banner.getAllByLabelText('ต้องมีแพ็กเกจ')[2]);
    await settle(350);
    expect(stackNames()).toEqual(['StartPage', 'PackagePage']);
  });

  it('with a package shows the digits of the shown draw in order and the second statistics', async () => {
    // Both overrides are needed: the membership makes the package active, and paidGlo supplies
    // unmasked numbers with a second statistics picture.
    await openLotto(
      lottoRoutes({
        'view_member2.php': activeMembership,
        'lotto2.php': { status: 200, body: { data: paidGlo } },
      }),
    );
    // Reads the child of each digit text in render order. The digits are compared as strings, so
    // '408215' must keep its zero in second place.
    const digits = () =>
      screen.getAllByTestId('lotto-lucky-digit').map((d) => d.props.children as string);
    expect(digits()).toEqual(['4', '0', '8', '2', '1', '5']);
    expect(screen.queryAllByLabelText('ต้องมีแพ็กเกจ')).toHaveLength(0);
    expect(screen.getByTestId('lotto-stat2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('งวดก่อนหน้า'));
    // After the step to '1234' the two extra circles of the six-digit number must be gone.
    expect(digits()).toEqual(['1', '2', '3', '4']);
  });

  it('a draw without a lucky number shows the banner without circles', async () => {
    // Has just a name and a date, so the page must also cope with rows that lack the picture
    // fields.
    const bare = { lotto_name: 'งวดเดียว', lotto_date: '2024-02-01' };
    await openLotto(lottoRoutes({ 'lotto2.php': { status: 200, body: { data: [bare] } } }));
    expect(screen.getByTestId('lotto-lucky-name')).toHaveTextContent('เฉพาะคุณ สมหญิง');
    expect(
      within(screen.getByTestId('lotto-lucky-digits')).queryAllByLabelText('ต้องมีแพ็กเกจ'),
    ).toHaveLength(0);
  });
});

describe('ticket check', () => {
  const field = () => screen.getByTestId('lotto-ticket');
  const button = () => screen.getByTestId('lotto-check-button');

  it('keeps digits only, at most six; checks only six, against the chosen draw', async () => {
    const { service } = await openLotto();
    expect(screen.getByTestId('lotto-check-draw-title')).toHaveTextContent(checkList[0].title);
    // The letter, the dash and the space are dropped and the digits close up: '1a2-3 4' becomes
    // '1234'.
    fireEvent.changeText(field(), '1a2-3 4');
    expect(field().props.value).toBe('1234');
    fireEvent.changeText(field(), '12345');
    expect(button().props.accessibilityState.disabled).toBe(true);
    // Five digits are one short, so even a press on the disabled button must send nothing.
    fireEvent.press(button());
    await settle();
    expect(service.to(CHECK_URL)).toHaveLength(0);

    // The event calls the handler directly without the native length limit, so seven digits do
    // reach it and the cut to '123456' is the page's own.
    fireEvent.changeText(field(), '1234567');
    expect(field().props.value).toBe('123456');
    expect(button().props.accessibilityState.disabled).toBe(false);
    // No settle between the two presses, so the second falls while the first request is still out.
    fireEvent.press(button());
    fireEvent.press(button());
    await settle();
    // A second tap while the check is out sends nothing more.
    expect(service.to(CHECK_URL).map((r) => r.fields)).toEqual([
      { num_lotto: '123456', post_id: '20240201' },
    ]);
  });

  it('Done takes the draw at the wheel; Close only moves where the wheel starts next', async () => {
    const { service } = await openLotto();
    fireEvent.press(screen.getByTestId('lotto-check-draw'));
    // The picker appears asynchronously, hence findByTestId, which keeps looking until the wheel
    // is there.
    const wheel = await screen.findByTestId('lotto-draw-wheel');
    expect(wheel.props.accessibilityValue.now).toBe(0);
    fireEvent.press(screen.getByTestId('lotto-draw-wheel-2'));
    fireEvent.press(screen.getByTestId('lotto-draw-picker-done'));
    await settle();
    expect(screen.getByTestId('lotto-check-draw-title')).toHaveTextContent(checkList[2].title);

    fireEvent.press(screen.getByTestId('lotto-check-draw'));
    // After Done at index 2 the wheel reopens there. The test then moves it to 1 and closes: the
    // title stays at entry 2 while the next opening starts at 1, so the chosen draw and the
    // wheel's position are kept apart.
    expect((await screen.findByTestId('lotto-draw-wheel')).props.accessibilityValue.now).toBe(2);
    fireEvent.press(screen.getByTestId('lotto-draw-wheel-1'));
    fireEvent.press(screen.getByTestId('lotto-draw-picker-close'));
    await settle();
    expect(screen.getByTestId('lotto-check-draw-title')).toHaveTextContent(checkList[2].title);
    fireEvent.press(screen.getByTestId('lotto-check-draw'));
    expect((await screen.findByTestId('lotto-draw-wheel')).props.accessibilityValue.now).toBe(1);
    fireEvent.press(screen.getByTestId('lotto-draw-picker-close'));
    await settle();

    // The ticket and the draw survive a trip to another kind.
    fireEvent.changeText(field(), '999999');
    // The Lao view has no ticket check, so the form leaves the screen here. The typed number and
    // the draw must therefore live outside it.
    fireEvent.press(screen.getByTestId('lotto-kind-lao'));
    await settle();
    fireEvent.press(screen.getByTestId('lotto-kind-glo'));
    await settle();
    expect(field().props.value).toBe('999999');
    fireEvent.press(button());
    await settle();
    // The id belongs to entry 2, taken with Done, and not to entry 1, where the wheel was last
    // closed.
    expect(service.to(CHECK_URL).at(-1)?.fields).toEqual({
      num_lotto: '999999',
      post_id: '20231230',
    });
  });

  // Each row gives the service's answer, then the expected heading, line, colour and picture. The
  // two are told apart by prize_text: a win puts it after the number and 'ถูก', a loss gets its
  // own fixed wording.
  it.each([
    [
      'a win',
      {
        num_lotto: '999999',
        prize_text: 'รางวัลที่ 1 (6,000,000 บาท)',
        image: 'https://x.test/r.svg',
      },
      'ดีใจด้วย',
      'เลข 999999 ถูกรางวัลที่ 1 (6,000,000 บาท)',
      '#2e7d32',
      'https://x.test/r.svg',
    ],
    [
      'a loss',
      { num_lotto: '999999', prize_text: 'เสียใจด้วย คุณไม่ถูกรางวัล', image: '' },
      'เสียใจด้วย',
      'เลข 999999 ไม่ถูกรางวัล',
      // The red one shade darker, so the line reads at 4.5:1 on white.
      '#d51820',
      null,
    ],
  ])('%s opens the result sheet', async (_name, answer, heading, line, colour, picture) => {
    await openLotto(lottoRoutes({ [CHECK_URL]: { status: 200, body: answer } }));
    fireEvent.changeText(field(), '999999');
    fireEvent.press(button());
    await settle(300);
    const sheet = within(screen.getByTestId('lotto-result-sheet'));
    expect(sheet.getByTestId('lotto-result-heading')).toHaveTextContent(heading);
    expect(sheet.getByTestId('lotto-result-line')).toHaveTextContent(line);
    expect(sheet.getByTestId('lotto-result-line')).toHaveStyle({ color: colour });
    // The source is turned into text so the check does not depend on its shape: a remote picture
    // contains its address, a bundled one has no 'uri'.
    const source = sheet.getByTestId('lotto-result-picture').props.source;
    // An empty "image" shows the app's own sample picture.
    if (picture) expect(JSON.stringify(source)).toContain(picture);
    else expect(JSON.stringify(source)).not.toContain('uri');
    fireEvent.press(sheet.getByLabelText('ปิด'));
    await settle();
    expect(screen.queryByTestId('lotto-result-sheet')).toBeNull();
  });

  // The second case succeeds as a request but carries no verdict, so it must be handled like a
  // failure rather than shown as a loss.
  it.each<[string, Reply]>([
    ['a failed check', { status: 500, body: {} }],
    ['an answer without prize_text', { status: 200, body: { num_lotto: '999999', image: '' } }],
  ])('%s opens nothing and keeps the ticket for another try', async (_name, reply) => {
    const { service } = await openLotto(lottoRoutes({ [CHECK_URL]: reply }));
    fireEvent.changeText(field(), '999999');
    fireEvent.press(button());
    await settle(300);
    expect(screen.queryByTestId('lotto-result-sheet')).toBeNull();
    expect(field().props.value).toBe('999999');
    // A second request proves that the guard against double taps is released after a failure.
    fireEvent.press(button());
    await settle();
    expect(service.to(CHECK_URL)).toHaveLength(2);
  });

  it('a failed draw list leaves the selector empty and Done changes nothing', async () => {
    const { service } = await openLotto(lottoRoutes({ [LIST_URL]: { status: 500, body: {} } }));
    expect(screen.getByTestId('lotto-check-draw-title')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('lotto-check-draw'));
    // Done is pressed with no entries on the wheel, so confirming must cope with having no draw to
    // take.
    fireEvent.press(await screen.findByTestId('lotto-draw-picker-done'));
    await settle();
    fireEvent.changeText(field(), '123456');
    fireEvent.press(button());
    await settle();
    // The check still goes out, because the button's readiness depends on the six digits and not
    // on a draw having been chosen.
    expect(service.to(CHECK_URL)[0].fields).toEqual({ num_lotto: '123456', post_id: '' });
  });
});
