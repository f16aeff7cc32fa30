import type { ColumnDefinitionBuilder } from 'kysely';
import type { Db, StoreKind } from '../store.ts';
import { columnTypes } from '../columnTypes.ts';

// The members' saved lottery tickets, the draw-day result notices (one per ticket and draw, however
// many instances run) and the push messages the service sent or, locally, would have sent.
export async function v6MyTickets(db: Db, kind: StoreKind): Promise<void> {
  const { int, id } = columnTypes(kind);
  const memberRow = (c: ColumnDefinitionBuilder) =>
    c.notNull().references('members.id').onDelete('cascade');
  await db.schema
    .createTable('member_tickets')
    .addColumn('id', id.type, id.column)
    .addColumn('member_row', int, memberRow)
    .addColumn('draw_day', 'text', (c) => c.notNull())
    .addColumn('number', 'text', (c) => c.notNull())
    .addColumn('count', int, (c) => c.notNull())
    .addColumn('created_at', int, (c) => c.notNull())
    .addUniqueConstraint('member_tickets_one_row', ['member_row', 'draw_day', 'number'])
    .execute();
  await db.schema
    .createIndex('member_tickets_draw')
    .on('member_tickets')
    .column('draw_day')
    .execute();

  // Keyed by the number, not the ticket row: a ticket removed and saved again is not told twice.
  await db.schema
    .createTable('ticket_notices')
    .addColumn('member_row', int, memberRow)
    .addColumn('draw_day', 'text', (c) => c.notNull())
    .addColumn('number', 'text', (c) => c.notNull())
    .addColumn('created_at', int, (c) => c.notNull())
    .addPrimaryKeyConstraint('ticket_notices_once', ['member_row', 'draw_day', 'number'])
    .execute();

  await db.schema
    .createTable('push_messages')
    .addColumn('id', id.type, id.column)
    .addColumn('member_row', int, memberRow)
    .addColumn('device_token', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('outcome', 'text', (c) => c.notNull())
    .addColumn('created_at', int, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('push_messages_member')
    .on('push_messages')
    .columns(['member_row', 'created_at'])
    .execute();
}
