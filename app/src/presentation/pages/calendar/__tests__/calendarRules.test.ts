/*
 * Checks the calendar page's rules as plain data in and out, with nothing rendered. Raw year
 * answers are turned into an event map keyed by calendar day, then looked up again through the
 * same day key, which is why several checks compare bare numeric keys. Navigation checks start
 * from an opened state and feed each returned state into the next move, and a refused move must
 * hand back the very same object. The grid and tap checks build on such a state too, since its
 * first allowed day and selection decide how a cell looks and reacts. Months are counted from 1
 * throughout, except inside native Date calls.
 */
import { calendarDay } from '../../../../testing/calendarDays';
import { readHoroDate, utcDay, type CalendarDate } from '../../../../utils/calendarUtils';
import {
  getEventsForDay,
  mapEventCalendar,
  shownHighlights,
  shownKinds,
  yearObjectOf,
} from '../calendarEvents';
import {
  canGoBack,
  monthTexts,
  moveMonth,
  openCalendar,
  type CalendarState,
} from '../calendarState';
import {
  cellColors,
  cellLook,
  highlightFontSize,
  monthDays,
  monthGrid,
  RED,
  BLUE,
  tapDay,
  yearsShown,
  type CellLook,
} from '../monthGridLogic';

/**
 * The month is 1 to 12 here, unlike the Date constructor, so day(2024, 1, 5) is 5 January.
 */
const day = (year: number, month: number, d: number): CalendarDate => ({ year, month, day: d });

const dayObject = calendarDay;

