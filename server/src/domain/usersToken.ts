import { createHmac, createSecretKey, timingSafeEqual, type KeyObject } from 'node:crypto';
import { InputError, jsonTooDeep, refuseControlCharacters } from './input.ts';

// The member record travels as an HS256 token whose payload segment the app writes in the
// standard Base64 alphabet (header and signature URL-safe), so generic JWT libraries refuse it.

const HEADER_SEGMENT = Buffer.from('{"alg":"HS256","typ":"JWT"}', 'utf8').toString('base64url');
const utf8 = new TextDecoder('utf-8', { fatal: true });

const unpadded = (base64: string) => base64.replace(/=+$/, '');

// Turning the key text into a key costs as much as the signature itself; it is done once per key.
let keyText: string | undefined;
let keyObject: KeyObject;
function signature(key: string, signingInput: string): Buffer {
  if (key !== keyText) {
    keyObject = createSecretKey(Buffer.from(key, 'utf8'));
    keyText = key;
  }
  return createHmac('sha256', keyObject).update(signingInput, 'utf8').digest();
}

// Signing and checking are pure: the app sends the same short tokens again and again, so their
// outcomes are kept. Long ones (a record with a picture) are worked out every time.
const KEPT_TOKEN_LENGTH = 2048;
const KEPT_TOKENS = 4_000;
const encoded = new Map<string, string>();
const verified = new Map<string, Record<string, unknown>>();
function keep<V>(map: Map<string, V>, key: string, value: V): V {
  if (map.size >= KEPT_TOKENS) map.clear();
  map.set(key, value);
  return value;
}

/** Signs a JSON text as the app does: URL-safe header and signature, standard-alphabet payload, no padding. */
export function encodeUsersToken(jsonText: string, key: string): string {
  if (jsonText.length > KEPT_TOKEN_LENGTH) return encode(jsonText, key);
  const memo = `${key}\n${jsonText}`;
  return encoded.get(memo) ?? keep(encoded, memo, encode(jsonText, key));
}

function encode(jsonText: string, key: string): string {
  const payload = unpadded(Buffer.from(jsonText, 'utf8').toString('base64'));
  const signingInput = `${HEADER_SEGMENT}.${payload}`;
  return `${signingInput}.${signature(key, signingInput).toString('base64url')}`;
}

/** Either Base64 alphabet, with or without padding; anything else is refused rather than skipped. */
function decodeSegment(segment: string): Buffer {
  const bare = segment.replace(/=+$/, '');
  if (!/^[A-Za-z0-9+/_-]*$/.test(bare) || bare.length % 4 === 1) {
    throw new InputError('invalid_users_data', 'The token is not Base64');
  }
  return Buffer.from(bare.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
}

function parseJson(bytes: Buffer): unknown {
  const text = utf8.decode(bytes);
  if (jsonTooDeep(text)) throw new InputError('invalid_users_data', 'The token is nested too deep');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new InputError('invalid_users_data', 'The token does not carry JSON');
  }
  refuseControlCharacters(value);
  return value;
}

/** The payload object of a token signed with the key; throws an InputError otherwise. */
export function verifyUsersToken(token: string, key: string): Record<string, unknown> {
  if (token.length > KEPT_TOKEN_LENGTH) return verify(token, key);
  const memo = `${key}\n${token}`;
  // A copy, so a caller changing its payload cannot change the kept one.
  return { ...(verified.get(memo) ?? keep(verified, memo, verify(token, key))) };
}

function verify(token: string, key: string): Record<string, unknown> {
  const segments = token.split('.');
  if (segments.length !== 3)
    throw new InputError('invalid_users_data', 'The token must have three segments');
  const [headerSegment, payloadSegment, signatureSegment] = segments;
  const header = parseJson(decodeSegment(headerSegment)) as { alg?: unknown } | null;
  if (typeof header !== 'object' || header === null || header.alg !== 'HS256') {
    throw new InputError('invalid_users_data', 'The token must be signed with HS256');
  }
  const given = decodeSegment(signatureSegment);
  const expected = signature(key, `${headerSegment}.${payloadSegment}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new InputError('invalid_signature', 'The token signature does not match', 401);
  }
  const payload = parseJson(decodeSegment(payloadSegment));
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new InputError('invalid_users_data', 'The token payload must be a JSON object');
  }
  return payload as Record<string, unknown>;
}
