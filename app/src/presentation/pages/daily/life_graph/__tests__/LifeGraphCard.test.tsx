/*
 * Runs the life-graph card inside the opened home page against canned service replies, checking
 * both what is shown and which requests were sent. Tests open the page through the home harness,
 * with either the default routes, which leave the card locked, or routes carrying an active
 * membership. They then press the selector, the wheel, the chart or the centre button and let the
 * page settle before reading the screen. The recorded month_year values show whether an action
 * loaded a month or merely moved the wheel.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { settle, stackNames } from '../../../../../testing/harness';
import {
  activeMembership,
  cleanUpHome,
  homeRoutes,
  MONTHS,
  openHome,
} from '../../../home/testing/homeHarness';

// Jest lifts these mock calls above the imports, so the page loads with the replacements in place.
// The factories call require themselves because they may not use imported variables that are not
// yet set.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-reanimated-carousel', () => require('../../../../../testing/fakeCarousel'));
jest.mock('../../../../../platform/wheelPicker', () => require('../../../../../testing/fakeWheel'));
jest.mock('../../../../../platform/backHandler', () =>
  require('../../../../../testing/fakeBackHandler'),
);

// Runs after each test, so one page and its state do not carry over into the next.
afterEach(cleanUpHome);

/**
 * A function, so each call builds a fresh set of routes with the membership reply that unlocks the
 * card.
 */
const member = () => homeRoutes({ 'view_member2.php': activeMembership });

/** Opens the month wheel, turns it to `row` and leaves it with the picker's Close or Done. */
async function turnMonthWheel(row: number, leave: 'close' | 'done'): Promise<void> {
  // Needs a page opened with a package, since otherwise the press opens no picker and the wait for
  // the wheel row fails. The settle before leaving lets the turned row register before Close or
  // Done reads it.
  fireEvent.press(screen.getByTestId('life-graph-month'));
  fireEvent.press(await screen.findByTestId(`month-wheel-${row}`));
  await settle();
  fireEvent.press(screen.getByTestId(`month-picker-${leave}`));
  await settle();
}

