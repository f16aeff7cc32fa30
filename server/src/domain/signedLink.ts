import { createHmac, createSecretKey, randomBytes, type KeyObject } from 'node:crypto';
import { constantTimeEqual } from './secrets.ts';

// Paid pictures are served only through links the service handed to a member entitled to them.
// Instances that share a key accept each other's links; without one, each process makes up its
// own and a link outlives neither a restart nor the instance that made it.
const processKey = randomBytes(32);
export const SIGNED_LINK_TTL_MS = 6 * 60 * 60 * 1000;
// Expiries are rounded up to the hour, so a picture's link stays the same for an hour: it is
// signed once, and a client's cache keeps it.
const EXPIRY_STEP_S = 60 * 60;

export interface LinkLife {
  ttlMs: number;
  /** Expiries are rounded up to a multiple of this many seconds. */
  stepS: number;
}

// A paid file's link is handed out by the save that entitles to it, used at once and kept by
// nobody: it lives minutes, not hours.
export const FILE_LINK_LIFE: LinkLife = { ttlMs: 10 * 60 * 1000, stepS: 60 };

export interface LinkSigner {
  /** The query that makes `path` fetchable until the link expires. */
  signedQuery(path: string, now?: number): string;
  /** Whether `exp` and `sig` (query values as received) sign `path` and have not expired. */
  isSignedLink(path: string, exp: unknown, sig: unknown, now?: number): boolean;
}

/** Signs links with `key`, or with this process's own random key when `key` is empty. */
export function linkSigner(
  key: string,
  life: LinkLife = { ttlMs: SIGNED_LINK_TTL_MS, stepS: EXPIRY_STEP_S },
): LinkSigner {
  const secret: KeyObject = createSecretKey(key === '' ? processKey : Buffer.from(key, 'utf8'));
  // The signatures of the current expiry; a new hour starts a new set.
  let keptExpires = 0;
  const kept = new Map<string, string>();
  const signature = (path: string, expires: number) => {
    if (expires !== keptExpires || kept.size > 10_000) {
      keptExpires = expires;
      kept.clear();
    }
    let sig = kept.get(path);
    if (sig === undefined) {
      sig = createHmac('sha256', secret).update(`${path}\n${expires}`).digest('base64url');
      kept.set(path, sig);
    }
    return sig;
  };
  return {
    signedQuery(path, now = Date.now()) {
      const expires = Math.ceil((now + life.ttlMs) / 1000 / life.stepS) * life.stepS;
      return `exp=${expires}&sig=${signature(path, expires)}`;
    },
    isSignedLink(path, exp, sig, now = Date.now()) {
      if (typeof exp !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(exp))
        return false;
      const expires = Number(exp);
      if (expires * 1000 <= now) return false;
      const expected =
        expires === keptExpires
          ? signature(path, expires)
          : createHmac('sha256', secret).update(`${path}\n${expires}`).digest('base64url');
      return constantTimeEqual(sig, expected);
    },
  };
}
