/*
 * Checks the Thai lunar calendar from three directions: festival dates known in advance,
 * structural rules over long ranges of years, and a day-by-day walk through consecutive days.
 * Years come in three kinds, normal, with an extra day or with an extra month, and the kind shifts
 * the festivals that follow. Lunar positions are compared through day numbers, so the arithmetic
 * does not depend on Gregorian month lengths.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  festivalDays,
  isHolyDay,
  lunarDay,
  lunarMonths,
  twelfthFullMoon,
  yearKind,
  yearLength,
} from '../../src/domain/lunar.ts';
import {
  dayNumber,
  daysInMonth,
  fromDayNumber,
  isoDay,
  type Day,
} from '../../src/domain/thaiDate.ts';

/**
 * Maps festival key to ISO date, so a test can look up one festival of a year by name.
 */
const festivalsOf = (year: number) =>
  Object.fromEntries(festivalDays(year).map((f) => [f.festival, isoDay(f.day)]));

test('Buddhist festivals fall on their announced days', () => {
  const known: Array<[number, string, string]> = [
    [2023, 'makha', '2023-03-06'], // year with the extra month: moved to the full moon of month 4
    [2023, 'visakha', '2023-06-03'],
    [2023, 'asanha', '2023-08-01'], // second eighth month
    [2024, 'makha', '2024-02-24'],
    [2024, 'visakha', '2024-05-22'],
    [2024, 'asanha', '2024-07-20'],
    [2024, 'khaoPhansa', '2024-07-21'],
    [2024, 'okPhansa', '2024-10-17'],
    [2024, 'loyKrathong', '2024-11-15'],
    [2025, 'makha', '2025-02-12'],
    [2025, 'visakha', '2025-05-11'],
    [2025, 'asanha', '2025-07-10'], // year with the extra day in month 7
    [2025, 'loyKrathong', '2025-11-05'],
  ];
  for (const [year, festival, date] of known)
    assert.equal(festivalsOf(year)[festival], date, `${festival} ${year}`);
  assert.deepEqual(
    [yearKind(2023), yearKind(2024), yearKind(2025)],
    ['extraMonth', 'normal', 'extraDay'],
  );
});

test('every lunar year from 1950 to 2100 is consistent and keeps its festivals in season', () => {
  for (let year = 1950; year <= 2100; year++) {
    const months = lunarMonths(year);
    const total = months.reduce((sum, m) => sum + m.length, 0);
    assert.equal(total, yearLength(year), `length of ${year}`);
    // A month's start is its first day, so adding 14 lands on the 15th waxing day, the full moon.
    // This ties the month list to the separately computed twelfthFullMoon.
    assert.equal(
      months.at(-1)!.start + 14,
      twelfthFullMoon(year),
      `month 12 of ${year} ends the year`,
    );
    const f = festivalsOf(year);
    // The patterns allow two Gregorian months per festival; a wrongly placed extra month would
    // push a date about 30 days and out of season.
    assert.match(f.makha, new RegExp(`^${year}-0[23]-`), `Makha Bucha ${year}: ${f.makha}`);
    assert.match(f.visakha, new RegExp(`^${year}-0[56]-`), `Visakha Bucha ${year}: ${f.visakha}`);
    assert.match(f.asanha, new RegExp(`^${year}-0[78]-`), `Asanha Bucha ${year}: ${f.asanha}`);
  }
});

test('extra months come about seven times in nineteen years, never two years running', () => {
  let count = 0;
  for (let year = 2001; year <= 2019; year++) {
    if (yearKind(year) === 'extraMonth') {
      count++;
      // For 2019 this looks at 2020 as well, so the pair at the edge of the range is covered.
      assert.notEqual(yearKind(year + 1), 'extraMonth', `${year} and ${year + 1}`);
    }
  }
  assert.equal(count, 7);
});

function holyDaysOf(year: number, month: number): number[] {
  const days: number[] = [];
  // Walks the Gregorian month, which usually spans parts of two lunar months.
  for (let day = 1; day <= daysInMonth(year, month); day++)
    if (isHolyDay(lunarDay({ year, month, day }))) days.push(day);
  return days;
}

test('holy days: 8th and 15th of the waxing moon, 8th and last of the waning moon', () => {
  // January 2024 holds the waning half of the short month 1 (ends on the 14th) and the waxing half of month 2.
  assert.deepEqual(holyDaysOf(2024, 1), [4, 10, 18, 25]);
  // Month 2 is full: its waning moon ends on the 15th (9 February).
  assert.deepEqual(holyDaysOf(2024, 2), [2, 9, 17, 24]);
  const jan10: Day = { year: 2024, month: 1, day: 10 };
  // A 29-day month has 15 waxing and 14 waning days, so waning day 14 is its last and counts as a
  // holy day. The next month then begins on 11 January, putting its 8th and 15th on the 18th and
  // 25th.
  assert.deepEqual(
    { ...lunarDay(jan10) },
    { year: 2024, month: 1, second: false, waxing: false, day: 14, monthLength: 29 },
  );
});

test('a lunar day is found for any day and turns over at month boundaries', () => {
  const start = dayNumber({ year: 2023, month: 1, day: 1 });
  let previous = lunarDay(fromDayNumber(start));
  // 3 * 366 days from 2023 cover 2023 to 2025 whole, which takes in one year of each kind.
  for (let n = start + 1; n < start + 3 * 366; n++) {
    const l = lunarDay(fromDayNumber(n));
    // The second flag matters: both eighth months have number 8, so comparing the number alone
    // would miss the boundary between them.
    const sameMonth = l.month === previous.month && l.second === previous.second;
    if (sameMonth) {
      const expected =
        previous.waxing && previous.day === 15
          ? { waxing: false, day: 1 }
          : { waxing: previous.waxing, day: previous.day + 1 };
      assert.deepEqual({ waxing: l.waxing, day: l.day }, expected, isoDay(fromDayNumber(n)));
    } else {
      assert.equal(previous.waxing, false);
      // The waning half takes what the 15 waxing days leave: 14 days in a 29-day month, 15 in a
      // 30-day one.
      assert.equal(previous.day, previous.monthLength - 15, `last day of month ${previous.month}`);
      assert.deepEqual({ waxing: l.waxing, day: l.day }, { waxing: true, day: 1 });
    }
    previous = l;
  }
});
