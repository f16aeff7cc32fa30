import type { Db } from './database.ts';

export interface CounterWindow {
  /** Hits in the window, this one included. */
  hits: number;
  /** When the window ends and the count starts over (epoch ms). */
  windowEndsAt: number;
}

// Old windows are swept now and then rather than on every hit, which would write on every try.
const SWEEP_EVERY = 100;
let sinceSweep = 0;

/**
 * Counts one hit on `key` in a fixed window of `windowMs` and returns the count. One statement
 * both starts an ended window over and adds to a running one, so hits from any number of
 * instances on the same database are never lost or counted twice.
 */
export function countHit(db: Db, key: string, windowMs: number, now = Date.now()): CounterWindow {
  if (++sinceSweep >= SWEEP_EVERY) {
    sinceSweep = 0;
    db.prepare('DELETE FROM rate_counters WHERE window_ends_at <= ?').run(now);
  }
  return db
    .prepare(
      `INSERT INTO rate_counters (counter_key, hits, window_ends_at) VALUES (?, 1, ?)
       ON CONFLICT (counter_key) DO UPDATE SET
         hits = CASE WHEN rate_counters.window_ends_at <= ? THEN 1 ELSE rate_counters.hits + 1 END,
         window_ends_at = CASE WHEN rate_counters.window_ends_at <= ? THEN excluded.window_ends_at
                               ELSE rate_counters.window_ends_at END
       RETURNING hits, window_ends_at AS windowEndsAt`,
    )
    .get(key, now + windowMs, now, now) as CounterWindow;
}

/** Takes back one hit of a running window (a try that turned out not to count). */
export function takeBackHit(db: Db, key: string, now = Date.now()): void {
  db.prepare(
    'UPDATE rate_counters SET hits = hits - 1 WHERE counter_key = ? AND window_ends_at > ? AND hits > 0',
  ).run(key, now);
}
