/*
 * Tests the parsing of birth dates and the ordering of version texts, both on edge cases.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { parseBirthdate, parseIsoDay } from '../../src/domain/thaiDate.ts';
import { compareVersions, isVersionText } from '../../src/domain/version.ts';

test("birth dates are Buddhist-era texts; the picker's 29 February of a common year rolls over", () => {
  // The year is converted by subtracting 543. 2566-02-29 becomes 2023, a common year, and rolls to
  // 1 March; 30 February is still refused.
  const cases: Array<[string, string | null]> = [
    ['2530-05-07', '1987-5-7'],
    ['2567-02-29', '2024-2-29'],
    ['2566-02-29', '2023-3-1'],
    ['2566-02-30', null],
    ['2566-04-31', null],
    ['2566-13-01', null],
    ['1987-05-07', null], // a Gregorian year is far before the earliest birth year offered
    ['', null],
    ['2530/05/07', null],
  ];
  for (const [text, expected] of cases) {
    const d = parseBirthdate(text);
    assert.equal(d ? `${d.year}-${d.month}-${d.day}` : null, expected, text);
  }
  // ISO days get no such roll-over.
  assert.equal(parseIsoDay('2023-02-29'), null);
});

test('versions compare by their numbers', () => {
  // Parts compare as numbers, so 1.9.2 is below 1.10.0, and a missing part counts as zero.
  const cases: Array<[string, string, number]> = [
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.9.2', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.0.1-beta', '1.0.0', 1],
  ];
  for (const [a, b, expected] of cases)
    assert.equal(compareVersions(a, b), expected, `${a} vs ${b}`);
  assert.ok(
    isVersionText('1.2.3') && !isVersionText('abc') && !isVersionText('1..2') && !isVersionText(''),
  );
});
