import { leapYearMonths, monthNumList } from '../constant/constantLists';
import { getCurrentYearFormatBuddhist, getDateTimeFormatBuddhist } from './calendarUtils';
import { UtilsFunction } from './utilsFunction';

const FIRST_YEAR = 2466; // Buddhist year of 1923
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Where the three wheels start when the picker opens. */
export interface WheelStarts {
  year: number;
  month: number;
  day: number;
}

// First position of the wanted value; when absent, the nearest end of the list.
function startIndex(values: readonly number[], wanted: number): number {
  const i = values.indexOf(wanted);
  if (i >= 0) return i;
  if (Number.isNaN(wanted) || wanted < values[0]) return 0;
  return values.length - 1;
}

/**
 * The birth-date picker's lists and working values. One instance per page: the lists are
 * fixed when it is created; each open() starts a fresh set of working values.
 */
export class BirthDatePickerModel {
  readonly yearList: number[];
  readonly monthList = range(1, 12);
  readonly dayList31 = range(1, 31);
  readonly dayList30 = range(1, 30);
  readonly dayList29 = range(1, 29);
  dayPickList: number[] = [];

  pickYear = '';
  pickMonth = '';
  pickDay = 0;
  starts: WheelStarts = { year: 0, month: 0, day: 0 };

  constructor(now: Date = new Date()) {
    this.yearList = range(FIRST_YEAR, Number(getCurrentYearFormatBuddhist(now)));
  }

  /** February always offers 29 days, whatever the year. */
  calculateDateList(month: number): number[] {
    if (leapYearMonths.includes(month)) return this.dayList31;
    if (month === 2) return this.dayList29;
    return this.dayList30;
  }

  /**
   * Prepares the wheels for a birth-date text, or for today when it is empty.
   * Returns false (nothing to open) when the text is not three "-"-separated parts.
   */
  open(birthdate: string, now: Date = new Date()): boolean {
    const text = birthdate === '' ? getDateTimeFormatBuddhist('yyyy-MM-dd', now) : birthdate;
    const parts = text.split('-');
    if (parts.length !== 3) return false;
    const [yearPart, monthPart, dayPart] = parts;
    const year = startIndex(this.yearList, Number(yearPart));
    const monthFound = monthNumList.indexOf(monthPart);
    const month =
      monthFound >= 0 ? monthFound : startIndex(this.monthList, parseInt(monthPart, 10));
    this.dayPickList = this.calculateDateList(month + 1);
    const day = startIndex(this.dayPickList, parseInt(dayPart, 10));
    this.starts = { year, month, day };
    // Taken from the wheels, so a text outside the lists still gives a date they can show.
    this.pickYear = String(this.yearList[year]);
    this.pickMonth = monthNumList[month];
    this.pickDay = this.dayPickList[day];
    return true;
  }

  onYearChange(index: number): void {
    this.pickYear = String(this.yearList[index]);
  }

  /** Returns the new day list for the day wheel; the chosen day is kept. */
  onMonthChange(index: number): number[] {
    this.pickMonth = monthNumList[index];
    this.dayPickList = this.calculateDateList(index + 1);
    return this.dayPickList;
  }

  onDayChange(index: number): void {
    this.pickDay = this.dayPickList[index];
  }

  /** The day "Done" writes: the chosen day, or the month's last day when it has fewer. */
  get effectiveDay(): number {
    const days = this.calculateDateList(parseInt(this.pickMonth, 10));
    return Math.min(this.pickDay, days[days.length - 1]);
  }

  /** The birth-date text that "Done" writes back. */
  done(): string {
    return (
      this.pickYear + '-' + this.pickMonth + '-' + UtilsFunction.convertDayPick(this.effectiveDay)
    );
  }
}
