import { randomInt } from 'node:crypto';

// Tests run in parallel against one database, so each member gets its own number.
export function uniquePhone(): string {
  return `08${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
}
