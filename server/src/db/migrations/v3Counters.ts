import type { Db, StoreKind } from '../store.ts';
import { columnTypes } from '../columnTypes.ts';

// Limits shared by every instance on the database: one row per limited key and its window.
export async function v3Counters(db: Db, kind: StoreKind): Promise<void> {
  const { int } = columnTypes(kind);
  await db.schema
    .createTable('rate_counters')
    .addColumn('counter_key', 'text', (c) => c.primaryKey())
    .addColumn('hits', int, (c) => c.notNull())
    .addColumn('window_ends_at', int, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('rate_counters_age')
    .on('rate_counters')
    .column('window_ends_at')
    .execute();
}
