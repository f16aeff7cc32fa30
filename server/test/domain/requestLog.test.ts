/*
 * Tests two readers of raw URLs that must agree with how query names are decoded: one hides secret
 * values before a URL is logged, the other fetches a parameter that may appear only once.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { redactUrl, singleQueryValue } from '../../src/domain/requestLog.ts';

test('credentials are redacted under every spelling the service would decode to them', () => {
  // Names are decoded for matching but written back as they came: %6Bey matches key and stays
  // %6Bey in the log. An undecodable name such as %ZZ passes through without an error, a bare key
  // still gains the marker, and a fragment is cut off.
  const table: Array<[string, string]> = [
    ['/admin?key=s3cret', '/admin?key=[redacted]'],
    ['/admin?%6Bey=s3cret', '/admin?%6Bey=[redacted]'],
    ['/admin?key[]=s3cret&key%5B%5D=s3cret', '/admin?key[]=[redacted]&key%5B%5D=[redacted]'],
    ['/admin?key%00=s3cret', '/admin?key%00=[redacted]'],
    ['/admin?KEY=s3cret', '/admin?KEY=[redacted]'],
    [
      '/app-orders/?member_token=abc&product_id=2',
      '/app-orders/?member_token=[redacted]&product_id=2',
    ],
    [
      '/app-orders/?member_id=1234567890&product_id=2',
      '/app-orders/?member_id=[redacted]&product_id=2',
    ],
    ['/x?Member-Token=abc', '/x?Member-Token=[redacted]'],
    ['/member/signed-in?token_reference=r3f', '/member/signed-in?token_reference=[redacted]'],
    ['/pay/payOmise/promptpay?id=order123', '/pay/payOmise/promptpay?id=[redacted]'],
    ['/member/connect?publickey=pk&x=1#frag', '/member/connect?publickey=[redacted]&x=1'],
    ['/x?%ZZ=1&key', '/x?%ZZ=1&key=[redacted]'],
    ['/feed/api/lumora-app/calendar.php?year=2567', '/feed/api/lumora-app/calendar.php?year=2567'],
    ['/health', '/health'],
  ];
  for (const [url, logged] of table) assert.equal(redactUrl(url), logged, url);
});

test('a parameter that must come once is refused when repeated or sent as a list', () => {
  // Unlike redaction, the name match is case-sensitive, and even two identical values give
  // undefined. Values are form-decoded: a%2Bb+c becomes "a+b c".
  const table: Array<[string, string | undefined]> = [
    ['/admin?key=abc', 'abc'],
    ['/admin?%6Bey=abc', 'abc'],
    ['/admin?key=a%2Bb+c', 'a+b c'],
    ['/admin', undefined],
    ['/admin?key=abc&key=abc', undefined],
    ['/admin?key[]=abc', undefined],
    ['/admin?key=abc&key[]=abc', undefined],
    ['/admin?key%00=abc', undefined],
    ['/admin?Key=abc', undefined],
    ['/admin?keys=abc&x=1', undefined],
  ];
  for (const [url, value] of table) assert.equal(singleQueryValue(url, 'key'), value, url);
});
