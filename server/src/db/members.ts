import { randomInt } from 'node:crypto';
import type { Db } from './database.ts';
import { randomToken, sha256Hex } from '../domain/secrets.ts';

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
export const MAX_SIGN_IN_FAILURES = 5;
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;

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

export function issueMemberToken(db: Db, memberRow: number, now = Date.now()): string {
  const token = randomToken();
  db.prepare('INSERT INTO member_tokens (token_hash, member_row, created_at) VALUES (?, ?, ?)').run(
    sha256Hex(token),
    memberRow,
    now,
  );
  return token;
}

export function memberByToken(db: Db, token: string): { id: number; memberId: string } | undefined {
  const row = db
    .prepare(
      'SELECT m.id AS id, m.member_id AS memberId FROM member_tokens t JOIN members m ON m.id = t.member_row WHERE t.token_hash = ?',
    )
    .get(sha256Hex(token)) as { id: number; memberId: string } | undefined;
  return row;
}

export function issueTokenReference(db: Db, memberRow: number, now = Date.now()): string {
  const reference = randomToken();
  db.prepare('DELETE FROM token_references WHERE expires_at <= ?').run(
    now - TOKEN_REFERENCE_TTL_MS,
  );
  db.prepare(
    'INSERT INTO token_references (ref_hash, member_row, expires_at) VALUES (?, ?, ?)',
  ).run(sha256Hex(reference), memberRow, now + TOKEN_REFERENCE_TTL_MS);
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
          'UPDATE token_references SET used_at = ? WHERE ref_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING member_row',
        )
        .get(now, sha256Hex(reference), now) as { member_row: number } | undefined;
      return row ? issueMemberToken(db, row.member_row, now) : undefined;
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

export function endSession(db: Db, session: string): void {
  db.prepare('DELETE FROM member_sessions WHERE session_hash = ?').run(sha256Hex(session));
}

/** Milliseconds until the number may try again, or 0 when it is not locked. */
export function signInLockRemaining(db: Db, telno: string, now = Date.now()): number {
  const row = db.prepare('SELECT locked_until FROM sign_in_failures WHERE telno = ?').get(telno) as
    { locked_until: number } | undefined;
  return row && row.locked_until > now ? row.locked_until - now : 0;
}

export function recordSignInFailure(db: Db, telno: string, now = Date.now()): void {
  db.transaction(() => {
    const row = db
      .prepare('SELECT failures, first_failure_at FROM sign_in_failures WHERE telno = ?')
      .get(telno) as { failures: number; first_failure_at: number } | undefined;
    // Failures count within one lock window; an old streak starts over.
    const fresh = !row || now - row.first_failure_at > SIGN_IN_LOCK_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const lockedUntil = failures >= MAX_SIGN_IN_FAILURES ? now + SIGN_IN_LOCK_MS : 0;
    db.prepare(
      `INSERT INTO sign_in_failures (telno, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT(telno) DO UPDATE SET failures = excluded.failures, first_failure_at = excluded.first_failure_at, locked_until = excluded.locked_until`,
    ).run(telno, failures, fresh ? now : row.first_failure_at, lockedUntil);
  }).immediate();
}

export function clearSignInFailures(db: Db, telno: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE telno = ?').run(telno);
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
