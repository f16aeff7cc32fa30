/*
 * Keeps one row of reminder switches and times per member and converts it to and from
 * ReminderChoices. Reading never writes, so a member without a row simply gets the defaults.
 * Saving reads through the same function inside its transaction, merges the changes and writes the
 * whole row.
 */
import type { Db } from './store.ts';
import { inTransaction, lockMember } from './store.ts';
import { defaultReminderChoices, type ReminderChoices } from '../domain/reminders.ts';
import type { MemberRemindersTable } from './schema.ts';

/**
 * Switches are stored as 1 or 0; anything other than 1 reads as off.
 */
function fromRow(row: Omit<MemberRemindersTable, 'member_row' | 'updated_at'>): ReminderChoices {
  return {
    daily_fortune: Number(row.daily_fortune) === 1,
    daily_fortune_time: row.daily_fortune_time,
    holy_day: Number(row.holy_day) === 1,
    holy_day_time: row.holy_day_time,
    draw_day: Number(row.draw_day) === 1,
    draw_day_time: row.draw_day_time,
    ticket_results: Number(row.ticket_results) === 1,
  };
}

const columns = [
  'daily_fortune',
  'daily_fortune_time',
  'holy_day',
  'holy_day_time',
  'draw_day',
  'draw_day_time',
  'ticket_results',
] as const;

/** The member's reminder choices; the defaults until the member changes one. */
export async function reminderChoices(db: Db, memberRow: number): Promise<ReminderChoices> {
  const row = await db
    .selectFrom('member_reminders')
    .select(columns)
    .where('member_row', '=', memberRow)
    .executeTakeFirst();
  // A fresh copy, so a caller that edits the result cannot alter the shared defaults.
  return row ? fromRow(row) : { ...defaultReminderChoices };
}

/**
 * Applies the changed choices over the stored ones. The member's lock keeps two saves of
 * different switches from two phones from undoing each other.
 */
export function saveReminderChoices(
  db: Db,
  memberRow: number,
  changes: Partial<ReminderChoices>,
  now = Date.now(),
): Promise<ReminderChoices> {
  return inTransaction(db, async (trx) => {
    // Must come before the read: two saves merging over the same old row would lose one change.
    await lockMember(trx, memberRow);
    // Later keys win: { holy_day: false } over a stored row with holy_day and draw_day on leaves
    // draw_day on.
    const choices = { ...(await reminderChoices(trx, memberRow)), ...changes };
    const values = {
      daily_fortune: choices.daily_fortune ? 1 : 0,
      daily_fortune_time: choices.daily_fortune_time,
      holy_day: choices.holy_day ? 1 : 0,
      holy_day_time: choices.holy_day_time,
      draw_day: choices.draw_day ? 1 : 0,
      draw_day_time: choices.draw_day_time,
      ticket_results: choices.ticket_results ? 1 : 0,
      updated_at: now,
    };
    await trx
      .insertInto('member_reminders')
      .values({ member_row: memberRow, ...values })
      .onConflict((oc) => oc.column('member_row').doUpdateSet(values))
      .execute();
    return choices;
  });
}
