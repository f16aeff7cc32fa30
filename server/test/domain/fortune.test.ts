/*
 * Checks the daily fortune and tactic for one Thursday-born member over the 30 days from 1 January
 * 2024. Results must repeat for equal input, vary across days, and follow the planet that rules
 * the weekday.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  dailyFortuneText,
  dailyTactic,
  directionCodes,
  watchRulers,
} from '../../src/domain/fortune.ts';
import { fromDayNumber, dayNumber, type Day } from '../../src/domain/thaiDate.ts';

const birth: Day = { year: 1987, month: 5, day: 7 }; // a Thursday
const start = dayNumber({ year: 2024, month: 1, day: 1 });
const month = Array.from({ length: 30 }, (_, i) => fromDayNumber(start + i));

test('fortune and tactic are the same for the same birth date and day, and change across days', () => {
  const day = month[0];
  // Passing copies shows that the text depends on the date values and not on object identity.
  assert.equal(dailyFortuneText(birth, day), dailyFortuneText({ ...birth }, { ...day }));
  assert.deepEqual(dailyTactic(birth, 'female', day), dailyTactic(birth, 'female', day));
  assert.ok(new Set(month.map((d) => dailyFortuneText(birth, d))).size > 20);
  assert.ok(new Set(month.map((d) => dailyTactic(birth, 'male', d).tactic)).size > 10);
  const other: Day = { year: 1990, month: 1, day: 1 };
  assert.notEqual(dailyFortuneText(other, day), dailyFortuneText(birth, day));
});

test("a day ruled by the member's forbidden planet reads as a day for caution", () => {
  // Thursday-born: Saturn is the forbidden planet, so every Saturday warns.
  for (const d of month) {
    const text = dailyFortuneText(birth, d);
    // Built and read in UTC, so the machine's time zone cannot shift the weekday. The Saturdays
    // are 6, 13, 20 and 27; the other 26 days must lack the word.
    const saturday = new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay() === 6;
    assert.equal(text.includes('กาลกิณี'), saturday, `${d.day}`);
  }
});

test("daytime watches start with the day's planet, and the auspicious time is one of them", () => {
  // Seven planets fill eight watches, so the last one returns to the day's own planet.
  assert.deepEqual(watchRulers(0), [
    'sun',
    'venus',
    'mercury',
    'moon',
    'saturn',
    'jupiter',
    'mars',
    'sun',
  ]);
  assert.deepEqual(watchRulers(1).slice(0, 2), ['moon', 'saturn']);
  // Eight watches of 90 minutes run from 06.00 to 18.00: the first is 06.00 - 07.30, the last
  // 16.30 - 18.00.
  const watches = Array.from({ length: 8 }, (_, i) => {
    const clock = (m: number) =>
      `${String(Math.floor(m / 60)).padStart(2, '0')}.${String(m % 60).padStart(2, '0')}`;
    return `${clock(360 + i * 90)} - ${clock(450 + i * 90)} น.`;
  });
  for (const d of month) {
    const t = dailyTactic(birth, '', d);
    assert.ok(watches.includes(t.goodTime), t.goodTime);
    assert.ok((directionCodes as readonly string[]).includes(t.directionCode));
    assert.match(t.directionDescription, /ทิศ/);
  }
});
