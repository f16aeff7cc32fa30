import type { Db } from './database.ts';

// Member tokens end after a quiet spell and with the member-system session that issued them;
// failed sign-ins are counted per number and client; payment events are applied once.
export function securitySchemaV2(db: Db): void {
  db.exec(`
    ALTER TABLE member_tokens ADD COLUMN last_used_at INTEGER;
    ALTER TABLE member_tokens ADD COLUMN session_hash TEXT;
    CREATE INDEX member_tokens_session ON member_tokens(session_hash);
    ALTER TABLE token_references ADD COLUMN session_hash TEXT;

    DROP TABLE sign_in_failures;
    CREATE TABLE sign_in_streaks (
      telno TEXT NOT NULL,
      client TEXT NOT NULL,
      failures INTEGER NOT NULL,
      last_failure_at INTEGER NOT NULL,
      PRIMARY KEY (telno, client)
    );
    CREATE INDEX sign_in_streaks_age ON sign_in_streaks(last_failure_at);

    CREATE TABLE payment_events (
      event_id TEXT PRIMARY KEY,
      type TEXT NOT NULL,
      order_id TEXT NOT NULL,
      outcome TEXT NOT NULL,
      received_at INTEGER NOT NULL
    );
  `);
  // Uses were not recorded before: tokens already out get a full window from now, so nobody
  // is signed out by the upgrade itself.
  db.prepare('UPDATE member_tokens SET last_used_at = ?').run(Date.now());
}
