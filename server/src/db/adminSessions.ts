/*
 * Keeps admin sign-ins as rows holding a token's hash and its expiry. Creating a session returns
 * the plain token once and stores `hashOf(token)`; the check and the sign-out take the finished
 * hash, so callers must compute it with that same function.
 */
import type { Db } from './store.ts';
import { randomToken } from '../domain/secrets.ts';

export const ADMIN_SESSION_TTL_MS = 12 * 60 * 60 * 1000;

export async function createAdminSession(
  db: Db,
  hashOf: (session: string) => string,
  now = Date.now(),
): Promise<string> {
  const session = randomToken();
  // Expired rows are cleared at each sign-in; `<=` here and `>` in the check agree that a session
  // is over at its exact expiry.
  await db.deleteFrom('admin_sessions').where('expires_at', '<=', now).execute();
  await db
    .insertInto('admin_sessions')
    .values({ session_hash: hashOf(session), expires_at: now + ADMIN_SESSION_TTL_MS })
    .execute();
  return session;
}

export async function adminSessionLive(db: Db, sessionHash: string, now = Date.now()) {
  const row = await db
    .selectFrom('admin_sessions')
    .select('session_hash')
    .where('session_hash', '=', sessionHash)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row !== undefined;
}

export async function endAdminSession(db: Db, sessionHash: string): Promise<void> {
  await db.deleteFrom('admin_sessions').where('session_hash', '=', sessionHash).execute();
}
