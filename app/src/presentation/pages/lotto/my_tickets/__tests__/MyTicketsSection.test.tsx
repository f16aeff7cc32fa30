/*
 * Drives the ticket section through the whole rendered home page, with server answers supplied per
 * route. openTickets opens the page and its tab, the tests press controls by label or test id, and
 * the checks look at both the screen and the requests the service recorded. The helper wallet()
 * turns short T records into the answer's shape, so a test states only ids, dates, counts and
 * prizes. After a step that waits for an answer, settle() has to run before the screen is read.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { openFromMessage } from '../../../../../services/notification/openRequests';
import type { Received, Reply } from '../../../../../testing/fixtures';
import { settle } from '../../../../../testing/harness';
import { callsTo, cleanUpHome, homeRoutes, openHome } from '../../../home/testing/homeHarness';
import { readQrFromAlbum } from '../../../../../platform/qrScan';

// Jest hoists these calls above the imports, so the replacements are in place before the page's
// modules load. That is also why the factories call require themselves instead of using imported
// names.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-reanimated-carousel', () => require('../../../../../testing/fakeCarousel'));
jest.mock('../../../../../platform/wheelPicker', () => require('../../../../../testing/fakeWheel'));
jest.mock('../../../../../platform/backHandler', () =>
  require('../../../../../testing/fakeBackHandler'),
);
jest.mock('../../../../../platform/screenCapture', () => ({
  disableCaptureScreen: jest.fn(),
  enableCaptureScreen: jest.fn(),
}));
// readQrFromAlbum has no default result here, so each scan test queues its own before pressing the
// album button.
jest.mock('../../../../../platform/qrScan', () => ({
  // The camera renders nothing, which leaves the album as the way these tests feed in a code.
  QrCamera: () => null,
  readQrFromAlbum: jest.fn(),
}));

/**
 * Newest first, because wallet() sends the first entry as next_draw. The form tests rely on the
 * positions too: index 0 is the preselected draw and index 1 is the one picked on the wheel.
 */
const draws = [
  { date: '2027-01-17', name: '17 มกราคม 2570' },
  { date: '2026-12-30', name: '30 ธันวาคม 2569' },
  { date: '2026-12-16', name: '16 ธันวาคม 2569' },
];

/**
 * A prize's amount is for a single ticket; wallet() multiplies it by count.
 */
interface T {
  id: string;
  num: string;
  date: string;
  count: number;
  state: 'waiting' | 'won' | 'lost';
  prizes?: { name: string; amount: number }[];
}

/**
 * Builds a successful answer in which counts and amounts are strings. Totals are derived, so they
 * cannot disagree with the prizes: 2000 with a count of 2 gives a prize total of 4000, and the
 * ticket's total is the sum over its prizes.
 */
function wallet(tickets: T[]) {
  return {
    status: 200,
    body: {
      status: 'success',
      data: {
        next_draw: draws[0],
        draws,
        tickets: tickets.map((t) => {
          const prizes = (t.prizes ?? []).map((p) => ({
            name: p.name,
            amount: String(p.amount),
            total: String(p.amount * t.count),
          }));
          // A date missing from draws is used as its own name, which happens for 2026-12-01 in the
          // test of older draws.
          return {
            id: t.id,
            num_lotto: t.num,
            draw_date: t.date,
            draw_name: draws.find((d) => d.date === t.date)?.name ?? t.date,
            count: String(t.count),
            state: t.state,
            prizes,
            total: String(prizes.reduce((sum, p) => sum + Number(p.total), 0)),
          };
        }),
      },
    },
  } satisfies Reply;
}

/**
 * One ticket per state over two draws. A winning and a losing ticket share 2026-12-16, so that
 * group has to hold both and still sum only the win. The ids reappear in test ids and in the
 * recorded requests.
 */
const held: T[] = [
  {
    id: '1',
    num: '123456',
    date: '2026-12-16',
    count: 2,
    state: 'won',
    prizes: [{ name: 'รางวัลเลขท้าย 2 ตัว', amount: 2000 }],
  },
  { id: '2', num: '000111', date: '2027-01-17', count: 1, state: 'waiting' },
  { id: '3', num: '999999', date: '2026-12-16', count: 1, state: 'lost' },
];

type Route = Reply | ((req: Received) => Reply);

