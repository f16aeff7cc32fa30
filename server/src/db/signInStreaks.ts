import type { ExpressionBuilder } from 'kysely';
import type { Db } from './store.ts';
import type { Database } from './schema.ts';
import {
  FREE_FAILURES,
  MAX_WAIT_MS,
  STREAK_RESET_MS,
  waitAfterFailures,
  type FailureStreak,
} from '../domain/signInThrottle.ts';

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

// The wait after n failures as SQL, one branch per step of the doubling until it reaches the cap.
function waitExpression(eb: ExpressionBuilder<Database, 'sign_in_streaks'>) {
  const failures = eb.ref('sign_in_streaks.failures');
  let ladder = eb.case().when(failures, '<', FREE_FAILURES).then(0);
  for (let n = FREE_FAILURES; waitAfterFailures(n) < MAX_WAIT_MS; n++) {
    ladder = ladder.when(failures, '=', n).then(waitAfterFailures(n));
  }
  return ladder.else(MAX_WAIT_MS).end();
}

export type SignInClaim =
  { claimed: true; streak: FailureStreak } | { claimed: false; streak: FailureStreak | undefined };

/**
 * Claims one try of a password for the number from the client before it is judged: the try is
 * counted as a failure up front, and only when the client's wait is over, in one upsert. Parallel
 * tries therefore queue on the row like tries one after another, on any number of instances;
 * a right password clears the streak afterwards.
 */
export async function claimSignInAttempt(
  db: Db,
  telno: string,
  client: string,
  now = Date.now(),
): Promise<SignInClaim> {
  const stale = now - STREAK_RESET_MS;
  const row = await db
    .insertInto('sign_in_streaks')
    .values({ telno, client, failures: 1, last_failure_at: now })
    .onConflict((oc) =>
      oc
        .columns(['telno', 'client'])
        .doUpdateSet((eb) => ({
          failures: eb
            .case()
            .when('sign_in_streaks.last_failure_at', '<', stale)
            .then(1)
            .else(eb('sign_in_streaks.failures', '+', 1))
            .end(),
          last_failure_at: now,
        }))
        .where((eb) =>
          eb.or([
            eb('sign_in_streaks.last_failure_at', '<', stale),
            eb(eb('sign_in_streaks.last_failure_at', '+', waitExpression(eb)), '<=', now),
          ]),
        ),
    )
    .returning(['failures', 'last_failure_at as lastFailureAt'])
    .executeTakeFirst();
  if (row) return { claimed: true, streak: row };
  return { claimed: false, streak: await signInStreak(db, telno, client) };
}
