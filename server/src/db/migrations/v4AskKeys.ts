import type { Db, StoreKind } from '../store.ts';

// A question carries the key the app made when the member confirmed it: a retry of the same
// key finds the stored question instead of asking and paying again. Older questions have none.
export async function askKeysV4(db: Db, _kind: StoreKind): Promise<void> {
  await db.schema.alterTable('questions').addColumn('ask_key', 'text').execute();
  await db.schema
    .createIndex('questions_ask_key')
    .unique()
    .on('questions')
    .columns(['member_row', 'ask_key'])
    .execute();
}
