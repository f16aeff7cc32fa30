import { randomInt } from 'node:crypto';
import { inTransaction, isUniqueViolation, type Db } from './store.ts';
import { preparedQuery } from './prepared.ts';
import type { MemberRecordsTable } from './schema.ts';
import { randomToken, sha256Hex } from '../domain/secrets.ts';
import { STREAK_RESET_MS, type FailureStreak } from '../domain/signInThrottle.ts';

export interface MemberRow {
  id: number;
  member_id: string;
  telno: string;
  password_hash: string;
}

/** A member's record as the service answers it: the stored fields, with the member's id. */
export type MemberRecord = Omit<MemberRecordsTable, 'member_row' | 'os' | 'updated_at'> & {
  member_id: string;
};

export type RecordFields = Partial<Omit<MemberRecordsTable, 'member_row' | 'updated_at'>>;

export const TOKEN_REFERENCE_TTL_MS = 5 * 60 * 1000;
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

function members(db: Db) {
  return db.selectFrom('members').select(['id', 'member_id', 'telno', 'password_hash']);
}

export function findMemberByTelno(db: Db, telno: string): Promise<MemberRow | undefined> {
  return members(db).where('telno', '=', telno).executeTakeFirst();
}

export function findMemberByMemberId(db: Db, memberId: string): Promise<MemberRow | undefined> {
  return members(db).where('member_id', '=', memberId).executeTakeFirst();
}

/** Creates the account unless the number is taken meanwhile; returns the new row or undefined. */
export async function createMember(
  db: Db,
  telno: string,
  passwordHash: string,
  now = Date.now(),
): Promise<MemberRow | undefined> {
  for (let attempt = 0; attempt < 5; attempt++) {
    // Public ids are random so that one member's id says nothing about others'.
    const memberId = String(randomInt(1_000_000_000, 10_000_000_000));
    try {
      return await db
        .insertInto('members')
        .values({ member_id: memberId, telno, password_hash: passwordHash, created_at: now })
        .onConflict((oc) => oc.column('telno').doNothing())
        .returning(['id', 'member_id', 'telno', 'password_hash'])
        .executeTakeFirst();
    } catch (err) {
      if (!isUniqueViolation(err)) throw err;
    }
  }
  throw new Error('could not allocate a member id');
}

/** A new member token; `sessionHash` ties it to the member-system session that signed in. */
export async function issueMemberToken(
  db: Db,
  memberRow: number,
  now = Date.now(),
  sessionHash: string | null = null,
): Promise<string> {
  const token = randomToken();
  await db
    .insertInto('member_tokens')
    .values({
      token_hash: sha256Hex(token),
      member_row: memberRow,
      created_at: now,
      last_used_at: now,
      session_hash: sessionHash,
    })
    .execute();
  return token;
}

// Renewing on every request would write on every read; once a minute keeps the sliding window.
const TOKEN_RENEW_MS = 60 * 1000;

// Every signed-in request runs this.
const tokenOwner = preparedQuery((db: Db, hash: string) =>
  db
    .selectFrom('member_tokens as t')
    .innerJoin('members as m', 'm.id', 't.member_row')
    .select(['m.id as id', 'm.member_id as memberId', 't.last_used_at as lastUsedAt'])
    .where('t.token_hash', '=', hash),
);

/**
 * The member a token belongs to, while it has been used within `idleMs`. Every use renews it,
 * so an app in use stays signed in and a token left unused (a lost phone, a copied token) ends.
 */
export async function memberByToken(
  db: Db,
  token: string,
  idleMs: number,
  now = Date.now(),
): Promise<{ id: number; memberId: string } | undefined> {
  const hash = sha256Hex(token);
  const [row] = await tokenOwner(db, hash);
  if (!row) return undefined;
  const lastUsedAt = row.lastUsedAt ?? 0;
  if (now - lastUsedAt >= idleMs) {
    await db.deleteFrom('member_tokens').where('token_hash', '=', hash).execute();
    return undefined;
  }
  if (now - lastUsedAt >= TOKEN_RENEW_MS) {
    await db
      .updateTable('member_tokens')
      .set({ last_used_at: now })
      .where('token_hash', '=', hash)
      .execute();
  }
  return { id: row.id, memberId: row.memberId };
}

