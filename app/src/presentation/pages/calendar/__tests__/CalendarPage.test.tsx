/*
 * Drives the calendar page through presses and new showings against a fake service, then checks
 * both the requests received and what the screen shows. The first group covers loading years and
 * resetting on a new visit, the second covers the request, log and pop-up that follow a tap. The
 * dialog host is rendered beside the page because the pop-up appears there. The member record is
 * shared global state, so it is set before each test and cleared afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { settings } from '../../../../config/settings';
import { setFetch } from '../../../../services/api/http';
import { closeAllDialogs, DialogHost } from '../../../../services/dialog/dialogHost';
import { memberState } from '../../../../state/memberState';
import { calendarDay } from '../../../../testing/calendarDays';
import { fakeService, type FakeService, type Reply } from '../../../../testing/fixtures';
import { Notifier } from '../../../../utils/notifier';
import type { CalendarTabPort } from '../../home/homeTabs';
import { CalendarPage } from '../CalendarPage';

const day = calendarDay;

/** One year's answer: the given days marked, every other day of the month plain. */
function yearAnswer(year: number, marked: Record<string, Record<string, unknown>>): Reply {
  const months: Record<string, Record<string, unknown>> = {};
  const keys = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  keys.forEach((key, i) => {
    // Day 0 of the following month is the last day of this one: for February 2024, new Date(2024,
    // 2, 0) is the 29th.
    const count = new Date(year, i + 1, 0).getDate();
    const month: Record<string, unknown> = {};
    for (let d = 1; d <= count; d++) {
      // Month and day are padded here to match the keys of the marked days, while the answer
      // itself is keyed by month name and unpadded day, such as Jun and 5.
      const iso = `${year}-${String(i + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      month[String(d)] = day(iso, marked[iso]);
    }
    months[key] = month;
  });
  return { status: 200, body: { data: { [String(year)]: months } } };
}

/**
 * The extra fields are spread last and replace a whole section, so passing fortune as undefined
 * takes it out of the answer. The empty entries in the colour lists are deliberate: one lies in
 * the middle, the other at the end.
 */
const detailAnswer = (extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  body: {
    data: {
      calendar: day('2024-06-30', { monk: { show: '1', description: 'วันพระ แรม ๘ ค่ำ' } }),
      fortune: { text: 'การงานราบรื่น' },
      tactic: { tactic: 'ใส่สีเขียว' },
      color: { power: ['red'], lucky: ['gold', '', 'green'], love: ['pink'], bad: ['black', ''] },
      ...extra,
    },
  },
});

/**
 * Waits on a real timer inside act. Zero is enough for the fake answers to arrive and render;
 * tests that expect a pop-up, or its absence, wait longer.
 */
const settle = async (ms = 0) => {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
};

/**
 * The return type keeps focusedDay a Notifier, so a test can hand over another day later.
 */
function host(focused: Date): CalendarTabPort & { focusedDay: Notifier<Date> } {
  return {
    focusedDay: new Notifier(focused),
    setTab: jest.fn(),
    clearDreamSearch: jest.fn(),
    scrollToTop: jest.fn(),
  };
}

async function openPage(port: CalendarTabPort, visit = 1) {
  const view = render(
    <>
      <CalendarPage host={port} visit={visit} />
      <DialogHost />
    </>,
  );
  await settle();
  return {
    ...view,
    // Rerenders the same tree, so the page keeps its state. A new number counts as a new showing,
    // the same number as a plain rerender.
    reshow: async (nextVisit: number) => {
      view.rerender(
        <>
          <CalendarPage host={port} visit={nextVisit} />
          <DialogHost />
        </>,
      );
      await settle();
    },
  };
}

/**
 * Lists the requested years in order with repeats kept, so a second load of one year shows up. The
 * prefix with its dot leaves out calendar_detail.php.
 */
const years = (service: FakeService) =>
  service.received
    .filter((r) => r.path.startsWith('calendar.php'))
    .map((r) => new URL(settings.contentApi + r.path).searchParams.get('year'));
/**
 * Filtered by log name, so other events sent to the same address are not counted.
 */
const detailLogs = (service: FakeService) =>
  service.to('action_logs.php').filter((r) => r.fields.log_name === 'calendar_detail');
// The day in the month on show (the panes beside it hold neighbouring days too).
const shownDay = (iso: string) =>
  within(screen.getByTestId('calendar-month')).getByTestId(`calendar-day-${iso}`);
/**
 * Returns the marks in the order drawn, which lets a test check order as well as presence.
 */
const marksOf = (iso: string) => within(shownDay(iso)).queryAllByTestId(/^calendar-mark-/);
const visibleMonth = () => screen.getByTestId('calendar-month-text').props.children;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  memberState.currentMemberRecord = { birthdate: '2530-05-07' };
});
// Closing the dialogs changes rendered state and so runs inside act. Resetting fetch keeps one
// test's answers out of the next.
afterEach(() => {
  act(() => closeAllDialogs());
  setFetch(null);
  memberState.currentMemberRecord = null;
  jest.restoreAllMocks();
});

describe('CalendarPage loading', () => {
  it('asks for the handed day’s year and marks its days, the last day of a month too', async () => {
    const service = fakeService({
      'calendar.php': yearAnswer(2024, {
        '2024-06-30': { lotto: { show: '1' }, highlight_text_1: 'หวยออก' },
        '2024-06-12': { monk: { show: '1' }, star: { show: '1' } },
      }),
    });
    // Date counts months from 0, so 5 is June.
    await openPage(host(new Date(2024, 5, 15)));
    expect(years(service)).toEqual(['2024']);
    // The year request carries no member token even though a member record is set.
    expect(service.to('calendar.php?year=2024')[0].headers['Member-Token']).toBeUndefined();
    expect(visibleMonth()).toBe('มิถุนายน');
    // The year is shown in the Buddhist era: 2024 + 543 = 2567.
    expect(screen.getByTestId('calendar-year-text').props.children).toBe('2567');
    expect(marksOf('2024-06-30').map((m) => m.props.testID)).toEqual(['calendar-mark-lotto']);
    expect(marksOf('2024-06-12').map((m) => m.props.testID)).toEqual([
      'calendar-mark-monk',
      'calendar-mark-star',
    ]);
    // 30 June 2024 is a Sunday, so it also opens the first row of the July pane. The text may
    // therefore occur more than once.
    expect(screen.getAllByText('หวยออก').length).toBeGreaterThan(0);
  });

  it('loads the next year when the member moves into it, and keeps both years’ marks', async () => {
    const service = fakeService();
    service.on('calendar.php', (req) =>
      req.path.endsWith('year=2025')
        ? yearAnswer(2025, { '2025-01-01': { occasion: { show: '1' } } })
        : yearAnswer(2024, { '2024-12-31': { occasion: { show: '1' } } }),
    );
    await openPage(host(new Date(2024, 10, 20)));
    // November 2024 ends on a Saturday, the last column, so its grid reaches no day of 2025 and
    // one year is enough.
    expect(years(service)).toEqual(['2024']);
    fireEvent.press(screen.getByLabelText('เดือนถัดไป'));
    await settle();
    // December's grid shows the first days of January: that year is asked for once.
    expect(years(service)).toEqual(['2024', '2025']);
    fireEvent.press(screen.getByLabelText('เดือนถัดไป'));
    await settle();
    expect(visibleMonth()).toBe('มกราคม');
    expect(screen.getByTestId('calendar-year-text').props.children).toBe('2568');
    expect(marksOf('2025-01-01')).toHaveLength(1);
    // 31 December is a Tuesday and appears in the first row of January 2025. Its mark shows that
    // the 2025 answer was added to the map and did not replace 2024.
    expect(marksOf('2024-12-31')).toHaveLength(1);
    expect(years(service)).toEqual(['2024', '2025']);
  });

  it.each<[string, Reply]>([
    ['a failed answer', { status: 500, body: { error: 'down' } }],
    ['an answer without the year', { status: 200, body: { data: { '1999': {} } } }],
    ['no answer at all', 'network-error'],
    ['a body that is no JSON', 'not-json'],
  ])('keeps the grid usable after %s and asks again on the next showing', async (_name, reply) => {
    const service = fakeService({ 'calendar.php': reply });
    const port = host(new Date(2024, 5, 15));
    const page = await openPage(port);
    expect(screen.queryAllByTestId(/^calendar-mark-/)).toHaveLength(0);
    // Moving to July makes the return to June visible later on. The failed year was forgotten, so
    // this move asks for 2024 again and fails the same way.
    fireEvent.press(screen.getByLabelText('เดือนถัดไป'));
    await settle();
    expect(visibleMonth()).toBe('กรกฎาคม');

    service.on('calendar.php', yearAnswer(2024, { '2024-06-20': { horo: { show: '1' } } }));
    await page.reshow(2);
    expect(visibleMonth()).toBe('มิถุนายน');
    expect(marksOf('2024-06-20')).toHaveLength(1);
  });

  it('takes the handed day again at each showing: focus, selection and a new load', async () => {
    const service = fakeService({
      'calendar.php': yearAnswer(2024, {}),
      'calendar_detail.php': detailAnswer(),
    });
    // Without a member record a tap only selects, which keeps detail requests and pop-ups out of
    // this test.
    memberState.currentMemberRecord = null;
    const port = host(new Date(2024, 5, 15));
    const page = await openPage(port);
    fireEvent.press(screen.getByLabelText('เดือนถัดไป'));
    fireEvent.press(shownDay('2024-07-10'));
    await settle();
    // Focus and selection now both differ from the handed day, so the later reset has something to
    // undo.
    expect(shownDay('2024-07-10').props.accessibilityState.selected).toBe(true);

    // A rerender without a new showing changes nothing.
    await page.reshow(1);
    expect(visibleMonth()).toBe('กรกฎาคม');
    expect(years(service)).toEqual(['2024']);

    // The new day is only handed over here; it takes effect with the next visit number.
    act(() => port.focusedDay.set(new Date(2024, 5, 18)));
    await page.reshow(2);
    expect(visibleMonth()).toBe('มิถุนายน');
    expect(shownDay('2024-06-18').props.accessibilityState.selected).toBe(true);
    // 2024 is asked for a second time although it had loaded, because each showing refreshes the
    // handed year.
    expect(years(service)).toEqual(['2024', '2024']);
  });
});

describe('CalendarPage day detail', () => {
  it('opens the tapped day’s prediction and logs it', async () => {
    const service = fakeService({
      'calendar.php': yearAnswer(2024, {}),
      'calendar_detail.php': detailAnswer(),
    });
    await openPage(host(new Date(2024, 5, 15)));
    fireEvent.press(shownDay('2024-06-30'));
    await settle(300);

    // The birth date goes out exactly as stored in the member record, with no change of era.
    expect(service.to('calendar_detail.php')[0].fields).toEqual({
      cal_date: '2024-06-30',
      birth_date: '2530-05-07',
    });
    expect(detailLogs(service).map((r) => r.fields.event_param1)).toEqual(['cal_date|2024-06-30']);
    // 30 June 2024 is a Sunday, and the date comes from the tapped cell.
    expect(screen.getByTestId('prediction-date')).toHaveTextContent('วันอาทิตย์ที่ 30 มิ.ย.');
    expect(screen.getByTestId('prediction-mark-monk')).toHaveTextContent('วันพระ แรม ๘ ค่ำ');
    expect(screen.getByTestId('prediction-section-ดูดวงรายวัน')).toHaveTextContent(
      'ดูดวงรายวันการงานราบรื่น',
    );
    // The empty middle entry of the lucky list still counts as a dot, giving three. The bad list
    // ends in an empty entry and so shows no dots at all.
    expect(screen.getAllByTestId('prediction-dot-lucky')).toHaveLength(3);
    expect(screen.queryAllByTestId('prediction-dot-bad')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('prediction-close'));
    await settle();
    expect(screen.queryByTestId('prediction-popup')).toBeNull();
  });

  // Each case spoils one of the three required sections. The log records that an answer came, not
  // that a pop-up opened.
  it.each([
    ['tactic an empty list', { tactic: [] }],
    ['fortune missing', { fortune: undefined }],
    ['color an empty list', { color: [] }],
  ])('logs but opens nothing for an answer with %s', async (_name, extra) => {
    const service = fakeService({
      'calendar.php': yearAnswer(2024, {}),
      'calendar_detail.php': detailAnswer(extra),
    });
    await openPage(host(new Date(2024, 5, 15)));
    fireEvent.press(shownDay('2024-06-01'));
    await settle(300);
    expect(detailLogs(service).map((r) => r.fields.event_param1)).toEqual(['cal_date|2024-06-01']);
    expect(screen.queryByTestId('prediction-popup')).toBeNull();
  });

  // 1 July stands in June's last row. Both cases still select the day, since selecting does not
  // depend on sending a request.
  it.each<[string, () => void, string, Reply]>([
    ['a neighbouring day', () => {}, '2024-07-01', detailAnswer()],
    [
      'no member record',
      () => (memberState.currentMemberRecord = null),
      '2024-06-03',
      detailAnswer(),
    ],
  ])('sends nothing for %s', async (_name, arrange, iso, reply) => {
    const service = fakeService({
      'calendar.php': yearAnswer(2024, {}),
      'calendar_detail.php': reply,
    });
    // Runs after beforeEach has set the record, so clearing it here holds for the whole test.
    arrange();
    await openPage(host(new Date(2024, 5, 15)));
    fireEvent.press(shownDay(iso));
    await settle(300);
    expect(service.to('calendar_detail.php')).toHaveLength(0);
    expect(shownDay(iso).props.accessibilityState.selected).toBe(true);
  });

  // Unlike an answer with a missing section, a failed request leaves no log entry either.
  it.each<[string, Reply]>([
    ['a failed answer', { status: 500, body: {} }],
    ['a body that is no JSON', 'not-json'],
  ])('after %s logs nothing, opens nothing and keeps the grid', async (_name, reply) => {
    const service = fakeService({
      'calendar.php': yearAnswer(2024, {}),
      'calendar_detail.php': reply,
    });
    await openPage(host(new Date(2024, 5, 15)));
    fireEvent.press(shownDay('2024-06-04'));
    await settle(300);
    expect(detailLogs(service)).toHaveLength(0);
    expect(screen.queryByTestId('prediction-popup')).toBeNull();
    fireEvent.press(screen.getByLabelText('เดือนถัดไป'));
    expect(visibleMonth()).toBe('กรกฎาคม');
  });

  it('shows only the answer to the day tapped last when answers cross', async () => {
    // Holds the unanswered detail requests by date, so the test decides in which order they are
    // answered.
    const pending = new Map<string, (body: unknown) => void>();
    // Supplies just a status and the body as bytes, hence the cast to Response.
    const encode = (body: unknown) => {
      const bytes = new TextEncoder().encode(JSON.stringify(body));
      return { status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response;
    };
    setFetch(async (url, init) => {
      // The year request is answered at once; only detail requests are held back.
      if (url.includes('calendar.php'))
        return encode((yearAnswer(2024, {}) as { body: unknown }).body);
      // Everything else, such as the log posts, gets an empty object so that it cannot stall the
      // test.
      if (!url.endsWith('calendar_detail.php')) return encode({});
      const calDate = new URLSearchParams(String(init.body)).get('cal_date')!;
      return new Promise<Response>((resolve) =>
        pending.set(calDate, (body) => resolve(encode(body))),
      );
    });
    await openPage(host(new Date(2024, 5, 15)));
    fireEvent.press(shownDay('2024-06-05'));
    fireEvent.press(shownDay('2024-06-06'));
    await settle();
    const answer = (detailAnswer() as { body: unknown }).body;
    // Answered in reverse. Opening the page makes the ticket 1, the taps take 2 and 3, so the 6
    // June answer carrying 3 opens the pop-up and the later 5 June answer carrying 2 is refused.
    pending.get('2024-06-06')!(answer);
    await settle(300);
    pending.get('2024-06-05')!(answer);
    await settle(300);
    expect(screen.getAllByTestId('prediction-popup')).toHaveLength(1);
    // The single pop-up still names Thursday 6 June, so the late answer did not replace its
    // content either.
    expect(screen.getByTestId('prediction-date')).toHaveTextContent('วันพฤหัสบดีที่ 6 มิ.ย.');
  });
});
