import { monthFullTHList } from '../constant/constantLists';

// Thai names as the CLDR gives them; Intl is not used because engines differ on "th".
const WEEKDAY_FULL = ['วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์', 'วันเสาร์'];
const MONTH_SHORT = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function field(letter: string, count: number, date: Date): string {
  switch (letter) {
    case 'y':
      return count === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), count);
    case 'M':
      if (count >= 4) return monthFullTHList[date.getMonth()];
      if (count === 3) return MONTH_SHORT[date.getMonth()];
      return pad(date.getMonth() + 1, count);
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      if (count >= 4) return WEEKDAY_FULL[date.getDay()];
      break;
    case 'H':
      return pad(date.getHours(), count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
  }
  throw new RangeError('Unsupported date pattern field ' + letter.repeat(count));
}

/**
 * Formats a local date with Thai names and Gregorian years in Western digits.
 * Fields: y, M (to MMMM), d, EEEE, H, m, s; other ASCII letters are refused; text in '…' is literal.
 */
export function formatDate(date: Date, pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length;) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      out += stop === i + 1 ? "'" : pattern.slice(i + 1, stop);
      i = stop + 1;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      out += field(c, j - i, date);
      i = j;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The Buddhist year of the date (Gregorian + 543) as text. */
export function getCurrentYearFormatBuddhist(date: Date): string {
  return String(parseInt(formatDate(date, 'yyyy'), 10) + 543);
}

/** The date formatted with a "year-…-…" pattern, its year turned Buddhist; parts after the third are dropped. */
export function getDateTimeFormatBuddhist(pattern: string, date: Date): string {
  const parts = formatDate(date, pattern).split('-');
  if (parts.length < 3) throw new RangeError('Pattern must give three "-" parts: ' + pattern);
  return [String(parseInt(parts[0], 10) + 543), parts[1], parts[2]].join('-');
}

/** A key shared by all times of one local day. */
export function getHashCode(date: Date): number {
  return date.getDate() * 1_000_000 + (date.getMonth() + 1) * 10_000 + date.getFullYear();
}

interface BirthdateParts {
  /** Buddhist year. */
  year: number;
  month: number;
  day: number;
}

/** The numbers of a birth-date text, or null when it is not of the form yyyy-MM-dd. */
export function parseBirthdate(text: string): BirthdateParts | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

// ---------------------------------------------------------------------------
// Calendar days: dates without a time of day, for grids and day keys

/** A calendar day without a time of day or a time zone; month 1–12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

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

/** `getHashCode` of the day's local midnight: one key per calendar day. */
export function dayKey(d: CalendarDate): number {
  return getHashCode(dateOf(d));
}

/** Months counted from year 0, to compare and step months. */
export function monthIndex(d: { year: number; month: number }): number {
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
