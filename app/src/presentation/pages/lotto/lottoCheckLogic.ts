import { isObject, text, textOrNull } from '../../../utils/json';

export const TICKET_LENGTH = 6;

/** What the ticket field keeps of a typed or pasted text: digits only, at most six. */
export function filterTicket(input: string): string {
  return input.replace(/[^0-9]/g, '').slice(0, TICKET_LENGTH);
}

export function isTicketValid(ticket: string): boolean {
  return ticket.length === TICKET_LENGTH && /^[0-9]+$/.test(ticket);
}

export interface CheckDraw {
  title: string;
  postId: string;
}

// The id may come as any JSON value; it travels as text.
function postIdText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The entries of "get_lotto_list.php" (a bare list); null when the answer is not a list. */
export function checkDrawsFromAnswer(json: unknown): CheckDraw[] | null {
  if (!Array.isArray(json)) return null;
  return json.filter(isObject).map((entry) => ({
    title: text(entry, 'title'),
    postId: postIdText(entry.post_id),
  }));
}

/** The entry "Done" takes at a wheel position; null when the list is empty. */
export function checkDrawAt(draws: readonly CheckDraw[], position: number): CheckDraw | null {
  if (draws.length === 0) return null;
  return draws[Math.min(Math.max(position, 0), draws.length - 1)] ?? null;
}

export const LOST_WORDING = 'เสียใจด้วย';

export interface LottoResultTexts {
  won: boolean;
  heading: string;
  line: string;
  /** The answer's picture; empty means the app's sample picture. */
  image: string;
}

/**
 * The result sheet of a "check_lotto.php" answer. Null when the answer carries no prize
 * wording: without it the outcome is unknown, and no sheet is better than a made-up one.
 * A missing "num_lotto" is the ticket that was sent.
 */
export function lottoResultTexts(json: unknown, sentTicket: string): LottoResultTexts | null {
  const prize = textOrNull(json, 'prize_text');
  if (prize === null || prize.trim() === '') return null;
  const numLotto = textOrNull(json, 'num_lotto') ?? sentTicket;
  const image = text(json, 'image');
  if (prize.includes(LOST_WORDING)) {
    const blank = prize.search(/\s/);
    return {
      won: false,
      heading: blank < 0 ? prize : prize.slice(0, blank),
      line: 'เลข ' + numLotto + ' ' + 'ไม่ถูกรางวัล',
      image,
    };
  }
  return { won: true, heading: 'ดีใจด้วย', line: 'เลข ' + numLotto + ' ' + 'ถูก' + prize, image };
}
