import { bangkokParts } from './time.ts';

// A calendar day without a time zone; all day arithmetic goes through day numbers (days since 1970-01-01).
export interface Day {
  year: number;
  month: number;
  day: number;
}

export const thaiMonths = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
] as const;
export const monthKeys = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const pad = (n: number) => String(n).padStart(2, '0');

export function dayNumber(d: Day): number {
  return Math.floor(Date.UTC(d.year, d.month - 1, d.day) / 86_400_000);
}

export function fromDayNumber(n: number): Day {
  const date = new Date(n * 86_400_000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function weekday(d: Day): number {
  return new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function isoDay(d: Day): string {
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

/** Today in Thai local time. */
export function today(nowMs = Date.now()): Day {
  const p = bangkokParts(nowMs);
  return { year: p.year, month: p.month, day: p.day };
}

/** "yyyy-MM-dd" with a real calendar day, or null. */
export function parseIsoDay(text: string): Day | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (
    d.year < 1900 ||
    d.year > 2200 ||
    d.month < 1 ||
    d.month > 12 ||
    d.day < 1 ||
    d.day > daysInMonth(d.year, d.month)
  )
    return null;
  return d;
}

/**
 * A birth date as the app keeps it: Buddhist year, month, day ("2530-05-07").
 * The app's picker always offers 29 days in February, so a 29 February of a common year is
 * accepted and read as 1 March, the day it rolls over to.
 */
export function parseBirthdate(text: string): Day | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]) - 543;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (year < 1800 || year > 2200 || month < 1 || month > 12 || day < 1) return null;
  const limit = month === 2 ? 29 : daysInMonth(year, month);
  if (day > limit) return null;
  return fromDayNumber(dayNumber({ year, month, day }));
}