describe('mapEventCalendar', () => {
  it('reads the kinds and highlights of a day', () => {
    const map = mapEventCalendar({
      Jan: {
        '1': dayObject('2024-01-01', { lotto: { show: '1', description: 'หวย' } }),
        '2': dayObject('2024-01-02', { highlight_text_2: 'วันครู' }),
        '3': dayObject('2024-01-03', {
          monk: { show: '1' },
          occasion: { show: '1' },
          star: { show: '1' },
          highlight_text_1: 'ก',
          highlight_text_2: 'ข',
        }),
      },
    });
    const [lottoOnly] = getEventsForDay(map, day(2024, 1, 1));
    expect([shownKinds(lottoOnly), shownHighlights(lottoOnly)]).toEqual([['lotto'], []]);
    const [secondOnly] = getEventsForDay(map, day(2024, 1, 2));
    expect([shownKinds(secondOnly), shownHighlights(secondOnly)]).toEqual([[], ['วันครู']]);
    const [many] = getEventsForDay(map, day(2024, 1, 3));
    // The order is the fixed drawing order of the kinds, not the order of the keys above, where
    // occasion comes before star.
    expect(shownKinds(many)).toEqual(['monk', 'star', 'occasion']);
    expect(shownHighlights(many)).toEqual(['ก', 'ข']);
    // The date parts are unpadded text taken from horo_date, so "01" becomes "1".
    expect([many.year, many.month, many.day]).toEqual(['2024', '1', '3']);
  });

  it('gives no marks to a day whose kinds are all shown other than "1"', () => {
    const map = mapEventCalendar({
      Mar: {
        '5': dayObject('2024-03-05', {
          monk: { show: '0' },
          horo: { show: '' },
          star: { show: 'true' },
          lotto: {},
          occasion: 'yes',
        }),
      },
    });
    // Only the exact text "1" shows a kind; "true", an empty text or a missing show does not. A
    // day without marks must leave no key at all, not a key with an empty list.
    expect(map.size).toBe(0);
  });

  it('reads the last day of a 31-day month that holds nothing else', () => {
    // All 31 days exist but 30 carry no marks, so a loop that ended one day early would leave the
    // map empty.
    const jan: Record<string, unknown> = {};
    for (let d = 1; d <= 31; d++)
      jan[String(d)] = dayObject(`2024-01-${String(d).padStart(2, '0')}`);
    jan['31'] = dayObject('2024-01-31', { occasion: { show: '1' }, highlight_text_1: 'สิ้นเดือน' });
    const map = mapEventCalendar({ Jan: jan });
    expect(getEventsForDay(map, day(2024, 1, 31))).toHaveLength(1);
    expect([...map.keys()]).toHaveLength(1);
  });

  it('skips months and days that are not objects, and keys that are no day number', () => {
    const marked = (date: string) => dayObject(date, { horo: { show: '1' } });
    const map = mapEventCalendar({
      Jan: 'มกราคม',
      Feb: [marked('2024-02-01')],
      Mar: {
        '1': 'x',
        '2': null,
        '3': [marked('2024-03-03')],
        '4': marked('2024-03-04'),
        month_name: 'มีนาคม',
        extra: marked('2024-03-09'),
      },
    });
    // Keys are day × 1,000,000 + month × 10,000 + year, so 4 March 2024 gives 4,000,000 + 30,000 +
    // 2024 = 4032024. The "extra" entry is marked and has a valid date, but is dropped because its
    // key is no day number.
    expect([...map.keys()]).toEqual([4032024]);
  });

  // An unreadable date has to drop the entry. Were 30 February rolled over as Date does it, its
  // mark would land on 1 March.
  it.each([
    ['an impossible day', '2024-02-30'],
    ['a day-first date', '05-01-2024'],
    ['words', 'พรุ่งนี้'],
    ['nothing', ''],
    ['a number', 20240105],
  ])('skips a day whose horo_date is %s and marks no other day', (_name, horoDate) => {
    // The horo_date among the extra fields replaces the one built from the first argument;
    // otherwise the 5th would keep a valid date and show up as a second key.
    const map = mapEventCalendar({
      Jan: {
        '4': dayObject('2024-01-04', { monk: { show: '1' } }),
        '5': dayObject('2024-01-05', { horo_date: horoDate, lotto: { show: '1' } }),
      },
    });
    expect([...map.keys()]).toEqual([4012024]);
    expect(shownKinds(getEventsForDay(map, day(2024, 1, 4))[0])).toEqual(['monk']);
  });

  it('reads a horo_date that carries a time of day by its calendar day', () => {
    expect(readHoroDate('2024-01-05 00:00:00')).toEqual(day(2024, 1, 5));
    // The written day counts and no zone conversion happens. As an instant this is already 6
    // January in zones east of +07:00.
    expect(readHoroDate('2024-01-05T23:30:00+07:00')).toEqual(day(2024, 1, 5));
    expect(readHoroDate('2024-13-01')).toBeNull();
  });

  it('merges two loads into one map, a later load replacing the days it holds', () => {
    const first = mapEventCalendar({
      Dec: {
        '30': dayObject('2024-12-30', { monk: { show: '1' } }),
        '31': dayObject('2024-12-31', { occasion: { show: '1' } }),
      },
    });
    // Passing the earlier map as the second argument is what makes loads add up; without it each
    // load starts from an empty map.
    const second = mapEventCalendar(
      { Jan: { '1': dayObject('2025-01-01', { occasion: { show: '1' } }) } },
      first,
    );
    const reloaded = mapEventCalendar(
      {
        Dec: {
          '30': dayObject('2024-12-30'),
          '31': dayObject('2024-12-31', { lotto: { show: '1' } }),
        },
      },
      second,
    );
    expect(getEventsForDay(second, day(2024, 12, 31))).toHaveLength(1);
    expect(getEventsForDay(second, day(2025, 1, 1))).toHaveLength(1);
    // The reload holds the 30th without marks, which clears the old mark. 1 January 2025 is not in
    // the reload, so its mark survives.
    expect(getEventsForDay(reloaded, day(2024, 12, 30))).toEqual([]);
    expect(shownKinds(getEventsForDay(reloaded, day(2024, 12, 31))[0])).toEqual(['lotto']);
    expect(getEventsForDay(reloaded, day(2025, 1, 1))).toHaveLength(1);
    // The map a load started from is left as it was.
    expect(first.size).toBe(2);
  });

  it('takes the asked year out of the answer, or nothing', () => {
    const answer = { data: { '2025': { Jan: {} } } };
    expect(yearObjectOf(answer, 2025)).toEqual({ Jan: {} });
    expect(yearObjectOf(answer, 2024)).toBeNull();
    // An empty list in place of the year counts as no year, so callers get null and not something
    // they could iterate by mistake.
    expect(yearObjectOf({ data: { '2025': [] } }, 2025)).toBeNull();
    expect(yearObjectOf('oops', 2025)).toBeNull();
    expect(mapEventCalendar(null).size).toBe(0);
  });
});

