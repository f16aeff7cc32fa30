import type { Db } from './store.ts';
import { sha256Hex } from '../domain/secrets.ts';

export const PHONE_CODE_TTL_MS = 10 * 60 * 1000;
/** Tries one code allows; the code is dead after them. */
export const PHONE_CODE_TRIES = 5;

const codeHash = (telno: string, code: string) => sha256Hex(`${telno}:${code}`);

/** Stores a new code for the number, replacing any earlier one (only the latest code works). */
export async function storePhoneCode(
  db: Db,
  telno: string,
  code: string,
  now = Date.now(),
): Promise<void> {
  await db.deleteFrom('phone_codes').where('expires_at', '<=', now).execute();
  const values = {
    code_hash: codeHash(telno, code),
    attempts: 0,
    expires_at: now + PHONE_CODE_TTL_MS,
    used_at: null,
  };
  await db
    .insertInto('phone_codes')
    .values({ telno, ...values })
    .onConflict((oc) => oc.column('telno').doUpdateSet(values))
    .execute();
}

/**
 * Judges one try of a code. The try is counted before the code is compared, in the statement
 * that finds it, so parallel guesses cannot share one count; a right code is spent in a guarded
 * update, so it signs in once however many requests carry it.
 */
export async function spendPhoneCode(
  db: Db,
  telno: string,
  code: string,
  now = Date.now(),
): Promise<boolean> {
  const claimed = await db
    .updateTable('phone_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('telno', '=', telno)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .where('attempts', '<', PHONE_CODE_TRIES)
    .returning('code_hash')
    .executeTakeFirst();
  if (!claimed || claimed.code_hash !== codeHash(telno, code)) return false;
  const spent = await db
    .updateTable('phone_codes')
    .set({ used_at: now })
    .where('telno', '=', telno)
    .where('code_hash', '=', claimed.code_hash)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(spent.numUpdatedRows) === 1;
}
