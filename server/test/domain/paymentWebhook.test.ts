/*
 * Tests the two steps a payment webhook goes through: checking the signature over the raw body,
 * then reading the parsed JSON into an event. verifySignature returns either ok or a reason, and
 * the cases pin which reason each fault yields. readPaymentEvent returns null for any of the
 * malformed shapes listed instead of throwing. Signatures are made with signatureHeader, whose own
 * format is first checked against an independent HMAC.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import {
  readPaymentEvent,
  signatureHeader,
  verifySignature,
} from '../../src/domain/paymentWebhook.ts';

const secret = 'whsec_test_only';
const body = JSON.stringify({
  id: 'evt_1',
  type: 'payment.succeeded',
  data: { order_id: 'A'.repeat(22), amount: 9900, currency: 'THB' },
});
const t = 1_700_000_000;
/**
 * The header's timestamp is in seconds while the verifier takes its clock in milliseconds.
 */
const now = t * 1000;

test('the signature is HMAC-SHA256 of "<t>.<body>" in hex', () => {
  const expected = createHmac('sha256', secret).update(`${t}.${body}`).digest('hex');
  assert.equal(signatureHeader(secret, t, body), `t=${t},v1=${expected}`);
});

test('only a fresh signature over the exact body with the right secret is accepted', () => {
  const good = signatureHeader(secret, t, body);
  const other = signatureHeader('another-secret', t, body);
  // Each case holds a name, the header, the raw body, the clock and the expected verdict. The
  // header may carry several v1 values and one match is enough, which lets two secrets overlap
  // during rotation. Age is limited in both directions: four minutes passes, six minutes early or
  // late is stale. Moving t by one second stays fresh yet gives mismatch, because t is part of the
  // signed text.
  const cases: Array<[string, string | undefined, string, number, string]> = [
    ['a good signature', good, body, now, 'ok'],
    ['a good signature four minutes later', good, body, now + 4 * 60_000, 'ok'],
    [
      'a second signature from a rotated secret',
      `${other},v1=${good.split('v1=')[1]}`,
      body,
      now,
      'ok',
    ],
    ['no header', undefined, body, now, 'missing'],
    ['no timestamp', `v1=${good.split('v1=')[1]}`, body, now, 'malformed'],
    ['two timestamps', `t=${t},${good}`, body, now, 'malformed'],
    ['a signature that is not hex', `t=${t},v1=zz`, body, now, 'malformed'],
    ['a signature six minutes old', good, body, now + 6 * 60_000, 'stale'],
    ['a signature from the future', good, body, now - 6 * 60_000, 'stale'],
    ['another secret', other, body, now, 'mismatch'],
    ['an altered body', good, body.replace('9900', '1'), now, 'mismatch'],
    ['an altered timestamp', good.replace(`t=${t}`, `t=${t + 1}`), body, now, 'mismatch'],
  ];
  for (const [name, header, raw, at, verdict] of cases) {
    const check = verifySignature(secret, header, raw, at);
    assert.equal(check.ok ? 'ok' : check.reason, verdict, name);
  }
});

test('an event is read only with its id, type, order, whole amount and currency', () => {
  const event = {
    id: 'evt_1',
    type: 'payment.succeeded',
    data: { order_id: 'A'.repeat(22), amount: 9900, currency: 'THB' },
  };
  // The result is flat, with data.order_id renamed to orderId.
  assert.deepEqual(readPaymentEvent(event), {
    id: 'evt_1',
    type: 'payment.succeeded',
    orderId: 'A'.repeat(22),
    amount: 9900,
    currency: 'THB',
  });
  // Each entry breaks one thing in a valid event, so a failure points at a single check. Values
  // are not coerced: the text '9900' is refused as an amount.
  const broken: Array<[string, unknown]> = [
    ['not an object', [event]],
    ['no data', { ...event, data: null }],
    ['an id with spaces', { ...event, id: 'evt 1' }],
    ['a numeric id', { ...event, id: 1 }],
    ['a short order id', { ...event, data: { ...event.data, order_id: 'abc' } }],
    ['a fractional amount', { ...event, data: { ...event.data, amount: 99.5 } }],
    ['an amount as text', { ...event, data: { ...event.data, amount: '9900' } }],
    ['no currency', { ...event, data: { order_id: 'A'.repeat(22), amount: 9900 } }],
  ];
  for (const [name, json] of broken) assert.equal(readPaymentEvent(json), null, name);
});
