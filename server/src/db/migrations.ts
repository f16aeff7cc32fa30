import { sql } from 'kysely';
import { inTransaction, storeKind, type Db, type StoreKind } from './store.ts';
import { v1Core } from './migrations/v1Core.ts';
import { v2Security } from './migrations/v2Security.ts';
import { v3Counters } from './migrations/v3Counters.ts';
import { v4PaidOnce } from './migrations/v4PaidOnce.ts';
import { v5Accounts } from './migrations/v5Accounts.ts';
import { v6MyTickets } from './migrations/v6MyTickets.ts';
import { v7Reminders } from './migrations/v7Reminders.ts';

// Append only: a shipped migration never changes, a new one goes at the end.
export const migrations: Array<(db: Db, kind: StoreKind) => Promise<void>> = [
  v1Core,
  v2Security,
  v3Counters,
  v4PaidOnce,
  v5Accounts,
  v6MyTickets,
  v7Reminders,
];

// Any fixed number: instances starting together on one server take turns migrating.
const MIGRATION_LOCK = 7_405_221;

// SQLite keeps its progress in user_version (files made before PostgreSQL support do too);
// PostgreSQL in a one-row table.
async function readVersion(db: Db, kind: StoreKind): Promise<number> {
  if (kind === 'sqlite') {
    const { rows } = await sql<{ user_version: number }>`pragma user_version`.execute(db);
    return rows[0]?.user_version ?? 0;
  }
  await db.schema
    .createTable('schema_version')
    .ifNotExists()
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  const row = await db.selectFrom('schema_version').select('version').executeTakeFirst();
  return row?.version ?? 0;
}

async function writeVersion(db: Db, kind: StoreKind, version: number): Promise<void> {
  if (kind === 'sqlite') {
    await sql.raw(`pragma user_version = ${Number(version)}`).execute(db);
    return;
  }
  await db.deleteFrom('schema_version').execute();
  await db.insertInto('schema_version').values({ version }).execute();
}

/** Each migration runs once, in order, inside its own transaction. */
export async function migrate(db: Db): Promise<void> {
  const kind = storeKind(db);
  for (let index = 0; index < migrations.length; index++) {
    const version = index + 1;
    await inTransaction(db, async (trx) => {
      if (kind === 'postgres')
        await sql`select pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
      if ((await readVersion(trx, kind)) >= version) return;
      await migrations[index](trx, kind);
      await writeVersion(trx, kind, version);
    });
  }
}
