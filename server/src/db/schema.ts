/*
 * Gives Kysely the column types of the tables, so queries made through Db are checked at compile
 * time; nothing here creates or alters a table. Database, at the end, maps table names to these
 * row types, and store.ts builds Db from it. Columns marked Generated may be left out of an
 * insert. The types convert nothing at run time, which is why readers wrap some numbers in
 * Number() and turn 0/1 flags into booleans themselves.
 */
import type { Generated } from 'kysely';

// The tables as queries see them; times are milliseconds since the epoch.

export interface MembersTable {
  /**
   * The value other tables carry as member_row, and the row lockMember locks; member_id is a
   * separate text.
   */
  id: Generated<number>;
  member_id: string;
  telno: string;
  password_hash: string;
  created_at: number;
}

export interface MemberTokensTable {
  token_hash: string;
  member_row: number;
  created_at: number;
  /**
   * The version 2 upgrade set this to its own run time on existing tokens, so they did not count
   * as long unused.
   */
  last_used_at: number | null;
  session_hash: string | null;
}

export interface TokenReferencesTable {
  ref_hash: string;
  member_row: number;
  expires_at: number;
  used_at: number | null;
  session_hash: string | null;
}

export interface MemberSessionsTable {
  session_hash: string;
  member_row: number;
  expires_at: number;
}

export interface PhoneCodesTable {
  telno: string;
  code_hash: string;
  /** Tries spent on the code, counted before each is judged. */
  attempts: number;
  expires_at: number;
  used_at: number | null;
}

export interface AdminSessionsTable {
  session_hash: string;
  expires_at: number;
}

/**
 * One row per (telno, client), the pair the sign-in upserts conflict on.
 */
export interface SignInStreaksTable {
  telno: string;
  client: string;
  /**
   * Includes a claimed try whose password has not been judged yet; a correct password deletes the
   * row.
   */
  failures: number;
  /**
   * The wait runs from here: a new try is accepted once this plus the wait is at or before now.
   */
  last_failure_at: number;
}

export interface MemberRecordsTable {
  member_row: number;
  name: string;
  telno: string;
  birthdate: string;
  gender: string;
  picture: string;
  fcm_token: string;
  os: string;
  favorite: string;
  updated_at: number;
}

export interface MemberCreditsTable {
  member_row: number;
  expire_at: number;
  ask_credit: number;
  wall_credit: number;
}

export interface ChargesTable {
  id: Generated<number>;
  member_row: number;
  category: 'ask' | 'wallpaper';
  /**
   * For a question this is its id as text, set after the insert, because the question row needs
   * the charge's id first.
   */
  ref_id: string;
  created_at: number;
  reported_at: number | null;
}

export interface OrdersTable {
  id: string;
  member_row: number;
  product_id: string;
  kind: 'package' | 'wallpaper';
  title: string;
  amount: number;
  status: 'pending' | 'paid';
  created_at: number;
  paid_at: number | null;
  /** When its PromptPay page was first shown; null before. */
  payment_shown_at: Generated<number | null>;
}

/**
 * grantWallpaper relies on (member_row, w_id) being unique.
 */
export interface WallpaperPurchasesTable {
  member_row: number;
  w_id: string;
  order_id: string;
  created_at: number;
}

export interface WallpaperSavesTable {
  id: Generated<number>;
  member_row: number;
  w_id: string;
  type: string;
  charge_id: number | null;
  created_at: number;
}

export interface AstrologersTable {
  /**
   * Not Generated: the seed supplies fixed ids, so running it again finds the same rows and leaves
   * them alone.
   */
  id: number;
  name: string;
  picture_url: string;
}

export interface QuestionsTable {
  id: Generated<number>;
  member_row: number;
  member_name: string;
  member_birthdate: string;
  member_telno: string;
  question: string;
  asked_at: number;
  charge_id: number;
  answer: Generated<string>;
  /**
   * Null means still open. answerQuestion updates only while it is null, so the first answer
   * stands.
   */
  answered_at: number | null;
  astrologer_id: number | null;
  /**
   * 0 or 1; unseenAnswerCount counts a 0 only once answered_at is set.
   */
  answer_seen: Generated<number>;
  /** The app's key for one question; null on questions stored before keys. */
  ask_key: string | null;
}

export interface CardPicksTable {
  id: Generated<number>;
  member_row: number;
  /**
   * Day text from bangkokDay, unique together with member_row, which limits a member to one pick a
   * day.
   */
  pick_day: string;
  pac_id: string;
  pac_card: string;
  pac_title: string;
  pac_img_url: string;
  pac_description: string;
  pac_doctor: string;
  created_at: number;
}

export interface ActionLogsTable {
  id: Generated<number>;
  member_row: number;
  member_id: string;
  log_type: string;
  log_name: string;
  event_param1: string;
  event_param2: string;
  created_at: number;
}

export interface PaymentEventsTable {
  event_id: string;
  type: string;
  order_id: string;
  outcome: string;
  received_at: number;
}

export interface SchemaVersionTable {
  version: number;
}

export interface RateCountersTable {
  counter_key: string;
  hits: number;
  window_ends_at: number;
}

export interface MemberTicketsTable {
  id: Generated<number>;
  member_row: number;
  /** "yyyy-MM-dd" of the government draw. */
  draw_day: string;
  /** Six digits. */
  number: string;
  /**
   * Adding the same number for the same draw sums here: 2 saved plus 3 more gives one row with 5,
   * if the limit allows.
   */
  count: number;
  /**
   * Time of the first save; a merge changes only count. untoldTickets compares it with its cutoff.
   */
  created_at: number;
}

/**
 * A row's existence marks the ticket as told; claimNotice inserts it, and a conflict means another
 * caller claimed it first.
 */
export interface TicketNoticesTable {
  member_row: number;
  draw_day: string;
  number: string;
  created_at: number;
}

export interface PushMessagesTable {
  id: Generated<number>;
  member_row: number;
  device_token: string;
  title: string;
  body: string;
  /** JSON object of text values, handed to the app with the message. */
  data: string;
  outcome: 'recorded' | 'sent' | 'failed' | 'no_device';
  created_at: number;
}

/**
 * One row per member, since saves upsert on member_row; the switches hold 0 or 1.
 */
export interface MemberRemindersTable {
  member_row: number;
  daily_fortune: number;
  daily_fortune_time: string;
  holy_day: number;
  holy_day_time: string;
  draw_day: number;
  draw_day_time: string;
  ticket_results: number;
  updated_at: number;
}

/**
 * Keys must match the real table names, because queries use them as written.
 */
export interface Database {
  members: MembersTable;
  member_tokens: MemberTokensTable;
  token_references: TokenReferencesTable;
  member_sessions: MemberSessionsTable;
  sign_in_streaks: SignInStreaksTable;
  member_records: MemberRecordsTable;
  member_credits: MemberCreditsTable;
  charges: ChargesTable;
  orders: OrdersTable;
  wallpaper_purchases: WallpaperPurchasesTable;
  wallpaper_saves: WallpaperSavesTable;
  astrologers: AstrologersTable;
  questions: QuestionsTable;
  card_picks: CardPicksTable;
  action_logs: ActionLogsTable;
  payment_events: PaymentEventsTable;
  schema_version: SchemaVersionTable;
  rate_counters: RateCountersTable;
  phone_codes: PhoneCodesTable;
  admin_sessions: AdminSessionsTable;
  member_tickets: MemberTicketsTable;
  ticket_notices: TicketNoticesTable;
  push_messages: PushMessagesTable;
  member_reminders: MemberRemindersTable;
}
