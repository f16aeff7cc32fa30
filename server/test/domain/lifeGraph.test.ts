/*
 * Checks the twelve-month window built around a given day and the reading for one month of it. The
 * window runs from three months before the current month to eight after, and each key it produces
 * must be readable by parseMonthYear, which gives null for other shapes.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  areas,
  lifeGraphDetail,
  lifeGraphMonths,
  parseMonthYear,
} from '../../src/domain/lifeGraph.ts';

test('twelve months, exactly one of them now, across a year boundary', () => {
  const months = lifeGraphMonths({ year: 2025, month: 1, day: 20 });
  assert.equal(months.length, 12);
  assert.deepEqual(
    months.filter((m) => m.is_now).map((m) => m.month_year),
    ['2025-01'],
  );
  // January 2025 is the fourth entry, so the list opens in October 2024. Names carry the
  // Buddhist-era year, 2024 + 543 = 2567, while month_year stays Gregorian.
  assert.deepEqual(
    months.slice(0, 4).map((m) => m.name),
    ['ตุลาคม-2567', 'พฤศจิกายน-2567', 'ธันวาคม-2567', 'มกราคม-2568'],
  );
  assert.equal(months.at(-1)!.month_year, '2025-09');
  for (const m of months) assert.deepEqual(parseMonthYear(m.month_year) !== null, true);
});

test('a month reads four areas with whole percents, the same each time', () => {
  const birth = { year: 1987, month: 5, day: 7 };
  const detail = lifeGraphDetail(birth, 2025, 1);
  assert.deepEqual(Object.keys(detail), [...areas]);
  for (const area of areas) {
    // Exactly two digits: "7%" or "100%" would fail.
    assert.match(detail[area].percent, /^\d{2}%$/);
    assert.ok(detail[area].description.length > 0);
  }
  assert.deepEqual(lifeGraphDetail(birth, 2025, 1), detail);
  assert.notDeepEqual(lifeGraphDetail(birth, 2025, 2), detail);
});

test('month_year must be yyyy-MM', () => {
  for (const bad of ['2025-13', '2025-1', '25-01', '', '2025-01-01'])
    assert.equal(parseMonthYear(bad), null, bad);
});
