import type { Db } from './store.ts';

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
export async function countHit(
  db: Db,
  key: string,
  windowMs: number,
  now = Date.now(),
): Promise<CounterWindow> {
  if (++sinceSweep >= SWEEP_EVERY) {
    sinceSweep = 0;
    await db.deleteFrom('rate_counters').where('window_ends_at', '<=', now).execute();
  }
  return db
    .insertInto('rate_counters')
    .values({ counter_key: key, hits: 1, window_ends_at: now + windowMs })
    .onConflict((oc) =>
      oc.column('counter_key').doUpdateSet((eb) => {
        const ended = eb('rate_counters.window_ends_at', '<=', now);
        return {
          hits: eb
            .case()
            .when(ended)
            .then(1)
            .else(eb('rate_counters.hits', '+', 1))
            .end(),
          window_ends_at: eb
            .case()
            .when(ended)
            .then(eb.ref('excluded.window_ends_at'))
            .else(eb.ref('rate_counters.window_ends_at'))
            .end(),
        };
      }),
    )
    .returning(['hits', 'window_ends_at as windowEndsAt'])
    .executeTakeFirstOrThrow();
}

/** Takes back one hit of a running window (a try that turned out not to count). */
export async function takeBackHit(db: Db, key: string, now = Date.now()): Promise<void> {
  await db
    .updateTable('rate_counters')
    .set((eb) => ({ hits: eb('hits', '-', 1) }))
    .where('counter_key', '=', key)
    .where('window_ends_at', '>', now)
    .where('hits', '>', 0)
    .execute();
}
