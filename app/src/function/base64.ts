/**
 * Converts bytes to Base64 text in the standard or URL-safe alphabet, and back. The caller picks
 * the alphabet for encoding, while decoding uses one lookup table for both, filled when the module
 * loads.
 */
const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// Both alphabets decode: "+" and "-" are 62, "/" and "_" are 63.
const DECODE = new Map<string, number>();
[...STANDARD].forEach((c, i) => DECODE.set(c, i));
DECODE.set('-', 62);
DECODE.set('_', 63);

export interface Base64Options {
  urlSafe?: boolean;
  pad?: boolean;
}

export function base64Encode(
  bytes: Uint8Array,
  { urlSafe = false, pad = true }: Base64Options = {},
): string {
  const alphabet = urlSafe ? URL_SAFE : STANDARD;
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    // Characters needed for the bytes left, at most 4: one byte is 8 bits and needs 2, two bytes
    // are 16 bits and need 3.
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let j = 0; j < chars; j++) out += alphabet[(n >> (18 - 6 * j)) & 63];
  }
  if (pad) out += '='.repeat((4 - (out.length % 4)) % 4);
  return out;
}

/** Decodes either alphabet, with or without "=" padding; throws on anything else. */
export function base64Decode(text: string): Uint8Array {
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1 || text.length - body.length > 2)
    throw new Error('Invalid Base64 length');
  const out = new Uint8Array(Math.floor((body.length * 6) / 8));
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (const c of body) {
    const v = DECODE.get(c);
    if (v === undefined) throw new Error('Invalid Base64 character');
    acc = ((acc << 6) | v) & 0xffff; // only the undelivered bits matter
    bits += 6;
    // Bits carry over between characters: after two of them 12 bits are held, one byte goes out
    // and 4 bits stay for the next.
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}
