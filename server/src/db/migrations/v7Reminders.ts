/*
 * Adds the table of reminder settings as the seventh entry in migrations, so completing it records
 * version 7.
 */
import type { Db, StoreKind } from '../store.ts';
import { columnTypes } from '../columnTypes.ts';

// The reminders a member chose, one row per member, removed with the member.
export async function v7Reminders(db: Db, kind: StoreKind): Promise<void> {
  const { int } = columnTypes(kind);
  // No column has a default, so an insert must supply every setting. The primary key also serves
  // the cascade lookup, so member_row needs no separate index.
  await db.schema
    .createTable('member_reminders')
    .addColumn('member_row', int, (c) =>
      c.primaryKey().references('members.id').onDelete('cascade'),
    )
    .addColumn('daily_fortune', int, (c) => c.notNull())
    .addColumn('daily_fortune_time', 'text', (c) => c.notNull())
    .addColumn('holy_day', int, (c) => c.notNull())
    .addColumn('holy_day_time', 'text', (c) => c.notNull())
    .addColumn('draw_day', int, (c) => c.notNull())
    .addColumn('draw_day_time', 'text', (c) => c.notNull())
    .addColumn('ticket_results', int, (c) => c.notNull())
    .addColumn('updated_at', int, (c) => c.notNull())
    .execute();
}