describe('the day lookup', () => {
  // A date as a phone west of UTC sees it: its local fields lag midnight UTC by five hours.
  class WestOfUtcDate extends Date {
    /**
     * Shifts the instant and then reads it with UTC getters, so the result does not depend on the
     * zone of the machine running the tests. Midnight UTC on 1 January 2024 reads as 19:00 on 31
     * December 2023.
     */
    private shifted = () => new Date(this.getTime() - 5 * 3600_000);
    getFullYear = () => this.shifted().getUTCFullYear();
    getMonth = () => this.shifted().getUTCMonth();
    getDate = () => this.shifted().getUTCDate();
  }

  it.each([
    ['in this zone', new Date(Date.UTC(2024, 0, 1))],
    ['west of UTC, where it is still the day before', new WestOfUtcDate(Date.UTC(2024, 0, 1))],
  ])('finds a day handed over at midnight UTC %s', (_name, gridDay) => {
    const map = mapEventCalendar({
      Jan: { '1': dayObject('2024-01-01', { monk: { show: '1' } }) },
    });
    // Passes for both dates only because utcDay reads the UTC fields; the local getters of the
    // second one would give 31 December and find nothing.
    expect(getEventsForDay(map, utcDay(gridDay))).toHaveLength(1);
    expect(getEventsForDay(map, utcDay(new Date(Date.UTC(2024, 0, 2))))).toEqual([]);
  });
});

