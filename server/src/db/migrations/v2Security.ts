import type { Db, StoreKind } from '../store.ts';
import { columnTypes } from '../columnTypes.ts';

// Member tokens end after a quiet spell and with the member-system session that issued them;
// failed sign-ins are counted per number and client; payment events are applied once.
export async function v2Security(db: Db, kind: StoreKind): Promise<void> {
  const { int } = columnTypes(kind);
  await db.schema.alterTable('member_tokens').addColumn('last_used_at', int).execute();
  await db.schema.alterTable('member_tokens').addColumn('session_hash', 'text').execute();
  await db.schema
    .createIndex('member_tokens_session')
    .on('member_tokens')
    .column('session_hash')
    .execute();
  await db.schema.alterTable('token_references').addColumn('session_hash', 'text').execute();

  await db.schema.dropTable('sign_in_failures').execute();
  await db.schema
    .createTable('sign_in_streaks')
    .addColumn('telno', 'text', (c) => c.notNull())
    .addColumn('client', 'text', (c) => c.notNull())
    .addColumn('failures', int, (c) => c.notNull())
    .addColumn('last_failure_at', int, (c) => c.notNull())
    .addPrimaryKeyConstraint('sign_in_streaks_pk', ['telno', 'client'])
    .execute();
  await db.schema
    .createIndex('sign_in_streaks_age')
    .on('sign_in_streaks')
    .column('last_failure_at')
    .execute();

  await db.schema
    .createTable('payment_events')
    .addColumn('event_id', 'text', (c) => c.primaryKey())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('order_id', 'text', (c) => c.notNull())
    .addColumn('outcome', 'text', (c) => c.notNull())
    .addColumn('received_at', int, (c) => c.notNull())
    .execute();
  // Uses were not recorded before: tokens already out get a full window from now, so nobody
  // is signed out by the upgrade itself.
  await db.updateTable('member_tokens').set({ last_used_at: Date.now() }).execute();
}
