import { isGovernmentDrawDay } from './lotterySchedule.ts';
import { rngFor } from './seededRandom.ts';
import {
  dayNumber,
  fromDayNumber,
  isoDay,
  parseIsoDay,
  thaiMonths,
  weekday,
  type Day,
} from './thaiDate.ts';

export type LotteryKind = 'glo' | 'gsb' | 'lao' | 'hanoi';
export const lotteryKinds: readonly LotteryKind[] = ['glo', 'lao', 'gsb', 'hanoi'];

export const lotteryTitles: Record<LotteryKind, string> = {
  glo: 'สลากกินแบ่งรัฐบาล',
  gsb: 'สลากออมสิน',
  lao: 'สลากลาว',
  hanoi: 'สลากฮานอย',
};

// Draws are announced in the afternoon; before this Thai hour today's draw is not out yet.
export const RESULT_HOUR = 17;

/** Whether a kind is drawn on a day. */
export function isDrawDay(kind: LotteryKind, d: Day): boolean {
  switch (kind) {
    case 'glo':
      return isGovernmentDrawDay(d);
    case 'gsb':
      return d.day === 16;
    case 'lao':
      return [1, 3, 5].includes(weekday(d));
    case 'hanoi':
      return true;
  }
}

/** Whether a draw's results are out at Thai time (`today`, `hour`). */
export function isDrawOut(d: Day, today: Day, hour: number): boolean {
  const diff = dayNumber(d) - dayNumber(today);
  return diff < 0 || (diff === 0 && hour >= RESULT_HOUR);
}

/** The most recent draws already out, newest first. */
export function recentDraws(kind: LotteryKind, today: Day, hour: number, count: number): Day[] {
  const draws: Day[] = [];
  let n = dayNumber(today) - (hour >= RESULT_HOUR ? 0 : 1);
  while (draws.length < count) {
    const d = fromDayNumber(n);
    if (isDrawDay(kind, d)) draws.push(d);
    n--;
  }
  return draws;
}

export function drawName(d: Day): string {
  return `งวดวันที่ ${d.day} ${thaiMonths[d.month - 1]} ${d.year + 543}`;
}

export interface Tier {
  key: string;
  name: string;
  amount: number;
  count: number;
  digits: 2 | 3 | 6;
}

// Prize table of the government lottery, per ticket.
export const governmentTiers: readonly Tier[] = [
  { key: 'first', name: 'รางวัลที่ 1', amount: 6_000_000, count: 1, digits: 6 },
  { key: 'nearFirst', name: 'รางวัลข้างเคียงรางวัลที่ 1', amount: 100_000, count: 2, digits: 6 },
  { key: 'second', name: 'รางวัลที่ 2', amount: 200_000, count: 5, digits: 6 },
  { key: 'third', name: 'รางวัลที่ 3', amount: 80_000, count: 10, digits: 6 },
  { key: 'fourth', name: 'รางวัลที่ 4', amount: 40_000, count: 50, digits: 6 },
  { key: 'fifth', name: 'รางวัลที่ 5', amount: 20_000, count: 100, digits: 6 },
  { key: 'front3', name: 'รางวัลเลขหน้า 3 ตัว', amount: 4_000, count: 2, digits: 3 },
  { key: 'last3', name: 'รางวัลเลขท้าย 3 ตัว', amount: 4_000, count: 2, digits: 3 },
  { key: 'last2', name: 'รางวัลเลขท้าย 2 ตัว', amount: 2_000, count: 1, digits: 2 },
];

export type GovernmentResult = Record<string, string[]>;

const digitsOf = (n: number, width: number) => String(n).padStart(width, '0');

/** The government draw of a day; the same day always draws the same numbers. */
export function governmentResult(d: Day): GovernmentResult {
  const rng = rngFor('glo', isoDay(d));
  const taken = new Set<number>();
  const fresh = () => {
    for (;;) {
      const n = rng.int(0, 999_999);
      if (!taken.has(n)) {
        taken.add(n);
        return n;
      }
    }
  };
  const first = fresh();
  const near = [(first + 999_999) % 1_000_000, (first + 1) % 1_000_000];
  near.forEach((n) => taken.add(n));
  const result: GovernmentResult = {
    first: [digitsOf(first, 6)],
    nearFirst: near.map((n) => digitsOf(n, 6)),
  };
  for (const tier of governmentTiers.slice(2, 6))
    result[tier.key] = Array.from({ length: tier.count }, () => digitsOf(fresh(), 6));
  const distinct = (count: number, width: number) =>
    rng
      .sample(
        Array.from({ length: 10 ** width }, (_, i) => i),
        count,
      )
      .map((n) => digitsOf(n, width));
  result.front3 = distinct(2, 3);
  result.last3 = distinct(2, 3);
  result.last2 = distinct(1, 2);
  return result;
}

