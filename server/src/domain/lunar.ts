import { dayNumber, fromDayNumber, type Day } from './thaiDate.ts';

// Thai lunar calendar by the traditional solar-year reckoning (Chula Sakarat values of each year).
// A lunar year is named here by the Gregorian year that holds its months 5 to 12.

export type YearKind = 'normal' | 'extraDay' | 'extraMonth';

interface YearValues {
  kammacubala: number;
  avoman: number;
  tithi: number;
}

function yearValues(year: number): YearValues {
  const cs = year - 638;
  const a = cs * 292207 + 373;
  const horakhun = Math.floor(a / 800) + 1;
  const kammacubala = 800 - (a % 800);
  const moon = horakhun * 11 + 650;
  const avoman = moon % 692;
  const tithi = (Math.floor(moon / 692) + horakhun) % 30;
  return { kammacubala, avoman, tithi };
}

function couldHaveExtraMonth(year: number): boolean {
  const t = yearValues(year).tithi;
  return t >= 24 || t <= 5;
}

function couldHaveExtraDay(year: number): boolean {
  const v = yearValues(year);
  // A solar leap year (small kammacubala) has a lower limit for the moon's lag.
  return v.kammacubala <= 207 ? v.avoman <= 126 : v.avoman < 137;
}

function hasExtraMonth(year: number): boolean {
  // Two qualifying years in a row: the month goes to the later one.
  return couldHaveExtraMonth(year) && !couldHaveExtraMonth(year + 1);
}

export function yearKind(year: number): YearKind {
  if (hasExtraMonth(year)) return 'extraMonth';
  // A year with the extra month cannot also take the extra day; it passes it on to the next year.
  const carried = hasExtraMonth(year - 1) && couldHaveExtraDay(year - 1);
  return carried || couldHaveExtraDay(year) ? 'extraDay' : 'normal';
}

export function yearLength(year: number): number {
  const kind = yearKind(year);
  return 354 + (kind === 'extraMonth' ? 30 : kind === 'extraDay' ? 1 : 0);
}

// Full moon of the twelfth month of lunar year 2023 (27 November 2023), the anchor every year is counted from.
const ANCHOR_YEAR = 2023;
const ANCHOR_FULL_MOON_12 = dayNumber({ year: 2023, month: 11, day: 27 });

/** Day number of the full moon of month 12 of a lunar year. */
export function twelfthFullMoon(year: number): number {
  let n = ANCHOR_FULL_MOON_12;
  for (let y = ANCHOR_YEAR + 1; y <= year; y++) n += yearLength(y);
  for (let y = ANCHOR_YEAR; y > year; y--) n -= yearLength(y);
  return n;
}

export interface LunarMonth {
  /** 1 to 12; the repeated eighth month is 8 with `second` set. */
  number: number;
  second: boolean;
  start: number;
  length: 29 | 30;
}

const monthsCache = new Map<number, readonly LunarMonth[]>();

/** The months of a lunar year, from the first waxing day of month 1. */
export function lunarMonths(year: number): readonly LunarMonth[] {
  const cached = monthsCache.get(year);
  if (cached) return cached;
  const kind = yearKind(year);
  const months: LunarMonth[] = [];
  let start = twelfthFullMoon(year - 1) + 16;
  const push = (number: number, length: 29 | 30, second = false) => {
    months.push({ number, second, start, length });
    start += length;
  };
  for (let m = 1; m <= 12; m++) {
    // Odd months are short, even months full; the extra day goes to month 7, the extra month doubles month 8.
    const length: 29 | 30 = m % 2 === 0 || (m === 7 && kind === 'extraDay') ? 30 : 29;
    push(m, length);
    if (m === 8 && kind === 'extraMonth') push(8, 30, true);
  }
  // Years are pure functions of their number; keep the few that are asked for.
  if (monthsCache.size > 512) monthsCache.clear();
  monthsCache.set(year, months);
  return months;
}

export interface LunarDay {
  year: number;
  month: number;
  second: boolean;
  waxing: boolean;
  /** 1 to 15 within the half of the month. */
  day: number;
  monthLength: 29 | 30;
}

export function lunarDay(d: Day): LunarDay {
  const n = dayNumber(d);
  for (const year of [d.year, d.year + 1, d.year - 1]) {
    for (const m of lunarMonths(year)) {
      if (n >= m.start && n < m.start + m.length) {
        const offset = n - m.start;
        return {
          year,
          month: m.number,
          second: m.second,
          waxing: offset < 15,
          day: offset < 15 ? offset + 1 : offset - 14,
          monthLength: m.length,
        };
      }
    }
  }
  throw new Error(`no lunar month holds ${n}`);
}

/** Holy days: the 8th and 15th of the waxing moon, the 8th and the last of the waning moon. */
export function isHolyDay(l: LunarDay): boolean {
  if (l.waxing) return l.day === 8 || l.day === 15;
  return l.day === 8 || l.day === l.monthLength - 15;
}

export function lunarDayText(l: LunarDay): string {
  const month = l.second ? '๘๘' : thaiDigits(l.month);
  return `${l.waxing ? 'ขึ้น' : 'แรม'} ${thaiDigits(l.day)} ค่ำ เดือน ${month}`;
}

function thaiDigits(n: number): string {
  return String(n).replace(/\d/g, (c) => '๐๑๒๓๔๕๖๗๘๙'[Number(c)]);
}

export type Festival = 'makha' | 'visakha' | 'asanha' | 'khaoPhansa' | 'okPhansa' | 'loyKrathong';

export const festivalNames: Record<Festival, string> = {
  makha: 'วันมาฆบูชา',
  visakha: 'วันวิสาขบูชา',
  asanha: 'วันอาสาฬหบูชา',
  khaoPhansa: 'วันเข้าพรรษา',
  okPhansa: 'วันออกพรรษา',
  loyKrathong: 'วันลอยกระทง',
};

/** Buddhist and lunar festivals of one lunar year, as day numbers. */
export function festivals(year: number): Record<Festival, number> {
  const months = lunarMonths(year);
  const extraMonth = yearKind(year) === 'extraMonth';
  const fullMoon = (number: number, second = false) => {
    const m = months.find((x) => x.number === number && x.second === second);
    if (!m) throw new Error(`month ${number} missing`);
    return m.start + 14;
  };
  // With the extra month the first two festivals move one month later and Asanha Bucha to the second eighth month.
  const asanha = fullMoon(8, extraMonth);
  return {
    makha: fullMoon(extraMonth ? 4 : 3),
    visakha: fullMoon(extraMonth ? 7 : 6),
    asanha,
    khaoPhansa: asanha + 1,
    okPhansa: fullMoon(11),
    loyKrathong: fullMoon(12),
  };
}

export function festivalDays(year: number): Array<{ festival: Festival; day: Day }> {
  return Object.entries(festivals(year)).map(([festival, n]) => ({
    festival: festival as Festival,
    day: fromDayNumber(n),
  }));
}
