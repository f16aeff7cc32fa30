import { getRecord } from '../db/memberRecords.ts';
import type { Db } from '../db/store.ts';
import { claimNotice, untoldTickets } from '../db/tickets.ts';
import { isGovernmentDrawDay } from '../domain/lotterySchedule.ts';
import { dayNumber, fromDayNumber, isoDay, today, type Day } from '../domain/thaiDate.ts';
import { resultMessage, resultTime, ticketOutcome } from '../domain/ticketWallet.ts';
import type { PushAdapter } from './pushAdapter.ts';

// A service that was down on a draw day still tells that draw when it is back, within this.
const CATCH_UP_DAYS = 31;

/**
 * Whether the member wants the draw-day message of their tickets. On until the member's
 * reminder choices can say otherwise.
 */
export async function wantsTicketResults(_db: Db, _memberRow: number): Promise<boolean> {
  return true;
}

/** Draws of the last weeks whose results are out at `nowMs`. */
function announcedDraws(nowMs: number): Day[] {
  const days: Day[] = [];
  const last = dayNumber(today(nowMs));
  for (let n = last - CATCH_UP_DAYS; n <= last; n++) {
    const d = fromDayNumber(n);
    if (isGovernmentDrawDay(d) && resultTime(d) <= nowMs) days.push(d);
  }
  return days;
}

/**
 * Works out every ticket saved before its draw's results came out and tells its holder once.
 * Any number of instances may run this at once: the notice's key lets one of them send.
 * Returns how many messages this run sent.
 */
export async function tellTicketResults(
  db: Db,
  push: PushAdapter,
  nowMs = Date.now(),
): Promise<number> {
  let told = 0;
  for (const draw of announcedDraws(nowMs)) {
    for (const ticket of await untoldTickets(db, isoDay(draw), resultTime(draw))) {
      if (!(await claimNotice(db, ticket, nowMs))) continue;
      if (!(await wantsTicketResults(db, ticket.member_row))) continue;
      const outcome = ticketOutcome(draw, ticket.number, ticket.count, nowMs);
      const { title, body } = resultMessage(draw, ticket.number, ticket.count, outcome);
      const record = await getRecord(db, ticket.member_row);
      await push.send({
        memberRow: ticket.member_row,
        deviceToken: record?.fcm_token ?? '',
        title,
        body,
        data: { goto: 'my_tickets', draw_date: ticket.draw_day, num_lotto: ticket.number },
      });
      told++;
    }
  }
  return told;
}
