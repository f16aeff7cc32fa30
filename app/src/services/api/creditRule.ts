import { memberSession } from '../member/memberSession';
import { obj, textOrNull } from '../../utils/json';

const EXPIRE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** "yyyy-MM-dd" with an optional "HH:mm[:ss]", as a local date-time; null when not a real date. */
export function parseLocalDateTime(value: string): Date | null {
  const m = EXPIRE.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  if (h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Rejects days the month does not have (2024-02-30) instead of rolling over.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** True exactly when the member's "expire_date" lies after local midnight of today. */
export function isPackageActiveFor(member: unknown, now: Date = new Date()): boolean {
  const expire = textOrNull(member, 'expire_date');
  const expiry = expire === null ? null : parseLocalDateTime(expire);
  if (!expiry) return false;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return expiry.getTime() > midnight.getTime();
}

/** Applies a "view_member2.php" answer to the process-wide credit values. */
export function applyCreditSummary(json: unknown, now: Date = new Date()): void {
  const member = obj(obj(json, 'data'), 'member');
  memberSession.setCredit(member, isPackageActiveFor(member, now));
}
