/*
 * Fires competing requests with Promise.all and checks that payments, orders and card picks end up
 * as if they had come one at a time. orderId opens an order, and confirm and deliver are the two
 * ways to pay it. Which request wins is not fixed, so the assertions count answers and rows or
 * accept any valid order of events.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { API, countRows, makeTestApp, signIn, viewMember } from '../helpers.ts';
import { signatureHeader } from '../../src/domain/paymentWebhook.ts';
import { extendExpiry, packageProducts } from '../../src/domain/products.ts';

// Requests sent together: on PostgreSQL each runs on its own pooled connection, so these are
// real races between transactions.

const SECRET = 'whsec_race_test';

/**
 * Expects the order page itself. Once the payment page of an order has been shown, the same
 * request redirects and the status check here fails.
 */
async function orderId(app: FastifyInstance, token: string, productId: string) {
  const page = await app.inject({
    method: 'GET',
    url: `/app-orders/?product_id=${productId}`,
    headers: { 'member-token': token },
  });
  assert.equal(page.statusCode, 200, page.body);
  const id = /promptpay\?id=([A-Za-z0-9_-]+)"/.exec(page.body)?.[1];
  assert.ok(id);
  return id;
}

/**
 * Returns the raw answer and asserts nothing, so callers decide which statuses are acceptable. The
 * route works in the sandbox only.
 */
const confirm = (app: FastifyInstance, id: string) =>
  app.inject({ method: 'POST', url: '/pay/payOmise/promptpay/confirm', payload: { id } });

/**
 * The event id is a parameter because it decides whether a delivery counts as a repeat or as a new
 * event for the same order.
 */
function deliver(app: FastifyInstance, eventId: string, order: string, amount: number) {
  const body = JSON.stringify({
    id: eventId,
    type: 'payment.succeeded',
    data: { order_id: order, amount, currency: 'THB' },
  });
  return app.inject({
    method: 'POST',
    url: '/pay/webhooks/payment',
    headers: {
      'content-type': 'application/json',
      'lumora-signature': signatureHeader(SECRET, Math.floor(Date.now() / 1000), body),
    },
    payload: body,
  });
}

describe('paying under concurrency', () => {
  it('grants an order once when its events, their redeliveries and the button all arrive together', async (t) => {
    // The secret turns the webhook on and the sandbox turns the button on; the race needs both.
    const { app } = await makeTestApp({ paymentWebhookSecret: SECRET, paymentSandbox: true }, t);
    const token = await signIn(app);
    const id = await orderId(app, token, '2');
    const amount = packageProducts[1].priceBaht * 100;
    // The four events come first and the two confirmations last. Promise.all keeps this order in
    // its results, which the slice below relies on.
    const results = await Promise.all([
      ...[1, 2, 3].map(() => deliver(app, 'evt_same', id, amount)),
      deliver(app, 'evt_other', id, amount),
      confirm(app, id),
      confirm(app, id),
    ]);
    assert.ok(
      results.every((r) => r.statusCode < 400),
      results.map((r) => r.body).join('\n'),
    );
    const outcomes = results.slice(0, 4).map((r) => r.json().outcome as string);
    // Whichever delivery of evt_same is recorded first, the other two are duplicates.
    assert.equal(outcomes.filter((o) => o === 'duplicate').length, 2, outcomes.join());
    // None is paid when a confirmation got there first; two would mean a double grant.
    assert.ok(outcomes.filter((o) => o === 'paid').length <= 1, outcomes.join());
    assert.equal((await viewMember(app, token))?.ask_credit, String(packageProducts[1].askCredit));
    // Six requests leave two rows, one for each event id. Confirmations through the button are not
    // recorded as events.
    assert.equal(await countRows(app, 'payment_events'), 2);
  });

  it('adds up packages paid at the same moment, months and credits alike', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    const ids = [];
    // The orders are opened one after another, so only the payments race.
    for (const p of packageProducts) ids.push(await orderId(app, token, p.productId));
    const started = Date.now();
    await Promise.all(ids.map((id) => confirm(app, id)));
    const credits = await app.db.selectFrom('member_credits').selectAll().executeTakeFirstOrThrow();
    const sum = (pick: (p: (typeof packageProducts)[number]) => number) =>
      packageProducts.reduce((total, p) => total + pick(p), 0);
    // The table holds credits as numbers, unlike the strings of the member summary.
    assert.equal(
      credits.ask_credit,
      sum((p) => p.askCredit),
    );
    assert.equal(
      credits.wall_credit,
      sum((p) => p.wallCredit),
    );
    // Month ends clamp, so the payments' order can move the day; any order is right, a lost
    // extension is not.
    const orders = [
      [0, 1, 2],
      [0, 2, 1],
      [1, 0, 2],
      [1, 2, 0],
      [2, 0, 1],
      [2, 1, 0],
    ];
    // Applies the three packages in all six orders, each starting from no expiry. From 31 January
    // 2023, one month and then twelve gives 28 February 2024, but twelve and then one gives 29
    // February 2024.
    const expected = orders.map((order) =>
      order.reduce<number | null>(
        (expiry, i) => extendExpiry(started, expiry, packageProducts[i].months),
        null,
      ),
    );
    // A minute of slack is far below the whole days by which a lost or reordered extension would
    // differ.
    assert.ok(
      expected.some((e) => Math.abs(credits.expire_at - (e ?? 0)) < 60_000),
      `expiry ${new Date(credits.expire_at).toISOString()}`,
    );
  });

  it('opens one order for reloads of the order page that arrive together', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    // Here the five requests compete to create the order, and they must all come back with the
    // same id.
    const ids = await Promise.all(Array.from({ length: 5 }, () => orderId(app, token, '1')));
    assert.equal(new Set(ids).size, 1);
    assert.equal(await countRows(app, 'orders'), 1);
  });
});

describe('the daily card pick under concurrency', () => {
  it('stores one pick when several arrive at once', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await confirm(app, await orderId(app, token, '1'));
    // The cards repeat on purpose: even a request for the card that won is refused, since the
    // limit is on picks and not on values.
    const picks = await Promise.all(
      ['1', '2', '3', '1', '2'].map((card) =>
        app.inject({
          method: 'POST',
          url: `${API}/pick_a_card_save.php`,
          headers: { 'member-token': token, 'content-type': 'text/plain;charset=UTF-8' },
          payload: JSON.stringify({ pac_id: '1', pac_card: card }),
        }),
      ),
    );
    // Sorted because the winner can be any of the five.
    assert.deepEqual(
      picks.map((r) => r.statusCode).sort(),
      [200, 409, 409, 409, 409],
      picks.map((r) => r.body).join('\n'),
    );
    assert.equal(await countRows(app, 'card_picks'), 1);
  });
});
