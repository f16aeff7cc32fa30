/*
 * Covers the two sources of government draw dates: a yearly rule and a table of published dates.
 * governmentDrawDates and isGovernmentDrawDay consult the table first and fall back to the rule
 * for years it does not list. Passing a small table keeps the precedence tests apart from the
 * built-in published years.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  governmentDrawDates,
  isGovernmentDrawDay,
  ruleDrawDates,
  type DrawTable,
} from '../../src/domain/lotterySchedule.ts';
import { isoDay } from '../../src/domain/thaiDate.ts';

test('the usual year: the 1st and 16th with the three yearly moves', () => {
  const days = ruleDrawDates(2031).map(isoDay);
  assert.equal(days.length, 24);
  assert.deepEqual(days.slice(0, 3), ['2031-01-17', '2031-02-01', '2031-02-16']);
  assert.ok(days.includes('2031-05-02') && !days.includes('2031-05-01'));
  assert.ok(!days.includes('2031-01-01') && !days.includes('2031-01-16'));
  assert.deepEqual(days.slice(-3), ['2031-12-01', '2031-12-16', '2031-12-30']);
  for (const d of ruleDrawDates(2031)) {
    // The slice drops the "2031-" prefix, leaving MM-dd. A day other than the 1st or 16th is
    // accepted only when it is one of the three moved dates.
    const moved = ['01-17', '05-02', '12-30'].includes(isoDay(d).slice(5));
    assert.ok(moved || d.day === 1 || d.day === 16, isoDay(d));
  }
});

test('a published year wins over the rule, in date order; other years keep the rule', () => {
  // A year whose 16 March draw was held on the 17th.
  const table: DrawTable = { 2030: ['12-30', '03-17', '01-17', '13-01'] };
  // The entries come back sorted by date, and '13-01' is dropped because there is no month 13.
  assert.deepEqual(governmentDrawDates(2030, table).map(isoDay), [
    '2030-01-17',
    '2030-03-17',
    '2030-12-30',
  ]);
  assert.equal(governmentDrawDates(2031, table).length, 24);

  // A listed year replaces the rule entirely: 2030-02-01 would be a draw by the rule but is absent
  // from the table, so it is false.
  const cases: Array<[string, boolean]> = [
    ['2030-03-17', true],
    ['2030-03-16', false],
    ['2030-02-01', false],
    ['2031-03-16', true],
    ['2031-01-16', false],
  ];
  for (const [day, drawn] of cases) {
    const [year, month, date] = day.split('-').map(Number);
    assert.equal(isGovernmentDrawDay({ year, month, day: date }, table), drawn, day);
  }
});

test('the published years are real calendar days, 24 a year', () => {
  for (const year of [2024, 2025]) {
    const days = governmentDrawDates(year);
    assert.equal(days.length, 24, String(year));
    assert.equal(new Set(days.map(isoDay)).size, 24, String(year));
  }
  assert.ok(isGovernmentDrawDay({ year: 2024, month: 12, day: 30 }));
  assert.ok(!isGovernmentDrawDay({ year: 2025, month: 1, day: 1 }));
});
