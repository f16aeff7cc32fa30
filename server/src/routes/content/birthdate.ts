import { fieldRefusal } from '../../domain/input.ts';
import { parseBirthdate, type Day } from '../../domain/thaiDate.ts';
import type { FieldRule } from '../../http/routeInput.ts';

const refusal = (name: string) => `${name} must be a Buddhist-era date such as 2530-05-07`;

/** A birth-date field: any fault in it, a date that does not exist included, reads the same. */
export function birthdateField(name: string, required: boolean): FieldRule {
  return { required, refusal: refusal(name) };
}

/** The day a birth-date field names. */
export function birthdateOf(text: string, name: string): Day {
  const day = parseBirthdate(text);
  if (!day) throw fieldRefusal(name, refusal(name));
  return day;
}

/** The same for a field that may be left empty. */
export function optionalBirthdateOf(text: string | undefined, name: string): Day | null {
  const trimmed = (text ?? '').trim();
  return trimmed ? birthdateOf(trimmed, name) : null;
}
