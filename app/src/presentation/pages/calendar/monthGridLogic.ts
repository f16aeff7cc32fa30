// The month grid: its weeks, the look of each cell, and what a tap on one does.
import { ColorHelper } from '../../../constant/colorHelper';
import {
  daysInMonth,
  isoText,
  rolledDay,
  sameDay,
  weekdayOf,
  type CalendarDate,
} from '../../../utils/calendarUtils';
import { isDisabled, selectDay, type CalendarState } from './calendarState';

// The grid's day colours, one shade darker than the toolkit's so day numbers stay readable.
export const RED = '#d32f2f';
export const BLUE = '#1976d2';
export const PURPLE = '#9c27b0';
export const OUTSIDE_GREY = '#6b6b6b';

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
