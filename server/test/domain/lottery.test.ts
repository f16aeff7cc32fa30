/*
 * Exercises lottery draws from generation to the wording of a result. A draw's numbers are derived
 * from its date alone, checkTicket matches a six-digit ticket against such a result, and prizeText
 * turns the list of wins into a Thai sentence. The ticket cases use a fixed hand-written result
 * instead of a generated one, so their totals can be worked out by hand. The remaining tests cover
 * the draw calendar and the post ids that stand for government draws.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  checkTicket,
  drawFromPostId,
  drawPostId,
  governmentResult,
  governmentTiers,
  isDrawDay,
  isDrawOut,
  prizeText,
  recentDraws,
  type GovernmentResult,
} from '../../src/domain/lottery.ts';
import { isoDay, type Day } from '../../src/domain/thaiDate.ts';

const draw: Day = { year: 2024, month: 1, day: 16 };

test('the government prize table', () => {
  assert.deepEqual(
    governmentTiers.map((t) => [t.key, t.count, t.amount]),
    [
      ['first', 1, 6_000_000],
      ['nearFirst', 2, 100_000],
      ['second', 5, 200_000],
      ['third', 10, 80_000],
      ['fourth', 50, 40_000],
      ['fifth', 100, 20_000],
      ['front3', 2, 4_000],
      ['last3', 2, 4_000],
      ['last2', 1, 2_000],
    ],
  );
});

test('a draw has every tier filled with distinct numbers, the neighbours beside the first prize, and never changes', () => {
  const r = governmentResult(draw);
  // The spread passes a new object with the same date, so equality here cannot come from a cache
  // keyed on object identity.
  assert.deepEqual(r, governmentResult({ ...draw }));
  assert.notDeepEqual(r, governmentResult({ year: 2024, month: 2, day: 1 }));
  for (const t of governmentTiers) {
    assert.equal(r[t.key].length, t.count, t.key);
    for (const n of r[t.key]) assert.match(n, new RegExp(`^\\d{${t.digits}}$`), t.key);
  }
  // Uniqueness holds across all six-digit tiers together, not just inside each one, so a generated
  // number cannot win two six-digit prizes.
  const six = governmentTiers.filter((t) => t.digits === 6).flatMap((t) => r[t.key]);
  assert.equal(new Set(six).size, six.length);
  const first = Number(r.first[0]);
  // The neighbours wrap modulo 1,000,000: a first prize of 000000 gives -1 and 1, which become
  // 999999 and 1. Both sides are sorted numerically because the order of the pair is not fixed.
  assert.deepEqual(
    r.nearFirst.map(Number).sort((a, b) => a - b),
    [first - 1, first + 1].map((n) => (n + 1_000_000) % 1_000_000).sort((a, b) => a - b),
  );
});

// A hand-made draw, so each case is about one rule.
const fixture: GovernmentResult = {
  first: ['999999'],
  nearFirst: ['999998', '000000'],
  second: ['111111'],
  third: ['222222'],
  fourth: ['333333'],
  fifth: ['444444'],
  front3: ['123', '999'],
  last3: ['456', '789'],
  last2: ['99'],
};

test('ticket check applies every tier, a ticket may win several', () => {
  // Each case holds a name, the ticket, the winning keys in tier order and the total. For 999999
  // that is 6,000,000 + 4,000 for the front 999 + 2,000 for the last 99 = 6,006,000. Ticket 123099
  // wins nothing for its last three digits, since 099 is not in last3.
  const cases: Array<[string, string, string[], number]> = [
    [
      'first prize wins its front three and last two too',
      '999999',
      ['first', 'front3', 'last2'],
      6_006_000,
    ],
    ['neighbour wraps around from 999999 to 000000', '000000', ['nearFirst'], 100_000],
    ['second prize', '111111', ['second'], 200_000],
    ['fifth prize', '444444', ['fifth'], 20_000],
    ['front three digits', '123000', ['front3'], 4_000],
    ['last three digits', '000789', ['last3'], 4_000],
    ['front three and last two', '123099', ['front3', 'last2'], 6_000],
    ['nothing', '555555', [], 0],
  ];
  for (const [name, ticket, keys, total] of cases) {
    const wins = checkTicket(fixture, ticket);
    assert.deepEqual(
      wins.map((w) => w.key),
      keys,
      name,
    );
    assert.equal(
      wins.reduce((s, w) => s + w.amount, 0),
      total,
      name,
    );
  }
});

test('prize wording: a loss starts with the word the app looks for, several wins add up', () => {
  assert.match(prizeText([], draw), /^เสียใจด้วย /);
  const text = prizeText(checkTicket(fixture, '123099'), draw);
  assert.ok(!text.includes('เสียใจด้วย'));
  assert.match(text, /รางวัลเลขหน้า 3 ตัว.*รางวัลเลขท้าย 2 ตัว.*รวมเป็นเงิน 6,000 บาท/);
});

test('draw days and which draws are out', () => {
  assert.ok(isDrawDay('glo', { year: 2024, month: 3, day: 1 }) && isDrawDay('glo', draw));
  assert.ok(!isDrawDay('glo', { year: 2024, month: 1, day: 17 }));
  assert.ok(
    isDrawDay('lao', { year: 2024, month: 1, day: 15 }) &&
      !isDrawDay('lao', { year: 2024, month: 1, day: 16 }),
  ); // Monday, Tuesday
  assert.ok(isDrawDay('gsb', draw) && !isDrawDay('gsb', { year: 2024, month: 1, day: 1 }));
  // The last argument is the hour: at 16 the draw of the same day is still pending, at 17 it
  // counts as out.
  assert.ok(!isDrawOut(draw, draw, 16) && isDrawOut(draw, draw, 17));
  assert.deepEqual(recentDraws('glo', draw, 10, 3).map(isoDay), [
    '2024-01-01',
    '2023-12-16',
    '2023-12-01',
  ]);
  // By 18 the draw of the day itself leads the list, whereas at 10 above the list starts with the
  // previous one.
  assert.deepEqual(recentDraws('glo', draw, 18, 2).map(isoDay), ['2024-01-16', '2024-01-01']);
});

test('post ids name government draws only', () => {
  assert.equal(drawPostId(draw), '20240116');
  assert.deepEqual(drawFromPostId('20240116'), draw);
  // 20240117 is a real date without a draw, and 20241301 has a month 13; both give null.
  for (const bad of ['20240117', '2024-01-16', '20241301', '', 'abc'])
    assert.equal(drawFromPostId(bad), null, bad);
});
