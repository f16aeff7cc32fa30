import { createHmac, randomBytes } from 'node:crypto';
import { constantTimeEqual } from './secrets.ts';

// Paid pictures are served only through links the service handed to a member entitled to them.
// Instances that share a key accept each other's links; without one, each process makes up its
// own and a link outlives neither a restart nor the instance that made it.
const processKey = randomBytes(32);
export const SIGNED_LINK_TTL_MS = 6 * 60 * 60 * 1000;

export interface LinkSigner {
  /** The query that makes `path` fetchable until the link expires. */
  signedQuery(path: string, now?: number): string;
  /** Whether `exp` and `sig` (query values as received) sign `path` and have not expired. */
  isSignedLink(path: string, exp: unknown, sig: unknown, now?: number): boolean;
}

/** Signs links with `key`, or with this process's own random key when `key` is empty. */
export function linkSigner(key: string): LinkSigner {
  const secret = key === '' ? processKey : Buffer.from(key, 'utf8');
  const signature = (path: string, expires: number) =>
    createHmac('sha256', secret).update(`${path}\n${expires}`).digest('base64url');
  return {
    signedQuery(path, now = Date.now()) {
      const expires = Math.floor((now + SIGNED_LINK_TTL_MS) / 1000);
      return `exp=${expires}&sig=${signature(path, expires)}`;
    },
    isSignedLink(path, exp, sig, now = Date.now()) {
      if (typeof exp !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(exp))
        return false;
      const expires = Number(exp);
      if (expires * 1000 <= now) return false;
      return constantTimeEqual(sig, signature(path, expires));
    },
  };
}
