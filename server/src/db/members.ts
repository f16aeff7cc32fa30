import { randomInt } from 'node:crypto';
import type { Db } from './database.ts';
import { randomToken, sha256Hex } from '../domain/secrets.ts';
import { nextStreak, STREAK_RESET_MS, type FailureStreak } from '../domain/signInThrottle.ts';

export interface MemberRow {
  id: number;
  member_id: string;
  telno: string;
  password_hash: string;
}

export interface MemberRecord {
  member_id: string;
  name: string;
  telno: string;
  birthdate: string;
  gender: string;
  picture: string;
  fcm_token: string;
  favorite: string;
}

export type RecordFields = Partial<Omit<MemberRecord, 'member_id'> & { os: string }>;

export const TOKEN_REFERENCE_TTL_MS = 5 * 60 * 1000;
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export function findMemberByTelno(db: Db, telno: string): MemberRow | undefined {
  return db
    .prepare('SELECT id, member_id, telno, password_hash FROM members WHERE telno = ?')
    .get(telno) as MemberRow | undefined;
}

export function findMemberByMemberId(db: Db, memberId: string): MemberRow | undefined {
  return db
    .prepare('SELECT id, member_id, telno, password_hash FROM members WHERE member_id = ?')
    .get(memberId) as MemberRow | undefined;
}