describe('life graph', () => {
  it('loads the current month and its detail; shows the title from the month before the dash', async () => {
    const { service } = await openHome(member());
    // The whole list is compared, so a second detail request would fail here too. The request
    // carries the year 2025, while the name on screen carries the Buddhist year: 2025 + 543 =
    // 2568.
    expect(service.to('life_graph.php').map((r) => r.fields)).toEqual([
      { month_year: '2025-02', birthdate: '2530-05-07' },
    ]);
    expect(screen.getByTestId('life-graph-title')).toHaveTextContent('สรุปดวงเดือนก.พ.');
    expect(screen.getByTestId('life-graph-month-text')).toHaveTextContent('ก.พ.-2568');
  });

  it('shows the four areas with their smileys to a member with a package', async () => {
    await openHome(member());
    const box = (area: string) => within(screen.getByTestId(`life-graph-box-${area}`));
    expect(box('work').getByText('การงาน')).toBeTruthy();
    // The pattern matches a text ending in a percent sign, and getByText throws unless exactly one
    // fits, so a box showing two percentages would fail.
    expect(
      ['work', 'money', 'love', 'health'].map((a) => box(a).getByText(/%$/).props.children),
    ).toEqual(['70%', '40%', '40%', '10%']);
    fireEvent.press(screen.getByTestId('life-graph-box-work'));
    const dialog = within(await screen.findByTestId('graph-detail-dialog'));
    // The pop-up title joins the area's label and its percent with a space.
    expect(dialog.getByText('การงาน 70%')).toBeTruthy();
    expect(dialog.getByText('งานก้าวหน้า')).toBeTruthy();
  });

  it('without a package shows the locked picture, which opens the package page, and no month wheel', async () => {
    await openHome();
    expect(screen.queryByTestId('life-graph-boxes')).toBeNull();
    // Pressed on purpose although the card is locked: the selector is still drawn, and the press
    // must leave the picker closed.
    fireEvent.press(screen.getByTestId('life-graph-month'));
    await settle();
    expect(screen.queryByTestId('month-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('life-graph-locked'));
    await settle(350);
    expect(stackNames()).toEqual(['StartPage', 'PackagePage']);
  });

  it('Done shows the month the wheel was turned to; the next opening starts there', async () => {
    const { service } = await openHome(member());
    fireEvent.press(screen.getByTestId('life-graph-month'));
    // Rows count from 0, so the current month, second in the list, is row 1.
    expect((await screen.findByTestId('month-wheel')).props.accessibilityValue.now).toBe(1);
    // Turns through row 0 on the way to row 2. The requests below contain no "2025-01", which
    // shows that turning loads nothing and Done loads just the final row.
    fireEvent.press(screen.getByTestId('month-wheel-0'));
    fireEvent.press(screen.getByTestId('month-wheel-2'));
    await settle();
    fireEvent.press(screen.getByTestId('month-picker-done'));
    await settle();
    expect(screen.queryByTestId('month-picker')).toBeNull();
    expect(service.to('life_graph.php').map((r) => r.fields.month_year)).toEqual([
      '2025-02',
      '2025-03',
    ]);
    expect(screen.getByTestId('life-graph-month-text')).toHaveTextContent(MONTHS[2].name);
    // An empty percent shows 0% in its box.
    expect(within(screen.getByTestId('life-graph-box-love')).getByText('0%')).toBeTruthy();

    fireEvent.press(screen.getByTestId('life-graph-month'));
    expect((await screen.findByTestId('month-wheel')).props.accessibilityValue.now).toBe(2);
  });

  it('Close keeps the shown month, but the wheel reopens at the row last turned to', async () => {
    const { service } = await openHome(member());
    // The single request expected next is the one from opening the page, so Close has fetched
    // nothing. The row is remembered separately from the shown month: the text stays on February
    // while the wheel reopens at row 0.
    await turnMonthWheel(0, 'close');
    expect(service.to('life_graph.php')).toHaveLength(1);
    expect(screen.getByTestId('life-graph-month-text')).toHaveTextContent('ก.พ.-2568');
    fireEvent.press(screen.getByTestId('life-graph-month'));
    expect((await screen.findByTestId('month-wheel')).props.accessibilityValue.now).toBe(0);
  });

  it('the centre button selects the current month again', async () => {
    const { service } = await openHome(member());
    await turnMonthWheel(2, 'done');
    fireEvent.press(screen.getByTestId('home-centre-button'));
    await settle();
    // The third request shows that returning to the current month loads its detail again, although
    // it was loaded on opening.
    expect(service.to('life_graph.php').map((r) => r.fields.month_year)).toEqual([
      '2025-02',
      '2025-03',
      '2025-02',
    ]);
    expect(screen.getByTestId('life-graph-month-text')).toHaveTextContent('ก.พ.-2568');
  });

  it('draws the months as a chart from one request, and a tap on a month shows it above', async () => {
    const { service } = await openHome(member());
    // One request with just the birth date brings the percentages for the whole chart; it names no
    // month.
    expect(service.to('life_graph_months.php').map((r) => r.fields)).toEqual([
      { birthdate: '2530-05-07' },
    ]);
    const chart = within(screen.getByTestId('life-graph-chart'));
    // getByText throws when a label is missing, so the loop checks the legend without an expect.
    for (const label of ['การงาน', 'การเงิน', 'ความรัก', 'สุขภาพ']) chart.getByText(label);
    expect(screen.getByTestId('life-graph-chart-drawing').props.accessibilityLabel).toBe(
      'กราฟดวงรายเดือน การงานสูงสุดเดือน ก.พ. 68 ที่ 70% การเงินสูงสุดเดือน มี.ค. 68 ที่ 90% ' +
        'ความรักสูงสุดเดือน ก.พ. 68 ที่ 40% สุขภาพสูงสุดเดือน มี.ค. 68 ที่ 50%',
    );
    const month = (i: number) => screen.getByTestId(`life-graph-chart-month-${i}`);
    expect([0, 1, 2].map((i) => month(i).props.accessibilityLabel)).toEqual([
      'ดูเดือน ม.ค. 68',
      'ดูเดือน ก.พ. 68',
      'ดูเดือน มี.ค. 68',
    ]);
    // Index 1 starts out selected because it is the current month, before anything is tapped.
    expect(month(1).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(month(2));
    await settle();
    // The tap adds one detail request for March and leaves the earlier one for February as it was.
    expect(service.to('life_graph.php').map((r) => r.fields.month_year)).toEqual([
      '2025-02',
      '2025-03',
    ]);
    expect(screen.getByTestId('life-graph-month-text')).toHaveTextContent(MONTHS[2].name);
    expect(within(screen.getByTestId('life-graph-box-money')).getByText('90%')).toBeTruthy();
    expect(month(2).props.accessibilityState).toMatchObject({ selected: true });
    // The picker opens at the month chosen on the chart.
    fireEvent.press(screen.getByTestId('life-graph-month'));
    expect((await screen.findByTestId('month-wheel')).props.accessibilityValue.now).toBe(2);
  });

  it('a tap on the month the wheel was last left at still shows it', async () => {
    const { service } = await openHome(member());
    await turnMonthWheel(0, 'close');
    // After Close the remembered row is 0 while February is still shown. Treating a tap on index 0
    // as no change because the row already matches would lose it, so January has to be requested
    // here.
    fireEvent.press(screen.getByTestId('life-graph-chart-month-0'));
    await settle();
    expect(service.to('life_graph.php').map((r) => r.fields.month_year)).toEqual([
      '2025-02',
      '2025-01',
    ]);
    expect(screen.getByTestId('life-graph-month-text')).toHaveTextContent(MONTHS[0].name);
  });

  // Covers a locked card, an empty month answer and a refused one. The last two keep the active
  // membership, so the missing chart there comes from the missing months and not from the lock.
  it.each([
    ['without a package', homeRoutes()],
    [
      'when the service gives no months',
      homeRoutes({
        'view_member2.php': activeMembership,
        'life_graph_months.php': { status: 200, body: { data: [] } },
      }),
    ],
    [
      'when the months are refused',
      homeRoutes({
        'view_member2.php': activeMembership,
        'life_graph_months.php': { status: 500, body: {} },
      }),
    ],
  ])('draws no chart %s', async (_name, routes) => {
    await openHome(routes);
    expect(screen.queryByTestId('life-graph-chart')).toBeNull();
  });

  // The first row has a month but none flagged as current, so there is no month to request a
  // detail for. The other two give no months to pick from.
  it.each([
    ['no month marked as now', { status: 200, body: { data: [{ ...MONTHS[0] }] } }],
    ['an empty month list', { status: 200, body: { data: [] } }],
    ['a refused list', { status: 500, body: {} }],
  ] as const)('%s fetches no detail and leaves the selector empty', async (_name, reply) => {
    const { service } = await openHome(
      homeRoutes({ 'view_member2.php': activeMembership, 'life_graph_list2.php': reply }),
    );
    expect(service.to('life_graph.php')).toHaveLength(0);
    expect(screen.getByTestId('life-graph-month-text')).toHaveTextContent('');
    // The trailing dash in the pattern keeps it from matching "life-graph-boxes", the row that
    // stays on screen even when it holds no boxes.
    expect(screen.queryAllByTestId(/^life-graph-box-/)).toHaveLength(0);
  });
});
