/*
 * Checks the colour rows of a day against a hand-written table for one week, then against the rule
 * that a forbidden colour is never offered as a good one. The last test adds the colours of the
 * birth day.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { dayColours, planetColours, roleTable, type Planet } from '../../src/domain/colours.ts';
import { weekday, type Day } from '../../src/domain/thaiDate.ts';

// 2024-01-07 was a Sunday; the next six days run to Saturday.
const week: Day[] = Array.from({ length: 7 }, (_, i) => ({ year: 2024, month: 1, day: 7 + i }));

test('forbidden and power colours of each weekday follow the day ring', () => {
  // The rows follow one ring: sun, moon, mars, mercury, saturn, jupiter, rahu, venus. From the
  // day's planet, forbidden is one step back, power two ahead and luck three ahead.
  const table: Array<[string, Planet, Planet, Planet]> = [
    // weekday, forbidden (กาลกิณี), power (เดช), luck (ศรี)
    ['Sunday', 'venus', 'mars', 'mercury'],
    ['Monday', 'sun', 'mercury', 'saturn'],
    ['Tuesday', 'moon', 'saturn', 'jupiter'],
    ['Wednesday', 'mars', 'jupiter', 'rahu'],
    ['Thursday', 'saturn', 'venus', 'sun'],
    ['Friday', 'rahu', 'moon', 'mars'],
    ['Saturday', 'mercury', 'rahu', 'venus'],
  ];
  table.forEach(([name, bad, power, lucky], i) => {
    // The index picks both the table row and the date, so this guards their pairing.
    assert.equal(weekday(week[i]), i, name);
    const c = dayColours(week[i]);
    assert.deepEqual(c.bad, planetColours[bad].shades, `${name} forbidden`);
    assert.deepEqual(c.power, planetColours[power].shades, `${name} power`);
    assert.equal(c.lucky[0], planetColours[lucky].shades[0], `${name} luck`);
  });
});

test("no lucky row ever shows the day's forbidden colour", () => {
  for (const day of week) {
    for (const birth of week) {
      const c = dayColours(day, birth);
      for (const row of [c.power, c.lucky, c.love])
        for (const colour of c.bad) assert.ok(!row.includes(colour));
    }
  }
});

test('the birth-day colour joins the power row unless it is forbidden that day', () => {
  const sunday = week[0];
  const mondayBorn = week[1];
  assert.ok(dayColours(sunday, mondayBorn).power.includes(planetColours.moon.shades[0]));
  const fridayBorn = week[5];
  // Confirms that Friday's planet really is forbidden on Sunday, the premise of the next
  // assertion.
  assert.equal(roleTable('sun').kalakini, 'venus');
  assert.ok(!dayColours(sunday, fridayBorn).power.includes(planetColours.venus.shades[0]));
});
