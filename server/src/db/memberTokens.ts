import { inTransaction, type Db } from './store.ts';
import { preparedQuery } from './prepared.ts';
import { randomToken, sha256Hex } from '../domain/secrets.ts';
import type { CreditRow } from './credits.ts';

// Member tokens the app signs requests with, and the one-time references that hand one over.

export const TOKEN_REFERENCE_TTL_MS = 5 * 60 * 1000;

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

// Every signed-in request runs this. The package comes in the same read: several routes show or
// decide what a member may see by it, and each read costs the store a lock of its own.
const tokenOwner = preparedQuery((db: Db, hash: string) =>
  db
    .selectFrom('member_tokens as t')
    .innerJoin('members as m', 'm.id', 't.member_row')
    .leftJoin('member_credits as c', 'c.member_row', 'm.id')
    .select([
      'm.id as id',
      'm.member_id as memberId',
      't.last_used_at as lastUsedAt',
      'c.expire_at as expireAt',
      'c.ask_credit as askCredit',
      'c.wall_credit as wallCredit',
    ])
    .where('t.token_hash', '=', hash),
);

export interface TokenOwner {
  id: number;
  memberId: string;
  /** The member's package as read with the token; null when they never had one. */
  credits: CreditRow | null;
}

/**
 * The member a token belongs to, while it has been used within `idleMs`. Every use renews it,
 * so an app in use stays signed in and a token left unused (a lost phone, a copied token) ends.
 */
export async function memberByToken(
  db: Db,
  token: string,
  idleMs: number,
  now = Date.now(),
): Promise<TokenOwner | undefined> {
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
  const credits =
    row.expireAt === null || row.askCredit === null || row.wallCredit === null
      ? null
      : { expire_at: row.expireAt, ask_credit: row.askCredit, wall_credit: row.wallCredit };
  return { id: row.id, memberId: row.memberId, credits };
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
