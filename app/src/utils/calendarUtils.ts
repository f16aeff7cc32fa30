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
