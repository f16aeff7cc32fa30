import { baht, checkTicket, governmentResult, isDrawOut, RESULT_HOUR } from './lottery.ts';
import { isGovernmentDrawDay } from './lotterySchedule.ts';
import { fromBangkokParts, bangkokParts } from './time.ts';
import { dayNumber, fromDayNumber, thaiMonths, today, type Day } from './thaiDate.ts';

export const MAX_TICKETS = 200;
export const MAX_TICKET_COUNT = 99;
// A member may keep the tickets of the past year, and one draw ahead.
const PAST_DAYS = 365;

/** "16 มกราคม 2570" */
export function thaiDrawDate(d: Day): string {
  return `${d.day} ${thaiMonths[d.month - 1]} ${d.year + 543}`;
}

/** When a draw's results are out (epoch ms). */
export function resultTime(d: Day): number {
  return fromBangkokParts({ ...d, hour: RESULT_HOUR, minute: 0, second: 0 });
}

function outAt(d: Day, nowMs: number): boolean {
  return isDrawOut(d, today(nowMs), bangkokParts(nowMs).hour);
}

/** The first government draw whose results are not out yet. */
export function nextDraw(nowMs: number): Day {
  for (let n = dayNumber(today(nowMs)); ; n++) {
    const d = fromDayNumber(n);
    if (isGovernmentDrawDay(d) && !outAt(d, nowMs)) return d;
  }
}

/** The draws a ticket may be saved for: the next one, then those of the past year, newest first. */
export function drawChoices(nowMs: number): Day[] {
  const next = nextDraw(nowMs);
  const first = dayNumber(today(nowMs)) - PAST_DAYS;
  const days: Day[] = [next];
  for (let n = dayNumber(next) - 1; n >= first; n--) {
    const d = fromDayNumber(n);
    if (isGovernmentDrawDay(d)) days.push(d);
  }
  return days;
}

export function isChoosableDraw(d: Day, nowMs: number): boolean {
  const n = dayNumber(d);
  return (
    isGovernmentDrawDay(d) &&
    n <= dayNumber(nextDraw(nowMs)) &&
    n >= dayNumber(today(nowMs)) - PAST_DAYS
  );
}

export interface TicketPrize {
  key: string;
  name: string;
  /** Baht per ticket. */
  amount: number;
  /** amount × the tickets held. */
  total: number;
}

export type TicketOutcome =
  { state: 'waiting' } | { state: 'won'; prizes: TicketPrize[]; total: number } | { state: 'lost' };

/** A saved ticket's result: the ticket check's own prize rules, times the tickets held. */
export function ticketOutcome(d: Day, number: string, count: number, nowMs: number): TicketOutcome {
  if (!outAt(d, nowMs)) return { state: 'waiting' };
  const wins = checkTicket(governmentResult(d), number);
  if (wins.length === 0) return { state: 'lost' };
  const prizes = wins.map((w) => ({ ...w, total: w.amount * count }));
  return { state: 'won', prizes, total: prizes.reduce((sum, p) => sum + p.total, 0) };
}

/** The draw-day message of one ticket: its number in the title, the result in the body. */
export function resultMessage(
  d: Day,
  number: string,
  count: number,
  outcome: TicketOutcome,
): { title: string; body: string } {
  const title = `สลากของฉัน เลข ${number}`;
  const head = `ผลสลากงวด ${thaiDrawDate(d)}: `;
  if (outcome.state !== 'won') return { title, body: `${head}ไม่ถูกรางวัล` };
  const prizes = outcome.prizes.map((p) => `ถูก${p.name} ${baht(p.total)} บาท`).join(' และ');
  return { title, body: `${head}${prizes}${count > 1 ? ` (${count} ใบ)` : ''}` };
}
