import type { Db } from './store.ts';
import { inTransaction, lockMember } from './store.ts';
import { MAX_TICKET_COUNT, MAX_TICKETS } from '../domain/ticketWallet.ts';

export interface TicketRow {
  id: number;
  draw_day: string;
  number: string;
  count: number;
  created_at: number;
}

/** The member's tickets, newest draw first, then in the order saved. */
export async function memberTickets(db: Db, memberRow: number): Promise<TicketRow[]> {
  const rows = await db
    .selectFrom('member_tickets')
    .select(['id', 'draw_day', 'number', 'count', 'created_at'])
    .where('member_row', '=', memberRow)
    .orderBy('draw_day', 'desc')
    .orderBy('id', 'asc')
    .execute();
  // PostgreSQL hands bigints back as text.
  return rows.map((r) => ({
    ...r,
    id: Number(r.id),
    count: Number(r.count),
    created_at: Number(r.created_at),
  }));
}

export type AddOutcome = 'added' | 'merged' | 'too_many_tickets' | 'count_too_high';

/**
 * Saves a ticket, or adds to the count of the same number already saved for that draw. The
 * member's lock keeps two adds from passing the limit together.
 */
export function addTicket(
  db: Db,
  memberRow: number,
  ticket: { drawDay: string; number: string; count: number },
  now = Date.now(),
): Promise<AddOutcome> {
  return inTransaction(db, async (trx) => {
    await lockMember(trx, memberRow);
    const same = await trx
      .selectFrom('member_tickets')
      .select(['id', 'count'])
      .where('member_row', '=', memberRow)
      .where('draw_day', '=', ticket.drawDay)
      .where('number', '=', ticket.number)
      .executeTakeFirst();
    if (same) {
      const count = Number(same.count) + ticket.count;
      if (count > MAX_TICKET_COUNT) return 'count_too_high';
      await trx.updateTable('member_tickets').set({ count }).where('id', '=', same.id).execute();
      return 'merged';
    }
    const held = await trx
      .selectFrom('member_tickets')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('member_row', '=', memberRow)
      .executeTakeFirstOrThrow();
    if (Number(held.n) >= MAX_TICKETS) return 'too_many_tickets';
    await trx
      .insertInto('member_tickets')
      .values({
        member_row: memberRow,
        draw_day: ticket.drawDay,
        number: ticket.number,
        count: ticket.count,
        created_at: now,
      })
      .execute();
    return 'added';
  });
}

/** False when the member holds no such ticket (another member's is no such ticket). */
export async function setTicketCount(
  db: Db,
  memberRow: number,
  id: number,
  count: number,
): Promise<boolean> {
  const result = await db
    .updateTable('member_tickets')
    .set({ count })
    .where('id', '=', id)
    .where('member_row', '=', memberRow)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function removeTicket(db: Db, memberRow: number, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom('member_tickets')
    .where('id', '=', id)
    .where('member_row', '=', memberRow)
    .executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

export interface UntoldTicket {
  member_row: number;
  draw_day: string;
  number: string;
  count: number;
}

/** Tickets of a draw saved before its results came out and not told yet. */
export async function untoldTickets(
  db: Db,
  drawDay: string,
  savedBefore: number,
): Promise<UntoldTicket[]> {
  const rows = await db
    .selectFrom('member_tickets as t')
    .leftJoin('ticket_notices as n', (join) =>
      join
        .onRef('n.member_row', '=', 't.member_row')
        .onRef('n.draw_day', '=', 't.draw_day')
        .onRef('n.number', '=', 't.number'),
    )
    .select(['t.member_row', 't.draw_day', 't.number', 't.count'])
    .where('t.draw_day', '=', drawDay)
    .where('t.created_at', '<', savedBefore)
    .where('n.member_row', 'is', null)
    .orderBy('t.id')
    .execute();
  return rows.map((r) => ({ ...r, member_row: Number(r.member_row), count: Number(r.count) }));
}

/**
 * Claims the one notice of a ticket; false when it was already claimed, here or by another
 * instance, so a ticket is told once.
 */
export async function claimNotice(
  db: Db,
  ticket: { member_row: number; draw_day: string; number: string },
  now = Date.now(),
): Promise<boolean> {
  const result = await db
    .insertInto('ticket_notices')
    .values({
      member_row: ticket.member_row,
      draw_day: ticket.draw_day,
      number: ticket.number,
      created_at: now,
    })
    .onConflict((oc) => oc.columns(['member_row', 'draw_day', 'number']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows) === 1;
}
