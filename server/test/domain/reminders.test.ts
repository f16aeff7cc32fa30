/*
 * Checks the list of days an app needs for its reminders, and the parsing of a member's reminder
 * choices. reminderDays takes a start day, a number of days, an optional birth date and a gender,
 * and returns holy days, draws and fortune headlines. Its holy days and draws are compared with
 * calendarDay, and its headlines with dailyFortuneText, so reminders cannot drift away from what
 * those show for the same day. Choices are read strictly: a bad field is refused with status 400.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { calendarDay } from '../../src/domain/calendar.ts';
import { dailyFortuneText } from '../../src/domain/fortune.ts';
import { readChoiceFields, reminderDays } from '../../src/domain/reminders.ts';
import { dayNumber, fromDayNumber, type Day } from '../../src/domain/thaiDate.ts';

/**
 * Counting in day numbers carries the list over month and year ends; the start day itself is the
 * first entry.
 */
function daysFrom(from: Day, count: number): Day[] {
  return Array.from({ length: count }, (_, i) => fromDayNumber(dayNumber(from) + i));
}

describe('reminder days', () => {
  it('name the holy days and draws the fortune calendar marks, across the new year', () => {
    const from = { year: 2026, month: 12, day: 1 };
    // 62 days from 1 December reach 31 January, so the moved draws of 30 December and 17 January
    // both fall inside.
    const days = reminderDays(from, 62, null, '');
    const calendar = daysFrom(from, 62).map(calendarDay);
    assert.deepEqual(
      days.holy_days.filter((h) => h.festival === '').map((h) => h.date),
      calendar.filter((c) => c.monk.show === '1').map((c) => c.horo_date),
    );
    assert.deepEqual(
      days.draws,
      calendar.filter((c) => c.lotto.show === '1').map((c) => c.horo_date),
    );
    // The shifted draws of the turn of the year.
    assert.deepEqual(days.draws, ['2026-12-01', '2026-12-16', '2026-12-30', '2027-01-17']);
    // Without a birth date the fortune list is empty, not missing.
    assert.deepEqual(days.fortune, []);
  });

  it('follow the repeated eighth month of a year with an extra month', () => {
    // 2026 has two eighth months: Asanha Bucha falls on the full moon of the second.
    const days = reminderDays({ year: 2026, month: 6, day: 15 }, 62, null, '');
    const byDate = new Map(days.holy_days.map((h) => [h.date, h]));
    assert.deepEqual(byDate.get('2026-07-29'), {
      date: '2026-07-29',
      waxing: true,
      day: 15,
      month: 8,
      second: true,
      festival: 'asanha',
    });
    assert.deepEqual(byDate.get('2026-07-30'), {
      date: '2026-07-30',
      waxing: false,
      day: 1,
      month: 8,
      second: true,
      festival: 'khao_phansa',
    });
    const eighths = days.holy_days.filter((h) => h.month === 8);
    // The second flag is what tells the two apart, as both report month 8. The window opens on the
    // first day of the first one, 15 June, and is long enough to hold both.
    assert.ok(eighths.some((h) => !h.second) && eighths.some((h) => h.second));
    // The first eighth month is full (30 days): its last holy day is the 15th of the waning moon.
    assert.ok(eighths.some((h) => !h.second && !h.waxing && h.day === 15));
    // khao_phansa is left out because it falls on the 1st of the waning moon, which is listed as a
    // festival but is not a holy day in the calendar.
    for (const h of days.holy_days.filter((x) => x.festival === '' || x.festival === 'asanha'))
      assert.equal(calendarDay(parseDay(h.date)).monk.show, '1', h.date);
  });

  it("carry the member's fortune headline for each day once there is a birth date", () => {
    const birth = { year: 1987, month: 5, day: 7 };
    const from = { year: 2026, month: 12, day: 30 };
    const { fortune } = reminderDays(from, 3, birth, 'female');
    assert.deepEqual(
      fortune.map((f) => f.date),
      ['2026-12-30', '2026-12-31', '2027-01-01'],
    );
    for (const f of fortune) {
      // The headline must be the opening of the full daily text, so a notification and the page
      // behind it agree.
      assert.ok(dailyFortuneText(birth, parseDay(f.date)).startsWith(f.headline), f.date);
      assert.match(f.good_time, /^\d{2}\.\d{2} - \d{2}\.\d{2} น\.$/);
    }
  });
});

/**
 * Splits without validating, which is enough for the ISO dates produced here. As a function
 * declaration it is hoisted, so the tests above can call it.
 */
function parseDay(text: string): Day {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
}

describe('reminder choice fields', () => {
  it('read flags and times, leaving out what is not named', () => {
    // Strict deepEqual also rejects extra keys, so a field that was not sent must be absent, not
    // set to undefined or a default.
    assert.deepEqual(
      readChoiceFields({ holy_day: '1', draw_day: 'false', holy_day_time: '23:59' }),
      {
        holy_day: true,
        draw_day: false,
        holy_day_time: '23:59',
      },
    );
    // A real boolean is accepted as well as its text form, and false still counts as a named
    // field.
    assert.deepEqual(readChoiceFields({ ticket_results: false }), { ticket_results: false });
  });

  for (const [name, fields] of [
    ['nothing named', { other: '1' }],
    ['a flag that is no flag', { holy_day: 'yes' }],
    ['repeated fields', { holy_day: ['1', '0'] }],
    ['an hour past the day', { daily_fortune_time: '24:00' }],
    ['a time without its leading zero', { daily_fortune_time: '7:00' }],
    ['a time with seconds', { draw_day_time: '08:00:00' }],
  ] as const) {
    it(`refuse ${name}`, () => {
      // The object form of assert.throws compares just the listed property, so the message is free
      // to change.
      assert.throws(() => readChoiceFields(fields as Record<string, unknown>), { statusCode: 400 });
    });
  }
});
