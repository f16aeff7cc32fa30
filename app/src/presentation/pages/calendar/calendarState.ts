// The displayed month, the selected day and the range the member may move in.
import { monthFullTHList } from '../../../constant/constantLists';
import {
  compareDays,
  dateOf,
  firstOfMonth,
  getCurrentYearFormatBuddhist,
  monthIndex,
  rolledDay,
  type CalendarDate,
} from '../../../utils/calendarUtils';

// The grid's last allowed day.
export const LAST_DAY: CalendarDate = { year: 2030, month: 3, day: 14 };

export interface CalendarState {
  /** A day of the displayed month. */
  focusedDay: CalendarDate;
  selectedDay: CalendarDate;
  /** `_minCalendar`: the first day the grid allows, a year back; the back arrow stops a month later. */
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

/** Outside the grid's first and last day. */
export function isDisabled(d: CalendarDate, state: CalendarState): boolean {
  return compareDays(d, state.minCalendar) < 0 || compareDays(d, LAST_DAY) > 0;
}
