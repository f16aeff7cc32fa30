/*
 * Creates the service's first set of tables in one batch of SQL. Most of them hang off `members`
 * through `member_row`, the internal row number, while `member_id` and `telno` are separate unique
 * keys. Paid actions are tied together by `charges`: a question must name the charge that paid for
 * it, and a wallpaper save may name one or none. The statements have no IF NOT EXISTS, so a second
 * run on the same database fails at the first table.
 */
import type { Db } from './database.ts';

// Members, their sign-in credentials, records, credits, paid actions, orders, questions, picks and logs.
// Everything that belongs to a member is removed with it (ON DELETE CASCADE).
export function coreSchemaV1(db: Db): void {
  // A nullable time doubles as a state: a charge with no `reported_at` is still unreported, and
  // `member_credits` refuses a negative credit even if an update forgets its guard.
  // `charges_lookup` covers the search by member, category and reference; SQLite ends each index
  // entry with the row id, so the oldest match is found without a sort. The composite keys stop
  // duplicates: one card pick per member and `pick_day`, one purchase per member and `w_id`.
  // `sign_in_failures` is keyed by number with no link to `members`, so it can count tries for a
  // number without an account, and its rows outlive a deleted member.
  db.exec(`
    CREATE TABLE members (
      id INTEGER PRIMARY KEY,
      member_id TEXT NOT NULL UNIQUE,
      telno TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );

    CREATE TABLE member_tokens (
      token_hash TEXT PRIMARY KEY,
      member_row INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX member_tokens_member ON member_tokens(member_row);

    CREATE TABLE token_references (
      ref_hash TEXT PRIMARY KEY,
      member_row INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );
    CREATE INDEX token_references_member ON token_references(member_row);

    CREATE TABLE member_sessions (
      session_hash TEXT PRIMARY KEY,
      member_row INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX member_sessions_member ON member_sessions(member_row);

    CREATE TABLE sign_in_failures (
      telno TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      first_failure_at INTEGER NOT NULL,
      locked_until INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE member_records (
      member_row INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
      name TEXT NOT NULL DEFAULT '',
      telno TEXT NOT NULL DEFAULT '',
      birthdate TEXT NOT NULL DEFAULT '',
      gender TEXT NOT NULL DEFAULT '',
      picture TEXT NOT NULL DEFAULT '',
      fcm_token TEXT NOT NULL DEFAULT '',
      os TEXT NOT NULL DEFAULT '',
      favorite TEXT NOT NULL DEFAULT '',
      updated_at INTEGER NOT NULL
    );

    CREATE TABLE member_credits (
      member_row INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
      expire_at INTEGER NOT NULL,
      ask_credit INTEGER NOT NULL CHECK (ask_credit >= 0),
      wall_credit INTEGER NOT NULL CHECK (wall_credit >= 0)
    );

    CREATE TABLE charges (
      id INTEGER PRIMARY KEY,
      member_row INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      category TEXT NOT NULL CHECK (category IN ('ask', 'wallpaper')),
      ref_id TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      reported_at INTEGER
    );
    CREATE INDEX charges_lookup ON charges(member_row, category, ref_id);

    CREATE TABLE orders (
      id TEXT PRIMARY KEY,
      member_row INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      product_id TEXT NOT NULL,
      kind TEXT NOT NULL CHECK (kind IN ('package', 'wallpaper')),
      title TEXT NOT NULL,
      amount INTEGER NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('pending', 'paid')),
      created_at INTEGER NOT NULL,
      paid_at INTEGER
    );
    CREATE INDEX orders_member ON orders(member_row, product_id, status);

    CREATE TABLE wallpaper_purchases (
      member_row INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      w_id TEXT NOT NULL,
      order_id TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (member_row, w_id)
    );

    CREATE TABLE wallpaper_saves (
      id INTEGER PRIMARY KEY,
      member_row INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      w_id TEXT NOT NULL,
      type TEXT NOT NULL,
      charge_id INTEGER REFERENCES charges(id),
      created_at INTEGER NOT NULL
    );

    CREATE TABLE astrologers (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      picture_url TEXT NOT NULL DEFAULT ''
    );

    CREATE TABLE questions (
      id INTEGER PRIMARY KEY,
      member_row INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      member_name TEXT NOT NULL,
      member_birthdate TEXT NOT NULL,
      member_telno TEXT NOT NULL,
      question TEXT NOT NULL,
      asked_at INTEGER NOT NULL,
      charge_id INTEGER NOT NULL REFERENCES charges(id),
      answer TEXT NOT NULL DEFAULT '',
      answered_at INTEGER,
      astrologer_id INTEGER REFERENCES astrologers(id),
      answer_seen INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX questions_member ON questions(member_row, id);
    CREATE INDEX questions_open ON questions(answered_at, asked_at);

    CREATE TABLE card_picks (
      id INTEGER PRIMARY KEY,
      member_row INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      pick_day TEXT NOT NULL,
      pac_id TEXT NOT NULL,
      pac_card TEXT NOT NULL,
      pac_title TEXT NOT NULL,
      pac_img_url TEXT NOT NULL,
      pac_description TEXT NOT NULL,
      pac_doctor TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      UNIQUE (member_row, pick_day)
    );

    CREATE TABLE action_logs (
      id INTEGER PRIMARY KEY,
      member_row INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      member_id TEXT NOT NULL,
      log_type TEXT NOT NULL,
      log_name TEXT NOT NULL,
      event_param1 TEXT NOT NULL,
      event_param2 TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX action_logs_member ON action_logs(member_row);
  `);
}