export interface Win {
  key: string;
  name: string;
  amount: number;
}

/** Every prize a six-digit ticket wins in a draw; a ticket may win several. */
export function checkTicket(result: GovernmentResult, ticket: string): Win[] {
  const wins: Win[] = [];
  for (const tier of governmentTiers) {
    const part = tier.key === 'front3' ? ticket.slice(0, 3) : ticket.slice(6 - tier.digits);
    for (const number of result[tier.key] ?? []) {
      if (number === part) wins.push({ key: tier.key, name: tier.name, amount: tier.amount });
    }
  }
  return wins;
}

export const baht = (n: number) => n.toLocaleString('en-US');

/** The wording the app shows after "ถูก", or a wording with "เสียใจด้วย" for a ticket that won nothing. */
export function prizeText(wins: Win[], d: Day): string {
  if (wins.length === 0) return `เสียใจด้วย คุณไม่ถูกรางวัลสลากกินแบ่งรัฐบาล ${drawName(d)}`;
  const total = wins.reduce((sum, w) => sum + w.amount, 0);
  const names = wins.map((w) => `${w.name} (${baht(w.amount)} บาท)`).join(' และ');
  return wins.length === 1 ? `${names}` : `${names} รวมเป็นเงิน ${baht(total)} บาท`;
}

export interface SimpleResult {
  title: string;
  numbers: Array<{ label: string; value: string }>;
}

/** Results of the three other lotteries, as labelled numbers. */
/** The rows of a draw's results picture: every prize tier, in order. */
export function resultRows(kind: LotteryKind, d: Day): Array<{ label: string; value: string }> {
  if (kind !== 'glo') return otherResult(kind, d).numbers;
  const r = governmentResult(d);
  return governmentTiers.map((t) => ({ label: t.name, value: r[t.key].join('  ') }));
}

/** The results picture in words, for a screen reader: each tier with its numbers. */
export function resultText(kind: LotteryKind, d: Day): string {
  const rows = resultRows(kind, d).map(
    (row) => `${row.label} ${row.value.split(/\s{2,}/).join(', ')}`,
  );
  return [`ผล${lotteryTitles[kind]} ${drawName(d)}`, ...rows].join('. ');
}

export function otherResult(kind: Exclude<LotteryKind, 'glo'>, d: Day): SimpleResult {
  const rng = rngFor(kind, isoDay(d));
  const num = (width: number) => digitsOf(rng.int(0, 10 ** width - 1), width);
  if (kind === 'gsb') {
    const first = num(7);
    return {
      title: lotteryTitles.gsb,
      numbers: [
        { label: 'รางวัลที่ 1', value: `งวดที่ ${rng.int(1, 9)} ${first}` },
        { label: 'เลขท้าย 3 ตัว', value: first.slice(4) },
        { label: 'เลขท้าย 2 ตัว', value: num(2) },
      ],
    };
  }
  const top = num(kind === 'lao' ? 4 : 5);
  return {
    title: lotteryTitles[kind],
    numbers: [
      { label: kind === 'lao' ? 'เลข 4 ตัว' : 'เลขพิเศษ 5 ตัว', value: top },
      { label: '3 ตัวบน', value: top.slice(-3) },
      { label: '2 ตัวบน', value: top.slice(-2) },
      { label: '2 ตัวล่าง', value: num(2) },
    ],
  };
}

/** The member's own lucky number for a government draw: four digits from the birth date and the draw. */
export function luckyNumber(birth: Day, draw: Day): string {
  const rng = rngFor('lucky', isoDay(birth), isoDay(draw));
  return Array.from({ length: 4 }, () => String(rng.int(0, 9))).join('');
}

/** The id the ticket check knows a government draw by: its date without dashes. */
export function drawPostId(d: Day): string {
  return isoDay(d).replaceAll('-', '');
}

export function drawFromPostId(postId: string): Day | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(postId.trim());
  if (!m) return null;
  const d = parseIsoDay(`${m[1]}-${m[2]}-${m[3]}`);
  return d && isDrawDay('glo', d) ? d : null;
}

/** Last-two and last-three-digit results of a draw and the ones before it, newest first, for the statistics pictures. */
export function drawHistory(
  kind: 'glo' | 'lao',
  d: Day,
  count: number,
): Array<{ draw: Day; last2: string; last3: string[] }> {
  const draws: Day[] = [];
  let n = dayNumber(d);
  while (draws.length < count) {
    const day = fromDayNumber(n);
    if (isDrawDay(kind, day)) draws.push(day);
    n--;
  }
  return draws.map((draw) => {
    if (kind === 'glo') {
      const r = governmentResult(draw);
      return { draw, last2: r.last2[0], last3: r.last3 };
    }
    const top = otherResult('lao', draw).numbers[0].value;
    return { draw, last2: top.slice(-2), last3: [top.slice(-3)] };
  });
}