/**
 * Routes passed in are spread last, so a test can replace the default wallet as well as add routes
 * for changes. The final settle lets the first load finish before the test looks at the screen.
 */
async function openTickets(routes: Record<string, Route> = {}) {
  const opened = await openHome(homeRoutes({ 'my_tickets.php': wallet(held), ...routes } as never));
  fireEvent.press(screen.getByTestId('home-tab-3'));
  await settle();
  return opened;
}

/**
 * A function rather than a stored value, so each use looks up the section as it is currently
 * rendered.
 */
const tickets = () => within(screen.getByTestId('my-tickets'));

afterEach(cleanUpHome);

describe('my tickets on the lottery tab', () => {
  it('shows each draw newest first with states, prizes times the count, and a sum', async () => {
    await openTickets();
    // The matches come in tree order, so comparing the whole list checks the order of the groups
    // as well as their presence.
    const groups = tickets().getAllByTestId(/^my-tickets-draw-/);
    expect(groups.map((g) => g.props.testID)).toEqual([
      'my-tickets-draw-2027-01-17',
      'my-tickets-draw-2026-12-16',
    ]);
    expect(screen.getByTestId('my-ticket-state-2')).toHaveTextContent('รอผล');
    expect(screen.getByTestId('my-ticket-state-1')).toHaveTextContent('ถูกรางวัล');
    expect(screen.getByTestId('my-ticket-state-3')).toHaveTextContent('ไม่ถูกรางวัล');
    expect(screen.getByTestId('my-ticket-prize-1')).toHaveTextContent(
      'รางวัลเลขท้าย 2 ตัว 2,000 บาท × 2 = 4,000 บาท',
    );
    expect(screen.getByTestId('my-tickets-sum-2026-12-16')).toHaveTextContent(
      'รวมถูกรางวัล 4,000 บาท',
    );
    for (const label of ['เพิ่มสลาก', 'สแกนสลาก', 'ลบ', 'เพิ่มจำนวน', 'ลดจำนวน'])
      expect(tickets().getAllByLabelText(label).length).toBeGreaterThan(0);
  });

  it('keeps draws older than the newest two behind a tap', async () => {
    // The two extra tickets bring the number of draws to four. 2027-01-17 and 2026-12-30 stay
    // visible, while the other two wait behind the button, whose text therefore counts 2.
    await openTickets({
      'my_tickets.php': wallet([
        ...held,
        { id: '5', num: '555555', date: '2026-12-30', count: 1, state: 'lost' },
        { id: '6', num: '666666', date: '2026-12-01', count: 1, state: 'lost' },
      ]),
    });
    expect(screen.queryByTestId('my-tickets-draw-2026-12-16')).toBeNull();
    fireEvent.press(screen.getByText('ดูงวดก่อนหน้า (2 งวด)'));
    expect(
      tickets()
        .getAllByTestId(/^my-tickets-draw-/)
        .map((g) => g.props.testID),
    ).toEqual([
      'my-tickets-draw-2027-01-17',
      'my-tickets-draw-2026-12-30',
      'my-tickets-draw-2026-12-16',
      'my-tickets-draw-2026-12-01',
    ]);
  });

  it('loads again when the app comes back to the front', async () => {
    const { service } = await openTickets();
    const loads = callsTo(service, 'my_tickets.php').length;
    // The tab's own listener, the latest one added (earlier tests' pages are gone).
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    // The second argument of addEventListener is the handler; calling it directly stands in for
    // the system's state change.
    const listener = calls[calls.length - 1][1];
    // Going to the background must not load anything. Only the return to active may, and by
    // exactly one request.
    await act(async () => listener('background'));
    expect(callsTo(service, 'my_tickets.php')).toHaveLength(loads);
    await act(async () => listener('active'));
    await settle();
    expect(callsTo(service, 'my_tickets.php')).toHaveLength(loads + 1);
  });

  it('sends the count asked for, so quick taps never add twice, and shows the latest answer', async () => {
    const { service } = await openTickets({
      // The first change answers after the second one.
      'my_tickets_count.php': (req) => ({
        ...wallet(
          held.map((t) => (t.id === req.fields.id ? { ...t, count: Number(req.fields.count) } : t)),
        ),
        delayMs: req.fields.count === '2' ? 50 : 0,
      }),
    });
    // Both taps happen before any answer arrives. The second must build on the count already on
    // screen, so the requests carry 2 and then 3 as absolute values rather than two steps of one.
    fireEvent.press(screen.getByTestId('my-ticket-more-2'));
    fireEvent.press(screen.getByTestId('my-ticket-more-2'));
    expect(screen.getByTestId('my-ticket-count-2')).toHaveTextContent('3 ใบ');
    // The wait is longer than the 50 ms delay, so the late answer carrying count 2 has arrived by
    // now. Still reading 3 afterwards shows that an older answer does not overwrite a newer one.
    await settle(80);
    expect(callsTo(service, 'my_tickets_count.php').map((r) => r.fields)).toEqual([
      { id: '2', count: '2' },
      { id: '2', count: '3' },
    ]);
    expect(screen.getByTestId('my-ticket-count-2')).toHaveTextContent('3 ใบ');
    // One ticket is the least: the step down is off.
    expect(screen.getByTestId('my-ticket-less-3')).toBeDisabled();
  });

  it('adds from the form: letters are refused in Thai and nothing is sent; a refusal is told', async () => {
    const added: Record<string, string>[] = [];
    const { service } = await openTickets({
      'my_tickets_add.php': (req) => {
        // Recording the request first lets its position choose the answer: the first add succeeds
        // with ticket 4, and later ones are refused with 409.
        added.push(req.fields);
        return added.length === 1
          ? wallet([
              ...held,
              { id: '4', num: '246802', date: '2026-12-30', count: 3, state: 'lost' },
            ])
          : { status: 409, body: { is_error: true, error_code: 'too_many_tickets' } };
      },
    });
    fireEvent.press(tickets().getByLabelText('เพิ่มสลาก'));
    const form = within(screen.getByTestId('add-ticket-dialog'));
    expect(form.getByTestId('add-ticket-draw-name')).toHaveTextContent('17 มกราคม 2570');
    // The error has to appear from typing alone, before the save button is pressed.
    fireEvent.changeText(form.getByLabelText('เลขสลาก'), '24680x');
    expect(form.getByTestId('add-ticket-number-error')).toHaveTextContent(
      'เลขสลากต้องเป็นตัวเลข 0-9 เท่านั้น',
    );
    fireEvent.press(form.getByText('บันทึก'));
    await settle();
    expect(callsTo(service, 'my_tickets_add.php')).toEqual([]);

    fireEvent.changeText(form.getByLabelText('เลขสลาก'), '246802');
    fireEvent.press(form.getByTestId('add-ticket-draw'));
    // Index 1 is 2026-12-30, and the choice takes effect with the picker's done button. The
    // request below proves that it reached the form.
    fireEvent.press(screen.getByTestId('lotto-draw-wheel-1'));
    fireEvent.press(screen.getByTestId('lotto-draw-picker-done'));
    // The count starts at 1, so two steps give the 3 that is sent as a string.
    fireEvent.press(form.getByLabelText('เพิ่มจำนวน'));
    fireEvent.press(form.getByLabelText('เพิ่มจำนวน'));
    fireEvent.press(form.getByText('บันทึก'));
    await settle();
    expect(added).toEqual([{ num_lotto: '246802', draw_date: '2026-12-30', count: '3' }]);
    expect(screen.queryByTestId('add-ticket-dialog')).toBeNull();
    expect(screen.getByTestId('my-ticket-number-4')).toHaveTextContent('246802');

    fireEvent.press(tickets().getByLabelText('เพิ่มสลาก'));
    // The form opened earlier is gone, so its scoped queries cannot be reused and the new form is
    // searched from the screen.
    fireEvent.changeText(screen.getByLabelText('เลขสลาก'), '135790');
    fireEvent.press(screen.getByText('บันทึก'));
    await settle();
    // The error code is turned into Thai text and the form stays open to show it.
    expect(screen.getByTestId('add-ticket-error')).toHaveTextContent(
      'เก็บสลากได้สูงสุด 200 รายการ กรุณาลบสลากที่ไม่ใช้แล้วก่อน',
    );
  });

  it('removes only after the confirmation', async () => {
    const { service } = await openTickets({
      'my_tickets_remove.php': wallet(held.filter((t) => t.id !== '3')),
    });
    fireEvent.press(screen.getByTestId('my-ticket-remove-3'));
    // Cancelling comes first, to prove that opening the dialog sends nothing by itself.
    fireEvent.press(screen.getByText('ยกเลิก'));
    await settle();
    expect(callsTo(service, 'my_tickets_remove.php')).toEqual([]);

    fireEvent.press(screen.getByTestId('my-ticket-remove-3'));
    expect(screen.getByText('ลบสลากเลข 999999 งวด 16 ธันวาคม 2569 ?')).toBeTruthy();
    // The same word can also match the ticket rows behind the dialog. The last match is taken
    // because the dialog is rendered after the page.
    const confirm = screen.getAllByText('ลบ');
    fireEvent.press(confirm[confirm.length - 1]);
    await settle();
    expect(callsTo(service, 'my_tickets_remove.php').map((r) => r.fields)).toEqual([{ id: '3' }]);
    expect(screen.queryByTestId('my-ticket-3')).toBeNull();
  });

  // Each row gives the case name, the texts read from the picture, and the number, draw and notice
  // expected in the form. In the last row 2025-01-16 is not among draws, so the number survives,
  // the draw falls back to the next one and the notice appears.
  it.each([
    ['a dated code', ['20261230-777777'], '777777', '30 ธันวาคม 2569', null],
    ['six digits alone: the next draw', ['777777'], '777777', '17 มกราคม 2570', null],
    [
      'a draw that cannot be chosen',
      ['20250116-777777'],
      '777777',
      '17 มกราคม 2570',
      'งวดบนสลากนี้เพิ่มไม่ได้ เพิ่มได้เฉพาะงวดในหนึ่งปีที่ผ่านมาและงวดถัดไป',
    ],
  ])(
    'fills the form from a scanned picture: %s',
    async (_case, texts, number, drawName, notice) => {
      // Queued before the page opens and used up by one call, so it cannot leak into a later read.
      jest.mocked(readQrFromAlbum).mockResolvedValueOnce({ kind: 'read', texts });
      await openTickets();
      fireEvent.press(tickets().getByLabelText('สแกนสลาก'));
      fireEvent.press(screen.getByLabelText('เลือกรูปจากอัลบั้ม'));
      await settle();
      const form = within(screen.getByTestId('add-ticket-dialog'));
      expect(form.getByLabelText('เลขสลาก').props.value).toBe(number);
      expect(form.getByTestId('add-ticket-draw-name')).toHaveTextContent(drawName);
      if (notice) expect(form.getByTestId('add-ticket-error')).toHaveTextContent(notice);
      else expect(form.queryByTestId('add-ticket-error')).toBeNull();
    },
  );

  it('says an unreadable picture in Thai and stays open for another try', async () => {
    // The picture itself is read, but its text holds no ticket code. The error therefore belongs
    // in the scan dialog, and the add form must not open.
    jest.mocked(readQrFromAlbum).mockResolvedValueOnce({ kind: 'read', texts: ['hello'] });
    await openTickets();
    fireEvent.press(tickets().getByLabelText('สแกนสลาก'));
    fireEvent.press(screen.getByLabelText('เลือกรูปจากอัลบั้ม'));
    await settle();
    expect(screen.getByTestId('scan-ticket-error')).toHaveTextContent(
      'อ่านรหัสบนสลากไม่ได้ กรุณาลองใหม่หรือกรอกเลขเอง',
    );
    expect(screen.queryByTestId('add-ticket-dialog')).toBeNull();
  });

  it('opens on a tapped ticket-result message, on the government lottery, with fresh results', async () => {
    const { service } = await openHome(homeRoutes({ 'my_tickets.php': wallet(held) } as never));
    fireEvent.press(screen.getByTestId('home-tab-3'));
    await settle();
    // Switching to another lottery hides the section first, so its return can only come from the
    // message.
    fireEvent.press(screen.getByTestId('lotto-kind-gsb'));
    await settle();
    expect(screen.queryByTestId('my-tickets')).toBeNull();
    const loads = callsTo(service, 'my_tickets.php').length;

    // A message with a different target must leave the chosen lottery alone.
    await act(async () => openFromMessage({ data: { goto: 'other' } }));
    expect(screen.queryByTestId('my-tickets')).toBeNull();
    await act(async () => openFromMessage({ data: { goto: 'my_tickets' } }));
    await settle();
    expect(screen.getByTestId('my-tickets')).toBeTruthy();
    // Any increase is enough: the test asks for fresh results, not for an exact number of loads.
    expect(callsTo(service, 'my_tickets.php').length).toBeGreaterThan(loads);
  });
});
