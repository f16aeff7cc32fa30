import SQLite from 'better-sqlite3';
import pg from 'pg';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import type { Database, Db } from './store.ts';
import { migrate } from './migrations.ts';
import { runSeeds } from './seed.ts';
import { usePostgresPool, useSqliteFile } from './prepared.ts';

export type { Database, Db, StoreKind } from './store.ts';

export interface StoreSettings {
  /** SQLite file, used when no databaseUrl is given. */
  dbPath: string;
  /** PostgreSQL connection address; empty means SQLite at dbPath. */
  databaseUrl: string;
  /** Connections each instance keeps open to PostgreSQL. */
  databasePoolSize: number;
}

export async function openDatabase(settings: StoreSettings): Promise<Db> {
  const db = settings.databaseUrl
    ? openPostgres(settings.databaseUrl, settings.databasePoolSize)
    : openSqlite(settings.dbPath);
  try {
    await migrate(db);
    await runSeeds(db);
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return db;
}

// int8 (ids, millisecond times, counts) arrives as text by default; every such value here
// stays far below 2^53, so it is read as a number.
const INT8_OID = 20;
const NUMERIC_OID = 1700;
function typeParser(oid: number, format?: 'text' | 'binary') {
  if (oid === INT8_OID || oid === NUMERIC_OID) return (value: string) => Number(value);
  return format === 'binary'
    ? pg.types.getTypeParser(oid, 'binary')
    : pg.types.getTypeParser(oid, 'text');
}

function openPostgres(url: string, poolSize: number): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types: { getTypeParser: typeParser as typeof pg.types.getTypeParser },
  });
  // An idle connection the server drops must not take the process down with it.
  pool.on('error', () => {});
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  usePostgresPool(db, pool);
  return db;
}

function openSqlite(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const file = new SQLite(path);
  // Waiting for a lock comes first: switching to WAL needs one when another process opens too.
  file.pragma('busy_timeout = 5000');
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  reuseStatements(file);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
  useSqliteFile(db, file);
  return db;
}

// Every request runs the same few statements; compiling each text once is most of a cheap
// endpoint's cost. Nothing here changes a statement's mode (pluck, raw, expand), so a shared one
// answers every caller alike.
function reuseStatements(file: SQLite.Database): void {
  const prepare = file.prepare.bind(file);
  const statements = new Map<string, SQLite.Statement>();
  file.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      // Transactions take the write lock up front: another process on the same file then waits
      // at the start instead of failing halfway through.
      statement = prepare(source === 'begin' ? 'begin immediate' : source);
      statements.set(source, statement);
    }
    return statement;
  }) as SQLite.Database['prepare'];
}