describe('opening and month navigation', () => {
  // The first allowed day is one year and one month back, rolled over when that day does not
  // exist: 31 March 2024 leads to 31 February 2023, which becomes 3 March 2023.
  it.each([
    ['15 January 2024', day(2024, 1, 15), day(2022, 12, 15)],
    ['31 March 2024', day(2024, 3, 31), day(2023, 3, 3)],
    ['29 February 2024', day(2024, 2, 29), day(2023, 1, 29)],
  ])('opened on %s the first allowed day is %o', (_name, opened, min) => {
    const state = openCalendar(opened);
    expect(state.minCalendar).toEqual(min);
    expect(state.selectedDay).toEqual(opened);
  });

  // Repeats single moves. Once a move is refused the state stops changing, so extra presses have
  // no effect.
  function press(state: CalendarState, steps: number, times: number): CalendarState {
    let s = state;
    for (let i = 0; i < times; i++) s = moveMonth(s, steps);
    return s;
  }

  it('goes back twelve months from 15 May 2024 and refuses the thirteenth', () => {
    // The first allowed day is 15 April 2023, and its own month cannot be reached, so May 2023 is
    // the earliest month.
    const twelve = press(openCalendar(day(2024, 5, 15)), -1, 12);
    expect(twelve.focusedDay).toEqual(day(2023, 5, 1));
    expect(canGoBack(twelve)).toBe(false);
    // toBe checks identity: a refused move returns the same object, not an equal copy.
    expect(moveMonth(twelve, -1)).toBe(twelve);
  });

  it('goes back only eleven months when the first allowed day rolled over', () => {
    // The rollover puts the first allowed day at 3 March 2023 instead of in February, so April
    // 2023 is the earliest month and one step is lost.
    const eleven = press(openCalendar(day(2024, 3, 31)), -1, 11);
    expect(eleven.focusedDay).toEqual(day(2023, 4, 1));
    expect(moveMonth(eleven, -1)).toBe(eleven);
  });

  it('goes forward from December into January of the next year', () => {
    const next = moveMonth(openCalendar(day(2026, 12, 20)), 1);
    expect(next.focusedDay).toEqual(day(2027, 1, 1));
    // The Buddhist year is the Gregorian year plus 543: 2027 + 543 = 2570.
    expect(monthTexts(next.focusedDay)).toEqual({
      currentMonthText: 'มกราคม',
      currentYearBuddhistText: '2570',
      displayedMonth: 1,
    });
    // The selection stays where it was.
    expect(next.selectedDay).toEqual(day(2026, 12, 20));
  });

  it('stops going forward at the grid’s last month', () => {
    // The last allowed day is 14 March 2030, and its month can still be shown although its later
    // days are disabled.
    const last = press(openCalendar(day(2029, 12, 1)), 1, 3);
    expect(last.focusedDay).toEqual(day(2030, 3, 1));
    expect(moveMonth(last, 1)).toBe(last);
  });

  // Opened on 15 May 2024 the first allowed day is 15 April 2023; the grid shows June 2023.
  it.each([
    ['one month back', -1, day(2023, 5, 1)],
    ['onto the first allowed day’s month', -2, null],
    ['before the first allowed day', -3, null],
    ['forward', 1, day(2023, 7, 1)],
  ])('a swipe %s moves to %o', (_name, steps, target) => {
    const atJune = press(openCalendar(day(2024, 5, 15)), -1, 11);
    expect(atJune.focusedDay).toEqual(day(2023, 6, 1));
    // A jump is judged by the month it lands on. Two back from June 2023 is April 2023, the first
    // allowed day's own month, so it is refused whole and not cut down to one step.
    const after = moveMonth(atJune, steps);
    if (target) expect(after.focusedDay).toEqual(target);
    else expect(after).toBe(atJune);
  });
});

