import { createHash, hash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Opaque credentials (member tokens, token references, sessions, order ids): 256 random bits.
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

// Credentials are stored only as this digest, so a copy of the database cannot be replayed.
// One-shot: every signed-in request hashes its token, and this skips making a Hash object.
export function sha256Hex(text: string): string {
  return hash('sha256', text, 'hex');
}

// Hashing both sides first makes the comparison independent of the inputs' lengths.
export function constantTimeEqual(a: string, b: string): boolean {
  const da = createHash('sha256').update(a, 'utf8').digest();
  const db = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(da, db);
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32, saltBytes: 16 };

function scryptAsync(
  password: string,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
  keylen: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SCRYPT.saltBytes);
  const key = await scryptAsync(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p, SCRYPT.keylen);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(
    password,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(r),
    Number(p),
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}
