import { isObject, list, num, obj, text } from '../../../../utils/json';

export const TICKET_DIGITS = 6;
export const MAX_TICKET_COUNT = 99;

export interface WalletDraw {
  /** "yyyy-MM-dd" */
  date: string;
  /** "16 มกราคม 2570" */
  name: string;
}

export interface WalletPrize {
  name: string;
  amount: number;
  total: number;
}

export type TicketState = 'waiting' | 'won' | 'lost';

export interface WalletTicket {
  id: string;
  number: string;
  drawDate: string;
  drawName: string;
  count: number;
  state: TicketState;
  prizes: WalletPrize[];
  total: number;
}

export interface Wallet {
  nextDraw: WalletDraw | null;
  /** The draws a ticket may be saved for, the next one first. */
  draws: WalletDraw[];
  tickets: WalletTicket[];
}

export interface DrawGroup {
  drawDate: string;
  drawName: string;
  tickets: WalletTicket[];
  /** Whether the draw's results are out (no ticket of it waits). */
  out: boolean;
  total: number;
}

const STATES: readonly TicketState[] = ['waiting', 'won', 'lost'];
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function drawOf(value: unknown): WalletDraw | null {
  const date = text(value, 'date');
  return DATE.test(date) ? { date, name: text(value, 'name') || date } : null;
}

function ticketOf(value: unknown): WalletTicket | null {
  const number = text(value, 'num_lotto');
  const drawDate = text(value, 'draw_date');
  const state = text(value, 'state') as TicketState;
  const count = num(value, 'count');
  if (!/^\d{6}$/.test(number) || !DATE.test(drawDate) || !STATES.includes(state)) return null;
  if (count === null || !Number.isInteger(count) || count < 1) return null;
  const prizes = list(value, 'prizes')
    .filter(isObject)
    .map((p) => ({
      name: text(p, 'name'),
      amount: num(p, 'amount') ?? 0,
      total: num(p, 'total') ?? 0,
    }));
  // A "won" without a prize to show is not a win the page can explain.
  const won = state === 'won' && prizes.length > 0;
  return {
    id: text(value, 'id'),
    number,
    drawDate,
    drawName: text(value, 'draw_name') || drawDate,
    count,
    state: state === 'won' && !won ? 'lost' : state,
    prizes: won ? prizes : [],
    total: won ? (num(value, 'total') ?? 0) : 0,
  };
}

/** The wallet of a "my_tickets" answer; null when it carries none. Odd entries are left out. */
export function walletFromAnswer(json: unknown): Wallet | null {
  const data = obj(json, 'data');
  if (!data || !Array.isArray(data.tickets)) return null;
  const draws = list(data, 'draws')
    .map(drawOf)
    .filter((d): d is WalletDraw => d !== null);
  return {
    nextDraw: drawOf(data.next_draw) ?? draws[0] ?? null,
    draws,
    tickets: data.tickets.map(ticketOf).filter((t): t is WalletTicket => t !== null),
  };
}

/** Tickets by draw, newest draw first; within a draw in the order the service gave. */
export function groupByDraw(tickets: readonly WalletTicket[]): DrawGroup[] {
  const groups = new Map<string, DrawGroup>();
  for (const ticket of tickets) {
    let group = groups.get(ticket.drawDate);
    if (!group) {
      group = {
        drawDate: ticket.drawDate,
        drawName: ticket.drawName,
        tickets: [],
        out: true,
        total: 0,
      };
      groups.set(ticket.drawDate, group);
    }
    group.tickets.push(ticket);
    if (ticket.state === 'waiting') group.out = false;
    group.total += ticket.total;
  }
  return [...groups.values()].sort((a, b) =>
    a.drawDate < b.drawDate ? 1 : a.drawDate > b.drawDate ? -1 : 0,
  );
}

/** Whole baht with thousands separators: 6000000 → "6,000,000". */
export function bahtText(amount: number): string {
  const whole = String(Math.round(Math.abs(amount)));
  return (amount < 0 ? '-' : '') + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export const STATE_TEXT: Record<TicketState, string> = {
  waiting: 'รอผล',
  won: 'ถูกรางวัล',
  lost: 'ไม่ถูกรางวัล',
};

/** "รางวัลเลขท้าย 2 ตัว 2,000 บาท × 3 = 6,000 บาท" (one ticket: no multiplication). */
export function prizeLine(prize: WalletPrize, count: number): string {
  const each = `${prize.name} ${bahtText(prize.amount)} บาท`;
  return count > 1 ? `${each} × ${count} = ${bahtText(prize.total)} บาท` : each;
}

/** The line under a draw's tickets. */
export function groupSumLine(group: DrawGroup): string {
  if (!group.out) return 'รอผลรางวัล';
  return group.total > 0 ? `รวมถูกรางวัล ${bahtText(group.total)} บาท` : 'งวดนี้ไม่ถูกรางวัล';
}

/** The error under the number field, or null when it is six digits. */
export function ticketNumberError(typed: string): string | null {
  if (typed === '') return 'กรุณากรอกเลขสลาก 6 หลัก';
  if (!/^[0-9]*$/.test(typed)) return 'เลขสลากต้องเป็นตัวเลข 0-9 เท่านั้น';
  if (typed.length !== TICKET_DIGITS) return 'เลขสลากต้องมี 6 หลัก';
  return null;
}

export function clampCount(count: number): number {
  return Math.min(MAX_TICKET_COUNT, Math.max(1, Math.round(count)));
}

/** What the member reads when the service refuses a change. */
export function refusalText(code: string): string {
  switch (code) {
    case 'too_many_tickets':
      return 'เก็บสลากได้สูงสุด 200 รายการ กรุณาลบสลากที่ไม่ใช้แล้วก่อน';
    case 'count_too_high':
      return `สลากเลขเดียวกันในงวดเดียวกันเก็บได้ไม่เกิน ${MAX_TICKET_COUNT} ใบ`;
    case 'invalid_draw':
      return 'เพิ่มได้เฉพาะงวดในหนึ่งปีที่ผ่านมาและงวดถัดไป';
    case 'no_such_ticket':
      return 'ไม่พบสลากนี้แล้ว';
    default:
      return 'บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง';
  }
}

/** The wallet as it will be once a count change is stored: shown at once, replaced by the answer. */
export function withCount(wallet: Wallet, id: string, count: number): Wallet {
  return {
    ...wallet,
    tickets: wallet.tickets.map((t) => {
      if (t.id !== id) return t;
      const prizes = t.prizes.map((p) => ({ ...p, total: p.amount * count }));
      return { ...t, count, prizes, total: prizes.reduce((sum, p) => sum + p.total, 0) };
    }),
  };
}
