/*
 * Tests the growing wait after failed sign-ins: nextStreak folds each failure into a streak, and
 * waitRemaining derives from it how long is left at a given time.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  MAX_WAIT_MS,
  nextStreak,
  STREAK_RESET_MS,
  waitAfterFailures,
  waitRemaining,
  type FailureStreak,
} from '../../src/domain/signInThrottle.ts';

test('the wait grows with each failure past the free ones and stops at the ceiling', () => {
  // From the third failure the wait is 5 s, doubled each time: the sixth gives 5 * 2^3 = 40 s. NaN
  // counts as no failures.
  const table: Array<[number, number]> = [
    [0, 0],
    [2, 0],
    [3, 5_000],
    [4, 10_000],
    [6, 40_000],
    [10, 640_000],
    [11, MAX_WAIT_MS],
    [1_000, MAX_WAIT_MS],
    [Number.NaN, 0],
  ];
  for (const [failures, wait] of table)
    assert.equal(waitAfterFailures(failures), wait, `${failures} failures`);
});

test('a streak counts on, waits, and is forgotten after a quiet hour', () => {
  const t0 = 1_700_000_000_000;
  let streak: FailureStreak | undefined;
  for (let i = 0; i < 4; i++) streak = nextStreak(streak, t0 + i);
  assert.deepEqual(streak, { failures: 4, lastFailureAt: t0 + 3 });
  // Four failures cost 10 s counted from the last one at t0 + 3, so 5,000 ms later half remains.
  const cases: Array<[string, number, number]> = [
    ['just after the fourth failure', t0 + 3, 10_000],
    ['half way through the wait', t0 + 5_003, 5_000],
    ['when the wait is over', t0 + 10_003, 0],
    ['after a quiet hour', t0 + 3 + STREAK_RESET_MS + 1, 0],
  ];
  for (const [name, now, remaining] of cases)
    assert.equal(waitRemaining(streak, now), remaining, name);
  assert.equal(
    nextStreak(streak, t0 + STREAK_RESET_MS + 10).failures,
    1,
    'an old streak starts over',
  );
  assert.equal(waitRemaining(undefined, t0), 0);
});
