import type { Db } from './store.ts';
import { inTransaction } from './store.ts';
import { createMember, type MemberRow } from './members.ts';

/**
 * Once a code has proven the number: makes its account with this password, or gives the
 * existing account the new password and ends every session and token the old one let in.
 */
export async function setPasswordForNumber(
  db: Db,
  telno: string,
  passwordHash: string,
  now = Date.now(),
): Promise<{ member: MemberRow; created: boolean }> {
  const created = await createMember(db, telno, passwordHash, now);
  if (created) return { member: created, created: true };
  return inTransaction(db, async (trx) => {
    const member = await trx
      .updateTable('members')
      .set({ password_hash: passwordHash })
      .where('telno', '=', telno)
      .returning(['id', 'member_id', 'telno', 'password_hash'])
      .executeTakeFirstOrThrow();
    await trx.deleteFrom('member_sessions').where('member_row', '=', member.id).execute();
    await trx.deleteFrom('member_tokens').where('member_row', '=', member.id).execute();
    await trx.deleteFrom('token_references').where('member_row', '=', member.id).execute();
    return { member, created: false };
  });
}
