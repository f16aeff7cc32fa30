/*
 * Checks that sign-in failures are counted without loss when they arrive together, and that a
 * streak is kept per phone number and address and expires.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { recordSignInFailure, signInStreak } from '../../src/db/signInStreaks.ts';
import { STREAK_RESET_MS } from '../../src/domain/signInThrottle.ts';
import { makeTestApp } from '../helpers.ts';

describe('sign-in failure streaks', () => {
  it('counts every failure recorded at once, and starts a stale streak over', async (t) => {
    const { app } = await makeTestApp({}, t);
    const now = Date.now();
    const streaks = await Promise.all(
      Array.from({ length: 12 }, () => recordSignInFailure(app.db, '0811111111', '10.0.0.1', now)),
    );
    // Calls may finish in any order, so the counts are sorted first. Two calls that both read 4
    // and wrote 5 would show as a duplicate here.
    assert.deepEqual(
      streaks.map((s) => s.failures).sort((a, b) => a - b),
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
    assert.equal((await signInStreak(app.db, '0811111111', '10.0.0.1'))?.failures, 12);
    assert.equal(await signInStreak(app.db, '0811111111', '10.0.0.2'), undefined);

    // One millisecond past the reset time, the streak of 12 restarts at 1 instead of reaching 13.
    const later = now + STREAK_RESET_MS + 1;
    assert.deepEqual(await recordSignInFailure(app.db, '0811111111', '10.0.0.1', later), {
      failures: 1,
      lastFailureAt: later,
    });
  });
});
