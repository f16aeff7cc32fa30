/*
 * Compares the Base64 codec and the token encoder with Node's own Buffer and crypto, so the
 * expected values come from a second implementation. The token tests also cover what the receiving
 * end sees: the payload segment uses the standard alphabet, so it must survive form encoding, and
 * the decoder must accept either alphabet. The gender label lookups are checked in both
 * directions.
 */
import { createHmac } from 'crypto';

import { settings } from '../../config/settings';
import { base64Decode, base64Encode } from '../base64';
import { genderFromThai, genderToThai, JwtFunction } from '../jwtFunction';

const thaiPayload = '{"action":"insert","name":"สมชาย ใจดี","telno":"0812345678","gender":"male"}';
const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('base64', () => {
  // The lengths cover the three remainders that decide the padding: 'f' gives 'Zg==', 'fo' gives
  // 'Zm8=' and 'foo' gives 'Zm9v'. The bytes fb ff bf split into 62, 63, 62, 63, so they give
  // '+/+/' or '-_-_'.
  it.each([
    ['empty', bytesOf('')],
    ['one byte', bytesOf('f')],
    ['two bytes', bytesOf('fo')],
    ['three bytes', bytesOf('foo')],
    ['Thai text', bytesOf('ผู้หญิง ชาย')],
    ['bytes that use the last two symbols', new Uint8Array([0xfb, 0xff, 0xbf])],
  ])('%s round-trip and match node in both alphabets', (_name, bytes) => {
    const node = Buffer.from(bytes);
    expect(base64Encode(bytes)).toBe(node.toString('base64'));
    expect(base64Encode(bytes, { urlSafe: true, pad: false })).toBe(node.toString('base64url'));
    expect(base64Decode(node.toString('base64'))).toEqual(bytes);
    expect(base64Decode(node.toString('base64url'))).toEqual(bytes);
  });

  // Five characters leave one over after a group of four, and its 6 bits can't make a byte. Three
  // "=" are more than valid padding ever has.
  it.each([
    ['a stray character', 'ab$d'],
    ['an impossible length', 'abcde'],
    ['too much padding', 'ab==='],
  ])('refuses %s', (_name, text) => {
    expect(() => base64Decode(text)).toThrow();
  });
});

describe('JwtFunction.encodeJwt', () => {
  const token = JwtFunction.encodeJwt(thaiPayload);
  const [header, payload, signature] = token.split('.');

  it('signs header and standard-alphabet payload with HMAC-SHA256 of the setting key', () => {
    expect(header).toBe(Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url'));
    expect(payload).toBe(Buffer.from(thaiPayload).toString('base64').replace(/=+$/, ''));
    expect(signature).toBe(
      createHmac('sha256', settings.tokenSigningKey)
        .update(header + '.' + payload)
        .digest('base64url'),
    );
    expect(token).not.toContain('=');
  });

  it('keeps the "+" or "/" of a Thai payload intact through form encoding', () => {
    // Guards the test itself: without a "+" or "/" in the payload the round trip below would prove
    // little, since an unescaped "+" in a form is read back as a space.
    expect(payload).toMatch(/[+/]/);
    const form = new URLSearchParams({ users_data: token }).toString();
    expect(new URLSearchParams(form).get('users_data')).toBe(token);
  });

  it('gives the same token for the same JSON twice (no time claim)', () => {
    expect(JwtFunction.encodeJwt(thaiPayload)).toBe(token);
    expect(JwtFunction.encodeJwt(thaiPayload.replace('0812345678', '0812345679'))).not.toBe(token);
  });
});

describe('JwtFunction.decodeJwt', () => {
  const header = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');
  const claims = { member_id: '17', name: 'สมหญิง', picture: '' };
  const urlSafeToken =
    header + '.' + Buffer.from(JSON.stringify(claims)).toString('base64url') + '.sig';

  // The second and third rows show that the signature is neither checked nor required; the last
  // shows that a payload which isn't JSON comes back as text.
  it.each([
    ['its own token', JwtFunction.encodeJwt(JSON.stringify(claims)), claims],
    ['a URL-safe payload with a wrong signature', urlSafeToken, claims],
    ['a token without a signature segment', urlSafeToken.split('.').slice(0, 2).join('.'), claims],
    ['a padded payload', header + '.' + Buffer.from('{"a":1}').toString('base64') + '.x', { a: 1 }],
    [
      'a payload that is not JSON',
      header + '.' + Buffer.from('hello ไทย').toString('base64url') + '.x',
      'hello ไทย',
    ],
  ])('decodes %s', (_name, token, expected) => {
    expect(JwtFunction.decodeJwt(token)).toEqual(expected);
  });

  // An empty text splits into one empty segment, so it fails the same count as 'abc'. In the third
  // row 'e30' is Base64 for '{}', which leaves the header as the one thing wrong.
  it.each([
    ['one segment', 'abc'],
    ['an empty text', ''],
    ['a header that is not JSON', Buffer.from('nope').toString('base64url') + '.e30.x'],
    ['a payload that is not Base64', header + '.%%%.x'],
  ])('throws on %s', (_name, token) => {
    expect(() => JwtFunction.decodeJwt(token)).toThrow();
  });
});

describe('gender labels', () => {
  it.each([
    ['male', 'ชาย'],
    ['female', 'หญิง'],
    ['none', 'ไม่ระบุ'],
  ])('%s ↔ %s', (en, th) => {
    expect(genderToThai(en)).toBe(th);
    expect(genderFromThai(th)).toBe(en);
  });

  // Matching is exact, so 'Male' with a capital is not found.
  it.each(['', 'Male', 'other'])(
    'an unknown value %p maps to the empty text both ways',
    (value) => {
      expect(genderToThai(value)).toBe('');
      expect(genderFromThai(value)).toBe('');
    },
  );
});
