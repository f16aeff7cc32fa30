import { createHash, createHmac } from 'crypto';
import { hmacSha256, sha256 } from '../sha256';

const bytes = (n: number, seed = 7) =>
  Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) & 0xff);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

// Lengths around the padding edges: the length field fits in the last block only up to 55 bytes.
const lengths = [0, 1, 55, 56, 63, 64, 65, 119, 120, 1000];

describe('sha256', () => {
  it.each(lengths)('matches the reference for %i bytes', (n) => {
    expect(hex(sha256(bytes(n)))).toBe(createHash('sha256').update(bytes(n)).digest('hex'));
  });

  it('matches the published digest of "abc"', () => {
    expect(hex(sha256(new TextEncoder().encode('abc')))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

describe('hmacSha256', () => {
  // Keys shorter than, equal to and longer than the 64-byte block (a long one is hashed first).
  it.each([
    ['a short key', bytes(11, 3)],
    ['an empty key', bytes(0)],
    ['a block-sized key', bytes(64, 5)],
    ['a longer key', bytes(131, 9)],
  ])('matches the reference with %s', (_name, key) => {
    for (const n of [0, 20, 64, 300]) {
      expect(hex(hmacSha256(key, bytes(n)))).toBe(
        createHmac('sha256', key).update(bytes(n)).digest('hex'),
      );
    }
  });
});
