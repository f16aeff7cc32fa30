import type { Db, StoreKind } from '../store.ts';
import { columnTypes } from '../columnTypes.ts';

// What keeps a payment single: a question carries the key the app made when the member
// confirmed it, so a retry finds the stored question instead of asking and paying again (older
// questions have none); an order remembers when its payment page was shown, so opening the
// order again returns to that page and its QR code instead of a new order.
export async function v4PaidOnce(db: Db, kind: StoreKind): Promise<void> {
  const { int } = columnTypes(kind);
  await db.schema.alterTable('questions').addColumn('ask_key', 'text').execute();
  await db.schema
    .createIndex('questions_ask_key')
    .unique()
    .on('questions')
    .columns(['member_row', 'ask_key'])
    .execute();
  await db.schema.alterTable('orders').addColumn('payment_shown_at', int).execute();
}
