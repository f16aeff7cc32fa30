// What a ticket's QR code says. Real codes may carry more fields than these; each accepted
// shape is one row of the table, tried in order.

export const UNREADABLE_CODE = 'อ่านรหัสบนสลากไม่ได้ กรุณาลองใหม่หรือกรอกเลขเอง';

export type TicketCode =
  | {
      ok: true;
      number: string;
      /** "yyyy-MM-dd", or null for the next draw. */ drawDate: string | null;
    }
  | { ok: false; message: string };

function realDate(yyyymmdd: string): string | null {
  const year = Number(yyyymmdd.slice(0, 4));
  const month = Number(yyyymmdd.slice(4, 6));
  const day = Number(yyyymmdd.slice(6, 8));
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    year >= 1900 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day;
  return real ? `${yyyymmdd.slice(0, 4)}-${yyyymmdd.slice(4, 6)}-${yyyymmdd.slice(6, 8)}` : null;
}

type Rule = (runs: string[], text: string) => { number: string; drawDate: string | null } | null;

const rules: readonly Rule[] = [
  // The draw date and the number written together: "20270117123456".
  (runs) => {
    const run = runs.find((r) => r.length === 14 && realDate(r.slice(0, 8)));
    return run ? { drawDate: realDate(run.slice(0, 8)), number: run.slice(8) } : null;
  },
  // The draw date, then (after any separators and fields) the first six-digit run.
  (runs) => {
    const at = runs.findIndex((r) => r.length === 8 && realDate(r));
    if (at < 0) return null;
    const number = runs.slice(at + 1).find((r) => r.length === 6);
    return number ? { drawDate: realDate(runs[at]), number } : null;
  },
  // Six digits and nothing else: a ticket of the next draw.
  (_runs, text) => (/^\d{6}$/.test(text.trim()) ? { drawDate: null, number: text.trim() } : null),
];

/** Reads the number and the draw from a scanned code's text. */
export function readTicketCode(text: string): TicketCode {
  const runs = text.match(/\d+/g) ?? [];
  for (const rule of rules) {
    const found = rule(runs, text);
    if (found) return { ok: true, ...found };
  }
  return { ok: false, message: UNREADABLE_CODE };
}

/** The first of several codes (a picture may hold more than one) that reads as a ticket. */
export function readTicketCodes(texts: readonly string[]): TicketCode {
  for (const text of texts) {
    const code = readTicketCode(text);
    if (code.ok) return code;
  }
  return { ok: false, message: UNREADABLE_CODE };
}
