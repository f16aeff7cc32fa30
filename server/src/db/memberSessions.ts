/*
 * Holds the sign-in sessions of members: the plain token goes back to the caller and only its
 * SHA-256 is stored, so each lookup hashes the presented token again. A session lasts 30 days from
 * creation, and looking it up does not extend it.
 */
import { inTransaction, type Db } from './store.ts';
import { randomToken, sha256Hex } from '../domain/secrets.ts';

// Member-system sessions: the cookie of the member pages.

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export async function createSession(db: Db, memberRow: number, now = Date.now()) {
  const session = randomToken();
  // Clears the expired sessions of all members, not just this one's, so old rows go without a
  // separate job.
  await db.deleteFrom('member_sessions').where('expires_at', '<=', now).execute();
  await db
    .insertInto('member_sessions')
    .values({
      session_hash: sha256Hex(session),
      member_row: memberRow,
      expires_at: now + SESSION_TTL_MS,
    })
    .execute();
  return session;
}

export async function memberBySession(
  db: Db,
  session: string,
  now = Date.now(),
): Promise<number | undefined> {
  const row = await db
    .selectFrom('member_sessions')
    .select('member_row')
    .where('session_hash', '=', sha256Hex(session))
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row?.member_row;
}

/** Signs the session out, and with it every member token its sign-ins gave the app. */
export async function endSession(db: Db, session: string): Promise<void> {
  const hash = sha256Hex(session);
  // One transaction, so a failure cannot leave the session ended while tokens tied to it still
  // work.
  await inTransaction(db, async (trx) => {
    await trx.deleteFrom('member_sessions').where('session_hash', '=', hash).execute();
    await trx.deleteFrom('member_tokens').where('session_hash', '=', hash).execute();
    await trx.deleteFrom('token_references').where('session_hash', '=', hash).execute();
  });
}
