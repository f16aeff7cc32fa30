/*
 * Builds the first version of the schema. migrate runs it inside a transaction when the stored
 * version is below 1, then records version 1, so a failure midway rolls back and starts over. None
 * of the statements tolerate an existing table, so that version check is what prevents a second
 * run. Order matters because foreign keys point backwards: members comes first, and charges and
 * astrologers precede the tables that reference them. Later migrations alter or drop some of these
 * tables, so the shapes here are not the final ones.
 */
import { sql } from 'kysely';
import type { Db, StoreKind } from '../store.ts';
import { columnTypes } from '../columnTypes.ts';

// Members, their sign-in credentials, records, credits, paid actions, orders, questions, picks and logs.
// Everything that belongs to a member is removed with it (ON DELETE CASCADE).
export async function v1Core(db: Db, kind: StoreKind): Promise<void> {
  const { int, id } = columnTypes(kind);
  // Returns an unfinished builder: nothing reaches the database until the caller adds its columns
  // and calls execute. The column is not a key by itself, which leaves room for a composite one.
  const memberRow = (table: string) =>
    db.schema
      .createTable(table)
      .addColumn('member_row', int, (c) =>
        c.notNull().references('members.id').onDelete('cascade'),
      );
  // Runs at once, so its table must already exist. These indexes are not unique.
  const index = (name: string, table: string, columns: string[]) =>
    db.schema.createIndex(name).on(table).columns(columns).execute();

  // createMember depends on both unique columns: its ON CONFLICT clause names telno, and a clash
  // on member_id raises the violation that makes it draw another id.
  await db.schema
    .createTable('members')
    .addColumn('id', id.type, id.column)
    .addColumn('member_id', 'text', (c) => c.notNull().unique())
    .addColumn('telno', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', int, (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('member_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('member_row', int, (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('created_at', int, (c) => c.notNull())
    .execute();
  // Neither SQLite nor PostgreSQL indexes a referencing column by itself; without this, deleting a
  // member would scan the whole table to cascade.
  await index('member_tokens_member', 'member_tokens', ['member_row']);

  // used_at stays null until exchangeTokenReference spends the row; its guarded update matches
  // only null.
  await db.schema
    .createTable('token_references')
    .addColumn('ref_hash', 'text', (c) => c.primaryKey())
    .addColumn('member_row', int, (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('expires_at', int, (c) => c.notNull())
    .addColumn('used_at', int)
    .execute();
  await index('token_references_member', 'token_references', ['member_row']);

  await db.schema
    .createTable('member_sessions')
    .addColumn('session_hash', 'text', (c) => c.primaryKey())
    .addColumn('member_row', int, (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('expires_at', int, (c) => c.notNull())
    .execute();
  await index('member_sessions_member', 'member_sessions', ['member_row']);

  // v2Security drops this table without an existence check, so it must still be created here for a
  // new database to get through that step.
  await db.schema
    .createTable('sign_in_failures')
    .addColumn('telno', 'text', (c) => c.primaryKey())
    .addColumn('failures', int, (c) => c.notNull())
    .addColumn('first_failure_at', int, (c) => c.notNull())
    .addColumn('locked_until', int, (c) => c.notNull().defaultTo(0))
    .execute();

  let records = db.schema
    .createTable('member_records')
    .addColumn('member_row', int, (c) =>
      c.primaryKey().references('members.id').onDelete('cascade'),
    );
  for (const column of [
    'name',
    'telno',
    'birthdate',
    'gender',
    'picture',
    'fcm_token',
    'os',
    'favorite',
  ]) {
    // Kysely builders are immutable, so the result must be assigned back or the column is lost.
    // The empty default lets a record be inserted before these details are known.
    records = records.addColumn(column, 'text', (c) => c.notNull().defaultTo(''));
  }
  await records.addColumn('updated_at', int, (c) => c.notNull()).execute();

  // With member_row as the primary key, the join in tokenOwner yields at most one row per token.
  // The checks make an overspend fail: taking 1 from a credit of 0 is refused instead of storing
  // -1.
  await db.schema
    .createTable('member_credits')
    .addColumn('member_row', int, (c) =>
      c.primaryKey().references('members.id').onDelete('cascade'),
    )
    .addColumn('expire_at', int, (c) => c.notNull())
    .addColumn('ask_credit', int, (c) => c.notNull().check(sql`ask_credit >= 0`))
    .addColumn('wall_credit', int, (c) => c.notNull().check(sql`wall_credit >= 0`))
    .execute();

  await db.schema
    .createTable('charges')
    .addColumn('id', id.type, id.column)
    .addColumn('member_row', int, (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('category', 'text', (c) => c.notNull().check(sql`category IN ('ask', 'wallpaper')`))
    .addColumn('ref_id', 'text', (c) => c.notNull())
    .addColumn('created_at', int, (c) => c.notNull())
    .addColumn('reported_at', int)
    .execute();
  await index('charges_lookup', 'charges', ['member_row', 'category', 'ref_id']);

  // Rows start as pending in openOrder and become paid in payOrder. The amount is in whole baht,
  // so an order of 59 matches a payment event of 5900 satang.
  await db.schema
    .createTable('orders')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('member_row', int, (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('product_id', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('package', 'wallpaper')`))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('amount', int, (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull().check(sql`status IN ('pending', 'paid')`))
    .addColumn('created_at', int, (c) => c.notNull())
    .addColumn('paid_at', int)
    .execute();
  // Column order follows the equality filters openOrder uses to find a pending order to reuse.
  await index('orders_member', 'orders', ['member_row', 'product_id', 'status']);

  // The composite key allows one row per member and wallpaper, whichever order paid for it.
  await memberRow('wallpaper_purchases')
    .addColumn('w_id', 'text', (c) => c.notNull())
    .addColumn('order_id', 'text', (c) => c.notNull())
    .addColumn('created_at', int, (c) => c.notNull())
    .addPrimaryKeyConstraint('wallpaper_purchases_pk', ['member_row', 'w_id'])
    .execute();

  // charge_id may be null here, so a save can exist without a charge, whereas a question must have
  // one.
  await db.schema
    .createTable('wallpaper_saves')
    .addColumn('id', id.type, id.column)
    .addColumn('member_row', int, (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('w_id', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('charge_id', int, (c) => c.references('charges.id'))
    .addColumn('created_at', int, (c) => c.notNull())
    .execute();

  // Created before questions because PostgreSQL refuses a foreign key to a table that does not
  // exist yet.
  await db.schema
    .createTable('astrologers')
    .addColumn('id', int, (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('picture_url', 'text', (c) => c.notNull().defaultTo(''))
    .execute();

  // The member's name, birthdate and number are stored with the question, so editing
  // member_records does not change them here. A new row needs no answer, answered_at or
  // astrologer_id.
  await db.schema
    .createTable('questions')
    .addColumn('id', id.type, id.column)
    .addColumn('member_row', int, (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('member_name', 'text', (c) => c.notNull())
    .addColumn('member_birthdate', 'text', (c) => c.notNull())
    .addColumn('member_telno', 'text', (c) => c.notNull())
    .addColumn('question', 'text', (c) => c.notNull())
    .addColumn('asked_at', int, (c) => c.notNull())
    .addColumn('charge_id', int, (c) => c.notNull().references('charges.id'))
    .addColumn('answer', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('answered_at', int)
    .addColumn('astrologer_id', int, (c) => c.references('astrologers.id'))
    .addColumn('answer_seen', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await index('questions_member', 'questions', ['member_row', 'id']);
  // Leading with answered_at groups unanswered rows, where it is null, in asking order.
  await index('questions_open', 'questions', ['answered_at', 'asked_at']);

  let picks = db.schema
    .createTable('card_picks')
    .addColumn('id', id.type, id.column)
    .addColumn('member_row', int, (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('pick_day', 'text', (c) => c.notNull());
  for (const column of [
    'pac_id',
    'pac_card',
    'pac_title',
    'pac_img_url',
    'pac_description',
    'pac_doctor',
  ]) {
    picks = picks.addColumn(column, 'text', (c) => c.notNull());
  }
  // A second pick by the same member for the same pick_day violates this constraint, even when
  // requests race.
  await picks
    .addColumn('created_at', int, (c) => c.notNull())
    .addUniqueConstraint('card_picks_member_day', ['member_row', 'pick_day'])
    .execute();

  await db.schema
    .createTable('action_logs')
    .addColumn('id', id.type, id.column)
    .addColumn('member_row', int, (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('member_id', 'text', (c) => c.notNull())
    .addColumn('log_type', 'text', (c) => c.notNull())
    .addColumn('log_name', 'text', (c) => c.notNull())
    .addColumn('event_param1', 'text', (c) => c.notNull())
    .addColumn('event_param2', 'text', (c) => c.notNull())
    .addColumn('created_at', int, (c) => c.notNull())
    .execute();
  await index('action_logs_member', 'action_logs', ['member_row']);
}
