/*
 * Walks one client's hit counter through a timed list of hits and take-backs, passing the clock in
 * as a number so that no real waiting is needed. The steps share stored state, so their order
 * matters.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { countHit, takeBackHit } from '../../src/db/counters.ts';
import { makeTestApp } from '../helpers.ts';

const WINDOW = 60_000;

test('counted hits start over when their window ends, and only running hits are taken back', async (t) => {
  const { app } = await makeTestApp({}, t);
  const start = 1_000_000;
  const steps: Array<[string, 'hit' | 'back', number, number?]> = [
    ['the first hit opens a window', 'hit', start, 1],
    ['a hit within the window adds to it', 'hit', start + 10_000, 2],
    ['a take-back removes one', 'back', start + 20_000],
    ['so the next hit counts two again', 'hit', start + 30_000, 2],
    ['a take-back after the window ends changes nothing', 'back', start + WINDOW],
    ['the first hit after the window starts over', 'hit', start + WINDOW, 1],
    ['take-backs never go below none', 'back', start + WINDOW + 1],
    ['', 'back', start + WINDOW + 2],
    ['a hit after them counts one', 'hit', start + WINDOW + 3, 1],
  ];
  // Take-backs are not checked themselves; the next hit shows their effect. After hits 1 and 2, a
  // take-back leaves 1, so the next hit gives 2 again.
  for (const [name, action, now, expected] of steps) {
    if (action === 'back') {
      await takeBackHit(app.db, 'client a', now);
      continue;
    }
    const counted = await countHit(app.db, 'client a', WINDOW, now);
    assert.equal(counted.hits, expected, name);
  }
  // The window of a restarted count ends a full window after its first hit.
  const other = await countHit(app.db, 'client b', WINDOW, start);
  assert.deepEqual(other, { hits: 1, windowEndsAt: start + WINDOW });
  // The restart at 1,060,000 fixed the end at 1,120,000; neither the later hits nor the drop to
  // zero moved it.
  assert.equal(
    (await countHit(app.db, 'client a', WINDOW, start + WINDOW + 4)).windowEndsAt,
    start + 2 * WINDOW,
  );
});
