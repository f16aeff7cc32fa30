import { createHmac, randomBytes } from 'node:crypto';
import { constantTimeEqual } from './secrets.ts';

// Paid pictures are served only through links the service handed to a member entitled to them.
// The key lives with the process: a link outlives neither a restart nor its hours.
const linkKey = randomBytes(32);
export const SIGNED_LINK_TTL_MS = 6 * 60 * 60 * 1000;

function signature(path: string, expires: number): string {
  return createHmac('sha256', linkKey).update(`${path}\n${expires}`).digest('base64url');
}

/** The query that makes `path` fetchable until the link expires. */
export function signedQuery(path: string, now = Date.now()): string {
  const expires = Math.floor((now + SIGNED_LINK_TTL_MS) / 1000);
  return `exp=${expires}&sig=${signature(path, expires)}`;
}

/** Whether `exp` and `sig` (query values as received) sign `path` and have not expired. */
export function isSignedLink(path: string, exp: unknown, sig: unknown, now = Date.now()): boolean {
  if (typeof exp !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(exp)) return false;
  const expires = Number(exp);
  if (expires * 1000 <= now) return false;
  return constantTimeEqual(sig, signature(path, expires));
}
