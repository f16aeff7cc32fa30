/*
 * Holds a transaction open with two hand-made promises while a read is requested outside it, then
 * rolls back and checks that the read found nothing. A second, committed insert must then be
 * visible.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { getRecord, insertRecord } from '../../src/db/memberRecords.ts';
import { memberByToken } from '../../src/db/memberTokens.ts';
import { inTransaction } from '../../src/db/store.ts';
import { makeTestApp, signIn } from '../helpers.ts';

describe('prepared reads', () => {
  it('never see what an open transaction wrote, and see it once committed', async (t) => {
    const { app } = await makeTestApp({}, t);
    const member = (await memberByToken(app.db, await signIn(app), Number.MAX_SAFE_INTEGER))!;

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let written!: () => void;
    const wrote = new Promise<void>((resolve) => (written = resolve));
    // Signals `wrote` after the insert, waits for `release`, then throws to force the rollback.
    // The catch turns that error into a plain value to assert on later.
    const undone = inTransaction(app.db, async (trx) => {
      await insertRecord(trx, member.id, { name: 'ยังไม่บันทึก' });
      written();
      await held;
      throw new Error('undo');
    }).catch((err: Error) => err.message);
    await wrote;
    // Asked while the transaction is open on the store's connection, answered after it ends.
    const reading = getRecord(app.db, member.id);
    // Has to precede awaiting the read, which may itself be waiting for the transaction to end.
    release();
    assert.equal(await reading, null);
    assert.equal(await undone, 'undo');

    await inTransaction(app.db, (trx) => insertRecord(trx, member.id, { name: 'บันทึกแล้ว' }));
    assert.equal((await getRecord(app.db, member.id))?.name, 'บันทึกแล้ว');
  });
});
