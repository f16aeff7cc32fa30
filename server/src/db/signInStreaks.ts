import type { Db } from './store.ts';
import { STREAK_RESET_MS, type FailureStreak } from '../domain/signInThrottle.ts';

/** The failure streak of one number from one client, if it has one. */
export function signInStreak(
  db: Db,
  telno: string,
  client: string,
): Promise<FailureStreak | undefined> {
  return db
    .selectFrom('sign_in_streaks')
    .select(['failures', 'last_failure_at as lastFailureAt'])
    .where('telno', '=', telno)
    .where('client', '=', client)
    .executeTakeFirst();
}

/**
 * Counts one more wrong password for the number from the client; returns the new streak. One
 * upsert counts it, so failures racing from several instances are all counted; a streak quiet
 * for longer than the reset time starts over at one.
 */
export async function recordSignInFailure(
  db: Db,
  telno: string,
  client: string,
  now = Date.now(),
): Promise<FailureStreak> {
  await db
    .deleteFrom('sign_in_streaks')
    .where('last_failure_at', '<', now - STREAK_RESET_MS)
    .execute();
  return db
    .insertInto('sign_in_streaks')
    .values({ telno, client, failures: 1, last_failure_at: now })
    .onConflict((oc) =>
      oc.columns(['telno', 'client']).doUpdateSet((eb) => ({
        failures: eb
          .case()
          .when('sign_in_streaks.last_failure_at', '<', now - STREAK_RESET_MS)
          .then(1)
          .else(eb('sign_in_streaks.failures', '+', 1))
          .end(),
        last_failure_at: now,
      })),
    )
    .returning(['failures', 'last_failure_at as lastFailureAt'])
    .executeTakeFirstOrThrow();
}

export async function clearSignInFailures(db: Db, telno: string, client: string): Promise<void> {
  await db
    .deleteFrom('sign_in_streaks')
    .where('telno', '=', telno)
    .where('client', '=', client)
    .execute();
}
