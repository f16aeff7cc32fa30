/**
 * Reads fields out of parsed JSON of unknown shape. The readers share one guarded lookup, so a
 * missing or wrongly typed field comes back as null, '' or [] instead of throwing. Since they take
 * unknown and accept null, calls can be nested, as in text(obj(detail, area), 'percent').
 */
export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(o: unknown, key: string): unknown {
  return isObject(o) ? o[key] : undefined;
}

export function obj(o: unknown, key: string): JsonObject | null {
  const v = field(o, key);
  return isObject(v) ? v : null;
}

/** The field as text, or null when it is neither text nor a finite number. */
export function textOrNull(o: unknown, key: string): string | null {
  const v = field(o, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

export function text(o: unknown, key: string): string {
  return textOrNull(o, key) ?? '';
}

export function list(o: unknown, key: string): unknown[] {
  const v = field(o, key);
  return Array.isArray(v) ? v : [];
}

/**
 * Tested before Number(), which is looser: it would turn '' into 0 and accept '1e3' or '0x10'.
 */
const DECIMAL = /^[-+]?\d+(\.\d+)?$/;

/** A number, or decimal text such as the service's credit counts ("12"). */
export function num(o: unknown, key: string): number | null {
  const v = field(o, key);
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && DECIMAL.test(v.trim())) return Number(v.trim());
  return null;
}

export function bool(o: unknown, key: string): boolean | null {
  const v = field(o, key);
  return typeof v === 'boolean' ? v : null;
}
