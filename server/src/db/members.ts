import { randomInt } from 'node:crypto';
import { isUniqueViolation, type Db } from './store.ts';

export interface MemberRow {
  id: number;
  member_id: string;
  telno: string;
  password_hash: string;
}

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

/** Removes the account and, by cascade, its record, tokens, sessions, credits and history. */
export async function deleteMember(db: Db, memberRowId: number): Promise<boolean> {
  const result = await db.deleteFrom('members').where('id', '=', memberRowId).executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}