describe('month grid', () => {
  it.each([
    // 1 February 2026 is a Sunday: four full weeks.
    ['February 2026', 2026, 2, 4, day(2026, 2, 1), day(2026, 2, 28)],
    // 1 January 2025 is a Wednesday: three December days lead.
    ['January 2025', 2025, 1, 5, day(2024, 12, 29), day(2025, 2, 1)],
    // 1 August 2026 is a Saturday with 31 days: six weeks.
    ['August 2026', 2026, 8, 6, day(2026, 7, 26), day(2026, 9, 5)],
  ])('%s starts on Sunday with its neighbouring days', (_name, year, month, rows, first, last) => {
    // Rows are the leading days plus the month's days, divided by 7 and rounded up: January 2025
    // gives 3 + 31 = 34, so 5 weeks; August 2026 gives 6 + 31 = 37, so 6.
    const weeks = monthGrid(year, month);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(weeks[0][0].date).toEqual(first);
    expect(weeks[rows - 1][6].date).toEqual(last);
    const inside = weeks
      .flat()
      .filter((c) => !c.outside)
      .map((c) => c.date);
    // Comparing the whole list catches a missing, doubled or misordered day as well as a wrong
    // outside flag.
    expect(inside).toEqual(monthDays(year, month));
  });

  it.each([
    ['December 2026', 2026, 12, [2026, 2027]],
    ['January 2025', 2025, 1, [2024, 2025]],
    ['June 2024', 2024, 6, [2024]],
  ])('the grid of %s shows days of %p', (_name, year, month, years) => {
    // Neighbouring days count too: December 2026 ends its grid on 2 January 2027, so marks of both
    // years are needed.
    expect(yearsShown(year, month)).toEqual(years);
  });

  // Opened on 31 March 2024: the first allowed day is 3 March 2023; today is 20 March 2024.
  const opened = openCalendar(day(2024, 3, 31));
  const today = day(2024, 3, 20);
  // The rows fix the precedence: disabled beats selected, selected beats today, and today beats
  // outside. The disabled dates sit one day beyond each limit, 3 March 2023 and 14 March 2030.
  it.each<[string, CalendarDate, boolean, CalendarDate, CellLook]>([
    [
      'before the first allowed day, even when selected',
      day(2023, 3, 2),
      false,
      day(2023, 3, 2),
      'disabled',
    ],
    ['after the last day', day(2030, 3, 15), true, day(2024, 3, 31), 'disabled'],
    ['selected on today', day(2024, 3, 20), false, day(2024, 3, 20), 'selected'],
    ['selected on a neighbouring day', day(2024, 4, 1), true, day(2024, 4, 1), 'selected'],
    ['today', day(2024, 3, 20), false, day(2024, 3, 31), 'today'],
    ['a neighbouring day', day(2024, 4, 1), true, day(2024, 3, 31), 'outside'],
    ['another day', day(2024, 3, 21), false, day(2024, 3, 31), 'ordinary'],
  ])('a cell %s looks %s', (_name, date, outside, selectedDay, look) => {
    expect(cellLook({ date, outside }, { ...opened, selectedDay }, today)).toBe(look);
  });

  // Weekday 0 is Sunday and 6 is Saturday; null means the default text colour or no background.
  // Disabled cells share the ordinary colours, while outside cells ignore the weekend colours and
  // only alternate their background between even and odd weekdays.
  it.each<[CellLook, number, string | null, string | null]>([
    ['ordinary', 0, RED, '#ffffff'],
    ['disabled', 6, BLUE, '#ffffff'],
    ['ordinary', 2, '#000000', '#ffffff'],
    ['ordinary', 4, '#000000', '#ffffff'],
    ['ordinary', 1, null, null],
    ['disabled', 5, null, null],
    ['outside', 0, '#6b6b6b', '#ffffff'],
    ['outside', 6, '#6b6b6b', '#ffffff'],
    ['outside', 3, '#6b6b6b', '#f0f4fb'],
    ['today', 0, null, null],
    ['selected', 6, null, '#fee5d2'],
  ])('a %s cell on weekday %i has number %p on %p', (look, weekday, number, background) => {
    expect(cellColors(look, weekday)).toEqual({ number, background });
  });

  // The size is a single step at scale 2, not a gradual change, so 1.99 still gives 10.
  it.each([
    [1, 10],
    [1.99, 10],
    [2, 8],
    [3.1, 8],
  ])('highlights at text scale %p are size %i', (scale, size) => {
    expect(highlightFontSize(scale)).toBe(size);
  });
});

describe('day tap', () => {
  // One state serves every row because a tap returns a new state and leaves this one unchanged.
  const state = openCalendar(day(2024, 1, 15));
  it.each([
    [
      'the 1st',
      { date: day(2024, 1, 1), outside: false },
      { calDate: '2024-01-01', dayOfMonth: 1 },
    ],
    [
      'the 31st',
      { date: day(2024, 1, 31), outside: false },
      { calDate: '2024-01-31', dayOfMonth: 31 },
    ],
    ['a neighbouring day', { date: day(2024, 2, 1), outside: true }, null],
  ])('on %s selects it and asks for %o', (_name, cell, detail) => {
    const result = tapDay(state, cell);
    // A neighbouring day is selected like any other; it just asks for no prediction.
    expect(result.state.selectedDay).toEqual(cell.date);
    expect(result.detail).toEqual(detail);
  });

  it('takes no tap on a disabled day', () => {
    // Opening on 15 January 2024 allows days from 15 December 2022, so this is the last disabled
    // day before the limit.
    const result = tapDay(state, { date: day(2022, 12, 14), outside: true });
    expect(result).toEqual({ state, detail: null });
  });
});
