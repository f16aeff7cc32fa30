import type { Db } from './database.ts';

// Limits shared by every instance on the database: one row per limited key and its window.
export function countersSchemaV3(db: Db): void {
  db.exec(`
    CREATE TABLE rate_counters (
      counter_key TEXT PRIMARY KEY,
      hits INTEGER NOT NULL,
      window_ends_at INTEGER NOT NULL
    );
    CREATE INDEX rate_counters_age ON rate_counters(window_ends_at);
  `);
}
