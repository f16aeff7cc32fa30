import type SQLite from 'better-sqlite3';
import type pg from 'pg';
import { CompiledQuery, type Compilable, type InferResult } from 'kysely';
import { storeKind, type Db, type StoreKind } from './store.ts';

// The SQLite file behind a store opened on one; a transaction's Db is never in here.
const sqliteFiles = new WeakMap<Db, SQLite.Database>();

export function useSqliteFile(db: Db, file: SQLite.Database): void {
  sqliteFiles.set(db, file);
}

// The connection pool behind a PostgreSQL store, for statements the server keeps prepared.
const postgresPools = new WeakMap<Db, pg.Pool>();

export function usePostgresPool(db: Db, pool: pg.Pool): void {
  postgresPools.set(db, pool);
}

let prepared = 0;

class Slot {
  constructor(readonly index: number) {}
}

interface Template {
  sql: string;
  parameters: unknown[];
  /** The statement's name on each PostgreSQL connection that has prepared it. */
  name: string;
}

/**
 * A query compiled once per store and then run with new values. Building and compiling a query
 * costs several times what SQLite takes to answer a cheap one, and the hottest reads run on every
 * request. `build` may use its arguments only as values in the query, never to choose its shape
 * or in arithmetic: the first call builds it with placeholders standing in for them.
 */
export function preparedQuery<A extends unknown[], Q extends Compilable<unknown>>(
  build: (db: Db, ...args: A) => Q,
) {
  const templates: Partial<Record<StoreKind, Template>> = {};
  return async (db: Db, ...args: A): Promise<InferResult<Q>> => {
    const kind = storeKind(db);
    let template = templates[kind];
    if (!template) {
      const slots = args.map((_, index) => new Slot(index)) as unknown as A;
      const compiled = build(db, ...slots).compile();
      template = {
        sql: compiled.sql,
        parameters: [...compiled.parameters],
        name: `lumora_${kind}_${++prepared}`,
      };
      templates[kind] = template;
    }
    const values = template.parameters.map((p) => (p instanceof Slot ? args[p.index] : p));
    // On SQLite a read runs on the file's one connection at once when no transaction holds it
    // open, which is what the driver would do after its lock; inside one it waits its turn.
    const file = sqliteFiles.get(db);
    if (file && !file.inTransaction) {
      const statement = file.prepare(template.sql);
      if (statement.reader) return statement.all(values) as InferResult<Q>;
    }
    // On PostgreSQL each pooled connection parses and plans the statement once; a transaction's
    // Db is not in the map, so its statements stay on its own connection.
    const pool = postgresPools.get(db);
    if (pool) {
      const result = await pool.query({ name: template.name, text: template.sql, values });
      return result.rows as InferResult<Q>;
    }
    const result = await db.executeQuery(CompiledQuery.raw(template.sql, values));
    return result.rows as InferResult<Q>;
  };
}