export async function issueTokenReference(
  db: Db,
  memberRow: number,
  sessionHash: string | null,
  now = Date.now(),
): Promise<string> {
  const reference = randomToken();
  await db
    .deleteFrom('token_references')
    .where('expires_at', '<=', now - TOKEN_REFERENCE_TTL_MS)
    .execute();
  await db
    .insertInto('token_references')
    .values({
      ref_hash: sha256Hex(reference),
      member_row: memberRow,
      expires_at: now + TOKEN_REFERENCE_TTL_MS,
      session_hash: sessionHash,
    })
    .execute();
  return reference;
}

/**
 * One-time: the reference is spent in the same statement that finds it, so two racing exchanges
 * cannot both win (on PostgreSQL the second waits for the row and then finds it used).
 */
export function exchangeTokenReference(
  db: Db,
  reference: string,
  now = Date.now(),
): Promise<string | undefined> {
  return inTransaction(db, async (trx) => {
    const row = await trx
      .updateTable('token_references')
      .set({ used_at: now })
      .where('ref_hash', '=', sha256Hex(reference))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning(['member_row', 'session_hash'])
      .executeTakeFirst();
    return row ? issueMemberToken(trx, row.member_row, now, row.session_hash) : undefined;
  });
}

export async function createSession(db: Db, memberRow: number, now = Date.now()) {
  const session = randomToken();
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
  await inTransaction(db, async (trx) => {
    await trx.deleteFrom('member_sessions').where('session_hash', '=', hash).execute();
    await trx.deleteFrom('member_tokens').where('session_hash', '=', hash).execute();
    await trx.deleteFrom('token_references').where('session_hash', '=', hash).execute();
  });
}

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

const recordOf = preparedQuery((db: Db, memberRowId: number) =>
  db
    .selectFrom('member_records as r')
    .innerJoin('members as m', 'm.id', 'r.member_row')
    .select([
      'm.member_id',
      'r.name',
      'r.telno',
      'r.birthdate',
      'r.gender',
      'r.picture',
      'r.fcm_token',
      'r.favorite',
    ])
    .where('r.member_row', '=', memberRowId),
);

export async function getRecord(db: Db, memberRowId: number): Promise<MemberRecord | null> {
  const [row] = await recordOf(db, memberRowId);
  return row ?? null;
}

const recordColumns: readonly (keyof RecordFields)[] = [
  'name',
  'telno',
  'birthdate',
  'gender',
  'picture',
  'fcm_token',
  'os',
  'favorite',
];

/** False when the member already has a record. */
export async function insertRecord(
  db: Db,
  memberRowId: number,
  fields: RecordFields,
  now = Date.now(),
): Promise<boolean> {
  const values = Object.fromEntries(
    recordColumns.map((c) => [c, fields[c] ?? '']),
  ) as Required<RecordFields>;
  const result = await db
    .insertInto('member_records')
    .values({ member_row: memberRowId, ...values, updated_at: now })
    .onConflict((oc) => oc.column('member_row').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows) === 1;
}

/** Changes only the given fields; false when the member has no record. */
export async function updateRecord(
  db: Db,
  memberRowId: number,
  fields: RecordFields,
  now = Date.now(),
): Promise<boolean> {
  const present = Object.fromEntries(
    recordColumns.filter((c) => fields[c] !== undefined).map((c) => [c, fields[c] as string]),
  );
  const result = await db
    .updateTable('member_records')
    .set({ ...present, updated_at: now })
    .where('member_row', '=', memberRowId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Removes the account and, by cascade, its record, tokens, sessions, credits and history. */
export async function deleteMember(db: Db, memberRowId: number): Promise<boolean> {
  const result = await db.deleteFrom('members').where('id', '=', memberRowId).executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}
