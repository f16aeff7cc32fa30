import { dayNumber, isoDay, parseIsoDay, type Day } from './thaiDate.ts';

// The days both 2024 and 2025 were published with; a year that differs gets its own list.
const usualPublishedYear: readonly string[] = [
  '01-17',
  '02-01',
  '02-16',
  '03-01',
  '03-16',
  '04-01',
  '04-16',
  '05-02',
  '05-16',
  '06-01',
  '06-16',
  '07-01',
  '07-16',
  '08-01',
  '08-16',
  '09-01',
  '09-16',
  '10-01',
  '10-16',
  '11-01',
  '11-16',
  '12-01',
  '12-16',
  '12-30',
];

/**
 * Government draw dates by Gregorian year ("MM-DD"), as the lottery office publishes them.
 * Add a year here when its schedule is out, or when a draw moves for a reason of that year only;
 * a year not listed follows `ruleDrawDates`.
 */
export const publishedDrawDates: Readonly<Record<number, readonly string[]>> = {
  2024: usualPublishedYear,
  2025: usualPublishedYear,
};

/**
 * The usual year: the 1st and the 16th of every month, except three that move every year:
 * 16 January goes to the 17th (Teachers' Day), 1 May to the 2nd (Labour Day), and the
 * 1 January draw is held on 30 December of the year before.
 */
export function ruleDrawDates(year: number): Day[] {
  const days: Day[] = [];
  for (let month = 1; month <= 12; month++) {
    if (month !== 1) days.push({ year, month, day: month === 5 ? 2 : 1 });
    days.push({ year, month, day: month === 1 ? 17 : 16 });
  }
  days.push({ year, month: 12, day: 30 });
  return days;
}

export type DrawTable = Readonly<Record<number, readonly string[]>>;

/** The government draws held in a Gregorian year, in date order. */
export function governmentDrawDates(year: number, table: DrawTable = publishedDrawDates): Day[] {
  const listed = table[year];
  if (!listed) return ruleDrawDates(year);
  const days = listed
    .map((monthDay) => parseIsoDay(`${year}-${monthDay}`))
    .filter((d): d is Day => d !== null);
  return days.sort((a, b) => dayNumber(a) - dayNumber(b));
}

const yearCache = new Map<number, Set<string>>();

function drawDaysOf(year: number, table: DrawTable): Set<string> {
  if (table !== publishedDrawDates) return new Set(governmentDrawDates(year, table).map(isoDay));
  let days = yearCache.get(year);
  if (!days) {
    days = new Set(governmentDrawDates(year).map(isoDay));
    yearCache.set(year, days);
  }
  return days;
}

/** Whether the government lottery is drawn on a day. */
export function isGovernmentDrawDay(d: Day, table: DrawTable = publishedDrawDates): boolean {
  return drawDaysOf(d.year, table).has(isoDay(d));
}
