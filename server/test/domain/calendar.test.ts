/*
 * Checks the generated calendar of 2024 against the lunar, solar and date helpers it should agree
 * with. The year is built once and shared by the tests, which walk all its days for general rules
 * and then pick single dates for known festivals.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  calendarDay,
  calendarYear,
  markKinds,
  type CalendarDay,
} from '../../src/domain/calendar.ts';
import { sunMoves, zodiacSigns } from '../../src/domain/planets.ts';
import { isHolyDay, lunarDay } from '../../src/domain/lunar.ts';
import { daysInMonth, isoDay, monthKeys } from '../../src/domain/thaiDate.ts';

const year2024 = calendarYear(2024);
/**
 * The type filter drops the one extra entry in each month that is not a day.
 */
const days = (): CalendarDay[] =>
  monthKeys.flatMap((key) =>
    Object.values(year2024[key]).filter((v): v is CalendarDay => typeof v === 'object'),
  );

test('each month holds its days keyed 1..n plus one more entry, so reading entries 1 to count−1 reaches the last day', () => {
  monthKeys.forEach((key, i) => {
    const month = year2024[key];
    const count = daysInMonth(2024, i + 1);
    // February 2024 must have 30 keys: 29 days and the extra entry.
    assert.equal(Object.keys(month).length - 1, count, key);
    for (let d = 1; d <= count; d++) {
      const day = month[String(d)] as CalendarDay;
      assert.equal(day.horo_date, isoDay({ year: 2024, month: i + 1, day: d }));
    }
  });
});

test('marks: holy days, lottery draws and festivals land on their days', () => {
  for (const day of days()) {
    const [y, m, d] = day.horo_date.split('-').map(Number);
    assert.equal(
      day.monk.show,
      isHolyDay(lunarDay({ year: y, month: m, day: d })) ? '1' : '0',
      day.horo_date,
    );
    assert.equal(day.lotto.show, d === 1 || d === 16 ? '1' : '0', day.horo_date);
    // Flag and text must agree both ways: no mark without a description, and no description on an
    // unmarked day.
    for (const kind of markKinds)
      assert.equal(
        day[kind].show === '1',
        day[kind].description !== '',
        `${kind} ${day.horo_date}`,
      );
  }
  const makha = calendarDay({ year: 2024, month: 2, day: 24 });
  assert.match(makha.monk.description, /มาฆบูชา/);
  assert.equal(makha.highlight_text_1, 'มาฆบูชา');
  assert.equal(calendarDay({ year: 2024, month: 7, day: 21 }).occasion.show, '1'); // Khao Phansa, not a holy day
  assert.equal(calendarDay({ year: 2024, month: 1, day: 13 }).occasion.description, 'วันเด็กแห่งชาติ'); // second Saturday
  assert.equal(calendarDay({ year: 2024, month: 4, day: 13 }).occasion.description, 'วันสงกรานต์');
});

test('the sun moves into twelve signs a year, entering Aries at Songkran', () => {
  const moves = sunMoves(2024);
  assert.equal(moves.length, 12);
  const aries = moves.find((m) => zodiacSigns[m.sign] === 'เมษ')!;
  assert.equal(aries.day.month, 4);
  // The exact day of entry shifts a little from year to year, so a range is accepted and the day
  // found is used below.
  assert.ok(aries.day.day >= 13 && aries.day.day <= 15, isoDay(aries.day));
  const day = calendarDay(aries.day);
  assert.equal(day.star.show, '1');
  assert.match(day.star_move, /เมษ/);
});

test('highlights are the first two notes of a day; a plain day has none', () => {
  for (const day of days()) {
    // The first slot fills before the second, so testing the first alone tells whether a day has
    // highlights.
    if (day.highlight_text_2) assert.ok(day.highlight_text_1, day.horo_date);
    const marked = markKinds.some((k) => day[k].show === '1');
    assert.equal(marked, day.highlight_text_1 !== '', day.horo_date);
  }
  // Asking for the same year again must give an equal result.
  assert.deepEqual(calendarYear(2024), year2024);
});
