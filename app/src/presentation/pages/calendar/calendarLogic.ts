import { ColorHelper } from '../../../constant/colorHelper';
import { monthFullTHList, monthShortList } from '../../../constant/constantLists';
import { formatDate, getCurrentYearFormatBuddhist } from '../../../utils/calendarUtils';
import { isObject, obj, text } from '../../../utils/json';

/** A calendar day without a time of day or a time zone; month 1–12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export const markKinds = ['monk', 'horo', 'star', 'lotto', 'occasion'] as const;
export type MarkKind = (typeof markKinds)[number];

/** One day's marks; every field is text. */
export interface Event {
  monkShow: string;
  horoShow: string;
  starShow: string;
  lottoShow: string;
  occasionShow: string;
  year: string;
  month: string;
  day: string;
  highlightText1: string;
  highlightText2: string;
}

/** The events of each day, keyed by `dayKey`. */
export type EventMap = ReadonlyMap<number, readonly Event[]>;

// The grid's last allowed day.
export const LAST_DAY: CalendarDate = { year: 2030, month: 3, day: 14 };

// The grid's day colours, one shade darker than the toolkit's so day numbers stay readable.
export const RED = '#d32f2f';
export const BLUE = '#1976d2';
export const PURPLE = '#9c27b0';
export const OUTSIDE_GREY = '#6b6b6b';

