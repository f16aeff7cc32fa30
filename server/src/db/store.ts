import { PostgresAdapter, type Kysely, type Transaction } from 'kysely';
import type { Database } from './schema.ts';

export type { Database } from './schema.ts';
export type Db = Kysely<Database>;
export type StoreKind = 'sqlite' | 'postgres';

export function storeKind(db: Db): StoreKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

const RETRYABLE = new Set([
  '40001', // serialization failure
  '40P01', // deadlock detected
]);

/**
 * Runs `work` in one transaction and returns its result. SQLite serialises transactions on its
 * one connection; on PostgreSQL a transaction the server aborted for a conflict is run again.
 */
export async function inTransaction<T>(db: Db, work: (trx: Transaction<Database>) => Promise<T>) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(work);
    } catch (err) {
      const code = (err as { code?: unknown }).code;
      if (attempt >= 5 || typeof code !== 'string' || !RETRYABLE.has(code)) throw err;
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 10 * attempt));
    }
  }
}

/**
 * Holds the member's row until the transaction ends, so two transactions that read and then
 * write the same member's credits, charges or orders run one after the other. SQLite needs no
 * lock: its transactions already run one at a time.
 */
export async function lockMember(trx: Db, memberRow: number): Promise<void> {
  if (storeKind(trx) !== 'postgres') return;
  await trx
    .selectFrom('members')
    .select('id')
    .where('id', '=', memberRow)
    .forNoKeyUpdate()
    .execute();
}

/** A unique constraint refused the row (both stores' codes). */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown }).code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}
