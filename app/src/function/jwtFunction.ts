import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { settings } from '../config/settings';
import { base64Decode, base64Encode } from './base64';

const HEADER = '{"alg":"HS256","typ":"JWT"}';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

function encodeJwt(jsonText: string): string {
  const header = base64Encode(utf8(HEADER), { urlSafe: true, pad: false });
  // The service expects the payload in the standard alphabet, not the URL-safe one.
  const payload = base64Encode(utf8(jsonText), { pad: false });
  const signature = hmac(sha256, utf8(settings.tokenSigningKey), utf8(header + '.' + payload));
  return header + '.' + payload + '.' + base64Encode(signature, { urlSafe: true, pad: false });
}

/**
 * The payload of a token: its JSON value, or its text when it is not JSON.
 * The signature is not checked. Throws when the token has fewer than two segments
 * or its header is not Base64 JSON.
 */
function decodeJwt(token: string): unknown {
  const parts = token.split('.');
  if (parts.length < 2) throw new Error('Token has fewer than two segments');
  JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(base64Decode(parts[0])));
  const payload = base64Decode(parts[1]);
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(payload));
  } catch {
    return new TextDecoder('utf-8').decode(payload);
  }
}

export const JwtFunction = { encodeJwt, decodeJwt };

const GENDERS: readonly (readonly [string, string])[] = [
  ['male', 'ชาย'],
  ['female', 'หญิง'],
  ['none', 'ไม่ระบุ'],
];

/** "male" → "ชาย", "female" → "หญิง", "none" → "ไม่ระบุ"; anything else → ''. */
export function genderToThai(en: string): string {
  return GENDERS.find(([e]) => e === en)?.[1] ?? '';
}

export function genderFromThai(th: string): string {
  return GENDERS.find(([, t]) => t === th)?.[0] ?? '';
}
