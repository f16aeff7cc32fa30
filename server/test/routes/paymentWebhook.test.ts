/*
 * Sends payment events to the webhook and checks which of them grant a package. A test opens an
 * order with openOrderFor, wraps its id and amount in an event with paid, and posts it through
 * deliver, which signs the body. In the tests that grant or refuse, the sandbox is off, so the
 * webhook is the one way to pay. The answer's outcome is then compared with the member's credits
 * and the order's status.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { makeTestApp, registerRecord, signIn, viewMember } from '../helpers.ts';
import { signatureHeader } from '../../src/domain/paymentWebhook.ts';
import { packageProducts } from '../../src/domain/products.ts';

/**
 * Used both as the app's setting and as deliver's default, so an event is signed correctly unless
 * a case overrides it.
 */
const SECRET = 'whsec_local_test';

/**
 * Identifies the member by token, because outside the sandbox a member id alone does not open an
 * order.
 */
async function openOrderFor(app: FastifyInstance, token: string, productId = '1') {
  const order = await app.inject({
    method: 'GET',
    url: `/app-orders/?product_id=${productId}`,
    headers: { 'member-token': token },
  });
  assert.equal(order.statusCode, 200, order.body);
  const id = /promptpay\?id=([A-Za-z0-9_-]+)"/.exec(order.body)?.[1];
  assert.ok(id);
  return id;
}

/** Posts an event as the provider does, signed with the given secret at the given time. */
function deliver(
  app: FastifyInstance,
  event: unknown,
  { secret = SECRET, at = Date.now(), tamper = (b: string) => b } = {},
) {
  // Serialised once, because the signature covers these exact characters. The signing time goes in
  // as whole seconds, and tamper runs after signing, so whatever it changes no longer matches the
  // signature.
  const body = JSON.stringify(event);
  return app.inject({
    method: 'POST',
    url: '/pay/webhooks/payment',
    headers: {
      'content-type': 'application/json',
      'lumora-signature': signatureHeader(secret, Math.floor(at / 1000), body),
    },
    payload: tamper(body),
  });
}

/**
 * The amount is in hundredths of a baht, while the orders table holds whole baht.
 */
const paid = (id: string, orderId: string, amount: number) => ({
  id,
  type: 'payment.succeeded',
  data: { order_id: orderId, amount, currency: 'THB' },
});

async function buyer(app: FastifyInstance) {
  const token = await signIn(app);
  await registerRecord(app, token, { name: 'ผู้ซื้อ', birthdate: '2530-05-07', gender: 'male' });
  return token;
}

describe('payment provider events', () => {
  it('grants the order once for a signed event, however often it is delivered', async (t) => {
    const { app } = await makeTestApp({ paymentWebhookSecret: SECRET, paymentSandbox: false }, t);
    const token = await buyer(app);
    const orderId = await openOrderFor(app, token, '1');
    // Turns the stored baht into the unit of the event: a price of 50 would be sent as 5000.
    const amount =
      (await app.db.selectFrom('orders').select('amount').executeTakeFirstOrThrow()).amount * 100;

    const first = await deliver(app, paid('evt_1', orderId, amount));
    assert.equal(first.statusCode, 200, first.body);
    assert.equal(first.json().outcome, 'paid');
    // The same event id three more times, all at once. A repeated id is recognised before the
    // order is looked at, hence duplicate and not already_paid.
    const again = await Promise.all(
      [1, 2, 3].map(() => deliver(app, paid('evt_1', orderId, amount))),
    );
    assert.deepEqual(
      again.map((r) => r.json().outcome),
      ['duplicate', 'duplicate', 'duplicate'],
    );
    // A new event id gets past the duplicate check, and then the state of the order stops the
    // second grant.
    const otherEvent = await deliver(app, paid('evt_2', orderId, amount));
    assert.equal(otherEvent.json().outcome, 'already_paid');
    // Five deliveries have arrived by now, and the credits are those of one package.
    assert.equal((await viewMember(app, token))?.ask_credit, String(packageProducts[0].askCredit));
    const page = await app.inject({ method: 'GET', url: `/pay/payOmise/promptpay?id=${orderId}` });
    assert.match(page.body, /ชำระเงินเรียบร้อยแล้ว/);
  });

  it('refuses events it cannot trust and grants nothing for them', async (t) => {
    const { app } = await makeTestApp({ paymentWebhookSecret: SECRET, paymentSandbox: false }, t);
    const token = await buyer(app);
    const orderId = await openOrderFor(app, token, '1');
    const amount =
      (await app.db.selectFrom('orders').select('amount').executeTakeFirstOrThrow()).amount * 100;
    const event = paid('evt_x', orderId, amount);
    // Each case holds a function, so its request is built and signed when its turn comes. A bad
    // signature gives 401 and a signed body of the wrong shape 400. A genuine event that pays
    // nothing still gets 200, with the reason in outcome. Those events have ids of their own, or
    // the later ones would be answered as duplicates.
    const cases: Array<[string, () => ReturnType<typeof deliver>, number, string?]> = [
      ['another secret', () => deliver(app, event, { secret: 'guessed' }), 401],
      ['signed six minutes ago', () => deliver(app, event, { at: Date.now() - 6 * 60_000 }), 401],
      [
        'the amount changed after signing',
        () => deliver(app, event, { tamper: (b) => b.replace(String(amount), '100') }),
        401,
      ],
      [
        'no signature',
        () =>
          app.inject({
            method: 'POST',
            url: '/pay/webhooks/payment',
            headers: { 'content-type': 'application/json' },
            payload: JSON.stringify(event),
          }),
        401,
      ],
      ['a signed event of the wrong shape', () => deliver(app, { id: 'evt_y' }), 400],
      [
        'a signed event for too little',
        () => deliver(app, paid('evt_z', orderId, amount - 1)),
        200,
        'amount_mismatch',
      ],
      [
        'a signed event of another currency',
        () => deliver(app, { ...event, id: 'evt_c', data: { ...event.data, currency: 'USD' } }),
        200,
        'amount_mismatch',
      ],
      [
        'a signed refund',
        () => deliver(app, { ...event, id: 'evt_r', type: 'refund.created' }),
        200,
        'ignored',
      ],
      [
        'a signed event for an unknown order',
        () => deliver(app, paid('evt_u', 'B'.repeat(22), amount)),
        200,
        'unknown_order',
      ],
    ];
    for (const [name, send, status, outcome] of cases) {
      const res = await send();
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      // The refused requests have no outcome to compare, so those cases leave the field out.
      if (outcome) assert.equal(res.json().outcome, outcome, name);
    }
    // Checked once after the whole list, so a grant by any of the cases would show here.
    assert.equal(await viewMember(app, token), null, 'no package was granted');
    // An amount or currency that does not match leaves the order unpaid instead of closing it.
    assert.equal(
      (await app.db.selectFrom('orders').select('status').executeTakeFirstOrThrow()).status,
      'pending',
    );
  });

  it('is off without a secret', async (t) => {
    const { app } = await makeTestApp({ paymentWebhookSecret: '' }, t);
    // Signed with the same secret the app was given, so the 404 is not a refused signature, which
    // would be 401.
    const res = await deliver(app, paid('evt_1', 'A'.repeat(22), 100), { secret: '' });
    assert.equal(res.statusCode, 404);
  });
});