/** The local calendar day of a date. */
export function localDay(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The calendar day of a date read in UTC, as month grids hand days over (midnight UTC). */
export function utcDay(date: Date): CalendarDate {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Local midnight of the day. */
export function dateOf(d: CalendarDate): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(d.year, d.month - 1, d.day);
  return date;
}

/** The day given by numbers that may be out of range, rolled over as calendar dates do. */
export function rolledDay(year: number, month: number, day: number): CalendarDate {
  return localDay(dateOf({ year, month, day }));
}

/** The same number as `getHashCode` of the day's local midnight: one key per calendar day. */
export function dayKey(d: CalendarDate): number {
  return d.day * 1_000_000 + d.month * 10_000 + d.year;
}

/** Months counted from year 0, to compare and step months. */
function monthIndex(d: { year: number; month: number }): number {
  return d.year * 12 + (d.month - 1);
}

export function compareDays(a: CalendarDate, b: CalendarDate): number {
  return monthIndex(a) - monthIndex(b) || a.day - b.day;
}

export function sameDay(a: CalendarDate, b: CalendarDate): boolean {
  return compareDays(a, b) === 0;
}

export function sameMonth(a: CalendarDate, b: CalendarDate): boolean {
  return monthIndex(a) === monthIndex(b);
}

/** The 1st of the month `steps` months away. */
export function firstOfMonth(d: CalendarDate, steps = 0): CalendarDate {
  const i = monthIndex(d) + steps;
  return { year: Math.floor(i / 12), month: (i % 12) + 1, day: 1 };
}

export function daysInMonth(year: number, month: number): number {
  return rolledDay(year, month + 1, 0).day;
}

/** 0 Sunday … 6 Saturday. */
export function weekdayOf(d: CalendarDate): number {
  return dateOf(d).getDay();
}

/** "yyyy-MM-dd". */
export function isoText(d: CalendarDate): string {
  return formatDate(dateOf(d), 'yyyy-MM-dd');
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][0-9:.]*(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The calendar day a "horo_date" names ("2024-01-05", optionally with a time after it), or null
 * when it is not a real day: an impossible date must not roll into a neighbouring one.
 */
export function readHoroDate(value: string): CalendarDate | null {
  const m = ISO_DAY.exec(value.trim());
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (d.month < 1 || d.month > 12 || d.day < 1 || d.day > daysInMonth(d.year, d.month)) return null;
  return d;
}

// ---------------------------------------------------------------------------
// Events

function eventOf(dayObject: unknown, d: CalendarDate): Event {
  const show = (kind: MarkKind) => text(obj(dayObject, kind), 'show');
  return {
    monkShow: show('monk'),
    horoShow: show('horo'),
    starShow: show('star'),
    lottoShow: show('lotto'),
    occasionShow: show('occasion'),
    year: String(d.year),
    month: String(d.month),
    day: String(d.day),
    highlightText1: text(dayObject, 'highlight_text_1'),
    highlightText2: text(dayObject, 'highlight_text_2'),
  };
}

/** The kinds whose icon the event shows, in drawing order. */
export function shownKinds(event: Event): MarkKind[] {
  const flags: Record<MarkKind, string> = {
    monk: event.monkShow,
    horo: event.horoShow,
    star: event.starShow,
    lotto: event.lottoShow,
    occasion: event.occasionShow,
  };
  return markKinds.filter((kind) => flags[kind] === '1');
}

/** The highlight texts that are not empty, first then second. */
export function shownHighlights(event: Event): string[] {
  return [event.highlightText1, event.highlightText2].filter((t) => t !== '');
}

function isMarked(event: Event): boolean {
  return shownKinds(event).length > 0 || shownHighlights(event).length > 0;
}

const DAY_KEY = /^[1-9]\d*$/;

/**
 * Adds one loaded year object (month key → day number → day object) to the events of earlier
 * loads. Every day entry of a month is read, the last one included; entries that are not
 * objects or whose "horo_date" is unreadable are skipped. A day the load holds replaces what
 * earlier loads said about it, so an unmarked day clears an old mark.
 */
export function mapEventCalendar(yearObject: unknown, previous: EventMap = new Map()): EventMap {
  const result = new Map(previous);
  if (!isObject(yearObject)) return result;
  const loaded = new Map<number, Event[]>();
  for (const monthKey of monthShortList) {
    const month = yearObject[monthKey];
    if (!isObject(month)) continue;
    const dayKeys = Object.keys(month)
      .filter((k) => DAY_KEY.test(k))
      .sort((a, b) => Number(a) - Number(b));
    for (const k of dayKeys) {
      const dayObject = month[k];
      if (!isObject(dayObject)) continue;
      const d = readHoroDate(text(dayObject, 'horo_date'));
      if (!d) continue;
      const key = dayKey(d);
      const events = loaded.get(key) ?? [];
      const event = eventOf(dayObject, d);
      if (isMarked(event)) events.push(event);
      loaded.set(key, events);
    }
  }
  for (const [key, events] of loaded) {
    if (events.length > 0) result.set(key, events);
    else result.delete(key);
  }
  return result;
}

export function getEventsForDay(eventMap: EventMap, d: CalendarDate): readonly Event[] {
  return eventMap.get(dayKey(d)) ?? [];
}

/** The year object of a "calendar.php" answer for the asked year, or null. */
export function yearObjectOf(json: unknown, year: number): Record<string, unknown> | null {
  return obj(obj(json, 'data'), String(year));
}

// ---------------------------------------------------------------------------
// Focus, selection and month navigation

export interface CalendarState {
  /** A day of the displayed month. */
  focusedDay: CalendarDate;
  selectedDay: CalendarDate;
  /** The first day the grid allows. */
  minCalendar: CalendarDate;
}

/** The state for the day the home page hands over. */
export function openCalendar(day: CalendarDate): CalendarState {
  return {
    focusedDay: day,
    selectedDay: day,
    minCalendar: rolledDay(day.year - 1, day.month - 1, day.day),
  };
}

export interface MonthTexts {
  currentMonthText: string;
  currentYearBuddhistText: string;
  displayedMonth: number;
}

export function monthTexts(focusedDay: CalendarDate): MonthTexts {
  return {
    currentMonthText: monthFullTHList[focusedDay.month - 1],
    currentYearBuddhistText: getCurrentYearFormatBuddhist(dateOf(focusedDay)),
    displayedMonth: focusedDay.month,
  };
}

/** The earliest month the member can move to: the one after `_minCalendar`'s month. */
function isReachable(state: CalendarState, first: CalendarDate): boolean {
  return (
    monthIndex(first) > monthIndex(state.minCalendar) && monthIndex(first) <= monthIndex(LAST_DAY)
  );
}

export function canGoBack(state: CalendarState): boolean {
  return isReachable(state, firstOfMonth(state.focusedDay, -1));
}

export function canGoForward(state: CalendarState): boolean {
  return isReachable(state, firstOfMonth(state.focusedDay, 1));
}

/** The state after moving `steps` months; the same object when the move is refused. */
export function moveMonth(state: CalendarState, steps: number): CalendarState {
  const first = firstOfMonth(state.focusedDay, steps);
  if (!isReachable(state, first)) return state;
  return { ...state, focusedDay: first };
}

export function selectDay(state: CalendarState, day: CalendarDate): CalendarState {
  return { ...state, selectedDay: day };
}

// ---------------------------------------------------------------------------
// Month grid

export interface GridCell {
  date: CalendarDate;
  /** A day of a neighbouring month. */
  outside: boolean;
}

/** The weeks of a month, Sunday first, neighbouring days filling the first and last week. */
export function monthGrid(year: number, month: number): GridCell[][] {
  const first = { year, month, day: 1 };
  const lead = weekdayOf(first);
  const count = daysInMonth(year, month);
  const rows = Math.ceil((lead + count) / 7);
  const weeks: GridCell[][] = [];
  for (let r = 0; r < rows; r++) {
    const week: GridCell[] = [];
    for (let c = 0; c < 7; c++) {
      const offset = r * 7 + c - lead;
      const date = rolledDay(year, month, offset + 1);
      week.push({ date, outside: offset < 0 || offset >= count });
    }
    weeks.push(week);
  }
  return weeks;
}

/** The days of the month in order from the 1st. */
export function monthDays(year: number, month: number): CalendarDate[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => ({ year, month, day: i + 1 }));
}

/** The Gregorian years of every day a month's grid shows. */
export function yearsShown(year: number, month: number): number[] {
  const weeks = monthGrid(year, month);
  const years = new Set(weeks.flat().map((cell) => cell.date.year));
  return [...years].sort((a, b) => a - b);
}

export type CellLook = 'disabled' | 'selected' | 'today' | 'outside' | 'ordinary';

/** Outside the grid's first and last day. */
export function isDisabled(d: CalendarDate, state: CalendarState): boolean {
  return compareDays(d, state.minCalendar) < 0 || compareDays(d, LAST_DAY) > 0;
}

export function cellLook(cell: GridCell, state: CalendarState, today: CalendarDate): CellLook {
  const d = cell.date;
  if (isDisabled(d, state)) return 'disabled';
  if (sameDay(d, state.selectedDay)) return 'selected';
  if (sameDay(d, today)) return 'today';
  if (cell.outside) return 'outside';
  return 'ordinary';
}

export interface CellColors {
  /** Null: the default text colour. */
  number: string | null;
  /** Null: none, the panel shows through. */
  background: string | null;
}

/** Colours of a cell by its look and weekday (0 Sunday … 6 Saturday). */
export function cellColors(look: CellLook, weekday: number): CellColors {
  switch (look) {
    case 'selected':
      return { number: null, background: ColorHelper.testColor };
    case 'today':
      return { number: null, background: null };
    case 'outside':
      return {
        // Darker than the toolkit grey: a neighbouring day can still be tapped, so it must read.
        number: OUTSIDE_GREY,
        background: weekday % 2 === 0 ? ColorHelper.white : ColorHelper.lightGrayColor,
      };
    case 'disabled':
    case 'ordinary':
      if (weekday === 0) return { number: RED, background: ColorHelper.white };
      if (weekday === 6) return { number: BLUE, background: ColorHelper.white };
      if (weekday === 2 || weekday === 4)
        return { number: ColorHelper.black, background: ColorHelper.white };
      return { number: null, background: null };
  }
}

/** The day-of-week row, Sunday first; Saturday is written "ส". */
export const WEEKDAY_LABELS: readonly { label: string; color: string }[] = [
  { label: 'อา.', color: RED },
  { label: 'จ.', color: ColorHelper.black },
  { label: 'อ.', color: ColorHelper.black },
  { label: 'พ.', color: ColorHelper.black },
  { label: 'พฤ.', color: ColorHelper.black },
  { label: 'ศ.', color: ColorHelper.black },
  { label: 'ส', color: BLUE },
];

/** Highlight text size under the day's icons. */
export function highlightFontSize(textScale: number): number {
  return textScale >= 2 ? 8 : 10;
}

// ---------------------------------------------------------------------------
// Day tap

export interface DetailRequest {
  /** "yyyy-MM-dd". */
  calDate: string;
  dayOfMonth: number;
}

/**
 * What a tap on a grid cell does: it selects, and a day of the displayed month asks for its
 * prediction. A disabled day takes no tap.
 */
export function tapDay(
  state: CalendarState,
  cell: GridCell,
): { state: CalendarState; detail: DetailRequest | null } {
  if (isDisabled(cell.date, state)) return { state, detail: null };
  const next = selectDay(state, cell.date);
  if (cell.outside) return { state: next, detail: null };
  return { state: next, detail: { calDate: isoText(cell.date), dayOfMonth: cell.date.day } };
}