/** Creates the account unless the number is taken meanwhile; returns the new row or undefined. */
export function createMember(
  db: Db,
  telno: string,
  passwordHash: string,
  now = Date.now(),
): MemberRow | undefined {
  const insert = db.prepare(
    'INSERT INTO members (member_id, telno, password_hash, created_at) VALUES (?, ?, ?, ?) ON CONFLICT(telno) DO NOTHING',
  );
  for (let attempt = 0; attempt < 5; attempt++) {
    // Public ids are random so that one member's id says nothing about others'.
    const memberId = String(randomInt(1_000_000_000, 10_000_000_000));
    try {
      const result = insert.run(memberId, telno, passwordHash, now);
      return result.changes === 0 ? undefined : findMemberByTelno(db, telno);
    } catch (err) {
      if ((err as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw err;
    }
  }
  throw new Error('could not allocate a member id');
}

/** A new member token; `sessionHash` ties it to the member-system session that signed in. */
export function issueMemberToken(
  db: Db,
  memberRow: number,
  now = Date.now(),
  sessionHash: string | null = null,
): string {
  const token = randomToken();
  db.prepare(
    'INSERT INTO member_tokens (token_hash, member_row, created_at, last_used_at, session_hash) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256Hex(token), memberRow, now, now, sessionHash);
  return token;
}

// Renewing on every request would write on every read; once a minute keeps the sliding window.
const TOKEN_RENEW_MS = 60 * 1000;

/**
 * The member a token belongs to, while it has been used within `idleMs`. Every use renews it,
 * so an app in use stays signed in and a token left unused (a lost phone, a copied token) ends.
 */
export function memberByToken(
  db: Db,
  token: string,
  idleMs: number,
  now = Date.now(),
): { id: number; memberId: string } | undefined {
  const hash = sha256Hex(token);
  const row = db
    .prepare(
      `SELECT m.id AS id, m.member_id AS memberId, t.last_used_at AS lastUsedAt
       FROM member_tokens t JOIN members m ON m.id = t.member_row WHERE t.token_hash = ?`,
    )
    .get(hash) as { id: number; memberId: string; lastUsedAt: number | null } | undefined;
  if (!row) return undefined;
  const lastUsedAt = row.lastUsedAt ?? 0;
  if (now - lastUsedAt >= idleMs) {
    db.prepare('DELETE FROM member_tokens WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (now - lastUsedAt >= TOKEN_RENEW_MS) {
    db.prepare('UPDATE member_tokens SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  }
  return { id: row.id, memberId: row.memberId };
}

export function issueTokenReference(
  db: Db,
  memberRow: number,
  sessionHash: string | null,
  now = Date.now(),
): string {
  const reference = randomToken();
  db.prepare('DELETE FROM token_references WHERE expires_at <= ?').run(
    now - TOKEN_REFERENCE_TTL_MS,
  );
  db.prepare(
    'INSERT INTO token_references (ref_hash, member_row, expires_at, session_hash) VALUES (?, ?, ?, ?)',
  ).run(sha256Hex(reference), memberRow, now + TOKEN_REFERENCE_TTL_MS, sessionHash);
  return reference;
}

/** One-time: the reference is spent in the same statement that finds it, so two racing exchanges cannot both win. */
export function exchangeTokenReference(
  db: Db,
  reference: string,
  now = Date.now(),
): string | undefined {
  return db
    .transaction(() => {
      const row = db
        .prepare(
          'UPDATE token_references SET used_at = ? WHERE ref_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING member_row, session_hash',
        )
        .get(now, sha256Hex(reference), now) as
        { member_row: number; session_hash: string | null } | undefined;
      return row ? issueMemberToken(db, row.member_row, now, row.session_hash) : undefined;
    })
    .immediate();
}

export function createSession(db: Db, memberRow: number, now = Date.now()): string {
  const session = randomToken();
  db.prepare('DELETE FROM member_sessions WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO member_sessions (session_hash, member_row, expires_at) VALUES (?, ?, ?)',
  ).run(sha256Hex(session), memberRow, now + SESSION_TTL_MS);
  return session;
}

export function memberBySession(db: Db, session: string, now = Date.now()): number | undefined {
  const row = db
    .prepare('SELECT member_row FROM member_sessions WHERE session_hash = ? AND expires_at > ?')
    .get(sha256Hex(session), now) as { member_row: number } | undefined;
  return row?.member_row;
}

/** Signs the session out, and with it every member token its sign-ins gave the app. */
export function endSession(db: Db, session: string): void {
  const hash = sha256Hex(session);
  db.transaction(() => {
    db.prepare('DELETE FROM member_sessions WHERE session_hash = ?').run(hash);
    db.prepare('DELETE FROM member_tokens WHERE session_hash = ?').run(hash);
    db.prepare('DELETE FROM token_references WHERE session_hash = ?').run(hash);
  }).immediate();
}

/** The failure streak of one number from one client, if it has one. */
export function signInStreak(db: Db, telno: string, client: string): FailureStreak | undefined {
  const row = db
    .prepare(
      'SELECT failures, last_failure_at AS lastFailureAt FROM sign_in_streaks WHERE telno = ? AND client = ?',
    )
    .get(telno, client) as FailureStreak | undefined;
  return row;
}

/** Counts one more wrong password for the number from the client; returns the new streak. */
export function recordSignInFailure(
  db: Db,
  telno: string,
  client: string,
  now = Date.now(),
): FailureStreak {
  return db
    .transaction(() => {
      db.prepare('DELETE FROM sign_in_streaks WHERE last_failure_at < ?').run(
        now - STREAK_RESET_MS,
      );
      const streak = nextStreak(signInStreak(db, telno, client), now);
      db.prepare(
        `INSERT INTO sign_in_streaks (telno, client, failures, last_failure_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(telno, client) DO UPDATE SET failures = excluded.failures, last_failure_at = excluded.last_failure_at`,
      ).run(telno, client, streak.failures, streak.lastFailureAt);
      return streak;
    })
    .immediate();
}

export function clearSignInFailures(db: Db, telno: string, client: string): void {
  db.prepare('DELETE FROM sign_in_streaks WHERE telno = ? AND client = ?').run(telno, client);
}

export function getRecord(db: Db, memberRowId: number): MemberRecord | null {
  const row = db
    .prepare(
      `SELECT m.member_id, r.name, r.telno, r.birthdate, r.gender, r.picture, r.fcm_token, r.favorite
       FROM member_records r JOIN members m ON m.id = r.member_row WHERE r.member_row = ?`,
    )
    .get(memberRowId) as MemberRecord | undefined;
  return row ?? null;
}

const recordColumns = [
  'name',
  'telno',
  'birthdate',
  'gender',
  'picture',
  'fcm_token',
  'os',
  'favorite',
] as const;

/** False when the member already has a record. */
export function insertRecord(
  db: Db,
  memberRowId: number,
  fields: RecordFields,
  now = Date.now(),
): boolean {
  const values = recordColumns.map((c) => fields[c] ?? '');
  const result = db
    .prepare(
      `INSERT INTO member_records (member_row, ${recordColumns.join(', ')}, updated_at)
       VALUES (?, ${recordColumns.map(() => '?').join(', ')}, ?) ON CONFLICT(member_row) DO NOTHING`,
    )
    .run(memberRowId, ...values, now);
  return result.changes === 1;
}

/** Changes only the given fields; false when the member has no record. */
export function updateRecord(
  db: Db,
  memberRowId: number,
  fields: RecordFields,
  now = Date.now(),
): boolean {
  const present = recordColumns.filter((c) => fields[c] !== undefined);
  const assignments = [...present.map((c) => `${c} = ?`), 'updated_at = ?'].join(', ');
  const result = db
    .prepare(`UPDATE member_records SET ${assignments} WHERE member_row = ?`)
    .run(...present.map((c) => fields[c] as string), now, memberRowId);
  return result.changes === 1;
}

/** Removes the account and, by cascade, its record, tokens, sessions, credits and history. */
export function deleteMember(db: Db, memberRowId: number): boolean {
  return db.prepare('DELETE FROM members WHERE id = ?').run(memberRowId).changes === 1;
}
