/*
 * Drives the app in process with app.inject and checks package purchases from the order page to
 * the credits they grant. A test signs a member in, opens an order page, cuts the order id out of
 * its HTML and carries that id to the payment page and the confirm route. Results are read back
 * through viewMember or from the tables. extendExpiry and bangkokDateTime play two parts: they are
 * tested against fixed dates, and they compute the expiry expected after a live purchase.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  buyProduct,
  countRows,
  makeTestApp,
  registerRecord,
  signIn,
  viewMember,
} from '../helpers.ts';
import { extendExpiry, packageProducts } from '../../src/domain/products.ts';
import { bangkokDateTime } from '../../src/domain/time.ts';

/**
 * The first four bytes of the PNG signature, enough to tell a decoded image from text or an empty
 * buffer.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('packages and credits', () => {
  it('has no credit summary before the first package, then grants and extends on each purchase', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    // A member who has bought nothing has no summary at all, which is null and not a row of zeros.
    assert.equal(await viewMember(app, token), null);

    // Read before the purchase, so the server's own clock is slightly later. The expiry is moved
    // to the end of the Thai day, so those milliseconds do not show in the comparison.
    const before = Date.now();
    await buyProduct(app, token, '1');
    const one = await viewMember(app, token);
    assert.ok(one);
    assert.match(one.expire_date, /^\d{4}-\d{2}-\d{2} 23:59:59$/);
    // The summary carries credits as strings, so the numbers of the product list are converted
    // before comparing.
    assert.deepEqual(
      [one.ask_credit, one.wall_credit],
      [String(packageProducts[0].askCredit), String(packageProducts[0].wallCredit)],
    );
    // Null stands for no earlier expiry, so the single month of product 1 is counted from the
    // purchase.
    assert.equal(one.expire_date, bangkokDateTime(extendExpiry(before, null, 1)));

    // Product ids count from 1 and the list from 0, so product 3 is packageProducts[2].
    await buyProduct(app, token, '3');
    const both = await viewMember(app, token);
    assert.ok(both);
    assert.equal(
      Number(both.ask_credit),
      packageProducts[0].askCredit + packageProducts[2].askCredit,
    );
    // The stored instant is read as well, to show that the summary is that same instant in Thai
    // time.
    const firstExpiry = await app.db
      .selectFrom('member_credits')
      .select('expire_at')
      .executeTakeFirstOrThrow();
    assert.equal(both.expire_date, bangkokDateTime(firstExpiry.expire_at));
    // Compares the year alone. Bought on 10 December 2025, the first package ends on 10 January
    // 2026 and the second on 10 January 2027; counting the twelve months from the purchase would
    // end in 2026.
    assert.equal(
      both.expire_date.slice(0, 4),
      String(Number(one.expire_date.slice(0, 4)) + 1),
      'twelve months counted from the old expiry',
    );
  });

  it('renews an expired package from now, keeping unspent credits', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '2');
    // Months count from 0 in Date.UTC, so this is 15 January 2020.
    const longAgo = Date.UTC(2020, 0, 15);
    // The update has no where clause; one member has bought here, so it ages a single row.
    await app.db.updateTable('member_credits').set({ expire_at: longAgo }).execute();
    await buyProduct(app, token, '1');
    const summary = await viewMember(app, token);
    assert.ok(summary);
    // Comparing as text works because the format has a fixed width and runs from year down to
    // second.
    assert.ok(summary.expire_date > bangkokDateTime(Date.now()));
    // A month has at most 31 days and the expiry stops at 23:59:59 of its day, which is still
    // before this time of day 32 days ahead.
    assert.ok(summary.expire_date < bangkokDateTime(Date.now() + 32 * 86_400_000));
    // Expiry ends the period but does not clear the balance: the credits of product 2 are still
    // there under those of product 1.
    assert.equal(
      Number(summary.ask_credit),
      packageProducts[1].askCredit + packageProducts[0].askCredit,
    );
  });

  it('counts months by the calendar and ends on the last second of the Thai day', () => {
    const at = (iso: string) => Date.parse(iso);
    // The fields are name, now, current expiry, months and expected Thai time. Bangkok is seven
    // hours ahead of UTC, so 18:30Z on 10 January is already 01:30 on the 11th and a month leads
    // to 11 February. In the same way 16:59:59Z is 23:59:59 in Thailand, the form a stored expiry
    // has. A day missing from the target month falls back to its last one: 31 January gives 28
    // February, or 29 in 2024.
    const cases: Array<[string, string, string | null, number, string]> = [
      ['from now', '2025-01-10T05:00:00Z', null, 1, '2025-02-10 23:59:59'],
      ['clamped to a short month', '2025-01-31T05:00:00Z', null, 1, '2025-02-28 23:59:59'],
      ['leap year', '2024-01-31T05:00:00Z', null, 1, '2024-02-29 23:59:59'],
      ['over the year end', '2025-11-15T05:00:00Z', null, 3, '2026-02-15 23:59:59'],
      ['Thai day already tomorrow', '2025-01-10T18:30:00Z', null, 1, '2025-02-11 23:59:59'],
      [
        'from a later expiry',
        '2025-01-10T05:00:00Z',
        '2025-03-05T16:59:59Z',
        12,
        '2026-03-05 23:59:59',
      ],
      [
        'from now when expired',
        '2025-01-10T05:00:00Z',
        '2024-03-05T16:59:59Z',
        1,
        '2025-02-10 23:59:59',
      ],
    ];
    // A current expiry of null must reach extendExpiry as null, since parsing it as a date would
    // give NaN.
    for (const [name, now, current, months, expected] of cases) {
      assert.equal(
        bangkokDateTime(extendExpiry(at(now), current ? at(current) : null, months)),
        expected,
        name,
      );
    }
  });
});

describe('order and payment pages', () => {
  it('shows the order, a QR payment page, and grants once however often it is confirmed', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    // The claims carry the member_id that the order URL below needs in place of a token header.
    const claims = await registerRecord(app, token, {
      name: 'ผู้ซื้อ',
      birthdate: '2530-05-07',
      gender: 'male',
    });

    // Following navigations of the web view carry no header: the member id alone identifies the member.
    const order = await app.inject({
      method: 'GET',
      url: `/app-orders/?member_id=${claims.member_id}&product_id=2`,
    });
    assert.equal(order.statusCode, 200);
    assert.match(order.body, /<meta name="viewport"/);
    assert.match(order.body, /ชำระเงินด้วย PromptPay/);
    assert.match(order.body, /<a class="link" href="\/app-orders\/cancel">ยกเลิก<\/a>/);
    // Stylesheets and scripts may not come from an absolute address; the pattern covers https too,
    // as it begins with http.
    assert.doesNotMatch(order.body, /<(link|script)[^>]+(href|src)="http/);
    // The id is matched in URL-safe base64 characters up to the closing quote. Without a match the
    // result is undefined and the next assertion fails.
    const id = /promptpay\?id=([A-Za-z0-9_-]+)"/.exec(order.body)?.[1];
    // Sixteen random bytes take 22 characters in unpadded base64, at six bits a character.
    assert.ok(id && id.length >= 22, 'an unguessable order id');

    const pay = await app.inject({ method: 'GET', url: `/pay/payOmise/promptpay?id=${id}` });
    assert.equal(pay.statusCode, 200);
    assert.match(pay.body, /ยืนยันการชำระเงิน/);
    const qr = /<img[^>]+src="data:image\/png;base64,([^"]+)"/.exec(pay.body)?.[1];
    // The download link holds the same bytes as the picture under a generic binary type, which
    // browsers save instead of showing.
    const download = /href="data:image\/octet-stream;base64,([^"]+)"/.exec(pay.body)?.[1];
    assert.ok(qr && download);
    assert.equal(download, qr);
    assert.deepEqual(Buffer.from(download, 'base64').subarray(0, 4), PNG_MAGIC);

    // Five confirmations are sent without waiting for one another. The ones that find the order
    // already paid must get the same redirect as the one that paid it.
    const confirms = await Promise.all(
      Array.from({ length: 5 }, () =>
        app.inject({ method: 'POST', url: '/pay/payOmise/promptpay/confirm', payload: { id } }),
      ),
    );
    assert.ok(
      confirms.every(
        (r) => r.statusCode === 303 && r.headers.location === '/backtomypackage?paid=1',
      ),
    );
    // The balance is that of one package, so four of the five confirmations added nothing.
    assert.equal((await viewMember(app, token))?.ask_credit, String(packageProducts[1].askCredit));
    const after = await app.inject({ method: 'GET', url: `/pay/payOmise/promptpay?id=${id}` });
    assert.doesNotMatch(after.body, /ยืนยันการชำระเงิน/);
    // A late confirmation, sent when the order has long been settled, takes the same path and
    // again leaves the credits as they were.
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: '/pay/payOmise/promptpay/confirm',
          payload: { id },
        })
      ).headers.location,
      '/backtomypackage?paid=1',
    );
    assert.equal((await viewMember(app, token))?.ask_credit, String(packageProducts[1].askCredit));
  });

  it('a reload after the payment page was shown returns to it: the same order and QR code', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    // The same request is used throughout; the answer changes from a page to a redirect once the
    // payment page has been fetched.
    const open = () =>
      app.inject({
        method: 'GET',
        url: '/app-orders/?product_id=3',
        headers: { 'member-token': token },
      });
    const first = await open();
    // Captures the whole path with its id, for use both as a request URL and as the expected
    // redirect. Its question mark has to be escaped when it becomes a pattern below.
    const payUrl = /href="(\/pay\/payOmise\/promptpay\?id=[^"]+)"/.exec(first.body)?.[1];
    assert.ok(payUrl);
    // Before the payment page: the order page again, for the same order.
    assert.match((await open()).body, new RegExp(payUrl.replace(/[?]/g, '\\?')));
    // Fetching the payment page is also what makes later calls of open redirect, so the order page
    // is compared before the first call of this.
    const qrOf = async () => {
      const page = await app.inject({ method: 'GET', url: payUrl });
      return /<img[^>]+src="data:image\/png;base64,([^"]+)"/.exec(page.body)?.[1];
    };
    const qr = await qrOf();
    assert.ok(qr);
    for (let i = 0; i < 3; i++) {
      const again = await open();
      assert.equal(again.statusCode, 303);
      assert.equal(again.headers.location, payUrl);
      assert.equal(await qrOf(), qr);
    }
    // The order page was asked for five times in all, and one row came of it.
    assert.equal(await countRows(app, 'orders'), 1);
  });

  it('refuses unknown members, products, orders and mismatched members', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app, '0811111111');
    const other = await signIn(app, '0822222222');
    // A real id belonging to someone else, so its refusal below comes from the mismatch with the
    // token and not from a missing member.
    const otherId = (await registerRecord(app, other, { name: 'อื่น', birthdate: '', gender: '' }))
      .member_id;
    const cases: Array<[string, string, Record<string, string>, number]> = [
      ['no member at all', '/app-orders/?product_id=1', {}, 404],
      ['unknown member id', '/app-orders/?member_id=123&product_id=1', {}, 404],
      ['unknown product', '/app-orders/?product_id=99', { 'member-token': token }, 404],
      [
        "another member's id beside the token",
        `/app-orders/?member_id=${otherId}&product_id=1`,
        { 'member-token': token },
        404,
      ],
      [
        'an unknown member id beside the token',
        '/app-orders/?member_id=1234567890&product_id=1',
        { 'member-token': token },
        404,
      ],
      ['unknown order', '/pay/payOmise/promptpay?id=AAAAAAAAAAAAAAAAAAAAAA', {}, 404],
      ['malformed order id', "/pay/payOmise/promptpay?id=' OR 1=1 --", {}, 404],
    ];
    // Gathers the bodies of the three cases that name a member id. Identical pages collapse to one
    // entry, so a caller cannot learn from the answer which ids exist.
    const memberRefusals = new Set<string>();
    for (const [name, url, headers, status] of cases) {
      const res = await app.inject({ method: 'GET', url, headers });
      assert.equal(res.statusCode, status, name);
      // A refusal must not carry a payment link.
      assert.doesNotMatch(res.body, /promptpay\?id=/, name);
      // The web build's frame has no system back: the page itself leads back to the package page.
      assert.match(res.body, /<a class="button" href="\/backtomypackage">/, name);
      if (url.includes('member_id=')) memberRefusals.add(res.body);
    }
    assert.equal(memberRefusals.size, 1, 'an unknown and a wrong member id read the same');
    const confirm = await app.inject({
      method: 'POST',
      url: '/pay/payOmise/promptpay/confirm',
      payload: { id: 'AAAAAAAAAAAAAAAAAAAAAA' },
    });
    assert.equal(confirm.statusCode, 404);
    // Refusals happen before anything is stored.
    assert.equal(await countRows(app, 'orders'), 0);
  });

  it('confirms on the payment page only in the sandbox, which says it is a test', async () => {
    for (const sandbox of [true, false]) {
      // Two apps are built in one test, so each is closed in the finally block before the next one
      // starts.
      const { app, close } = await makeTestApp({ paymentSandbox: sandbox });
      try {
        const token = await signIn(app);
        const claims = await registerRecord(app, token, { name: 'ก', birthdate: '', gender: '' });
        // Outside the sandbox the id has to come with the member's token; alone it gets the same
        // 404 as an unknown member.
        const byId = await app.inject({
          method: 'GET',
          url: `/app-orders/?member_id=${claims.member_id}&product_id=1`,
        });
        assert.equal(
          byId.statusCode,
          sandbox ? 200 : 404,
          'a member id alone opens an order only in the sandbox',
        );
        // With the token the order page opens in both modes, which lets the rest of the loop
        // compare the payment page and the confirm route.
        const order = await app.inject({
          method: 'GET',
          url: '/app-orders/?product_id=1',
          headers: { 'member-token': token },
        });
        const id = /promptpay\?id=([A-Za-z0-9_-]+)"/.exec(order.body)?.[1];
        assert.ok(id);
        const pay = await app.inject({ method: 'GET', url: `/pay/payOmise/promptpay?id=${id}` });
        assert.equal(/โหมดทดสอบ/.test(pay.body), sandbox);
        assert.equal(/ยืนยันการชำระเงิน/.test(pay.body), sandbox);
        const confirm = await app.inject({
          method: 'POST',
          url: '/pay/payOmise/promptpay/confirm',
          payload: { id },
        });
        // Hiding the button is not enough: the route itself answers 403 outside the sandbox, even
        // for an order that exists.
        assert.equal(confirm.statusCode, sandbox ? 303 : 403);
        assert.equal(
          (await viewMember(app, token)) !== null,
          sandbox,
          'granted only in the sandbox',
        );
      } finally {
        await close();
      }
    }
  });

  it('serves the sentinel pages', async (t) => {
    const { app } = await makeTestApp({}, t);
    // The first of these is where a confirmed payment redirects, and the last is the cancel link
    // of the order page.
    for (const url of ['/backtomypackage', '/closemywebview', '/app-orders/cancel']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), /text\/html/);
      assert.match(res.body, /lang="th"/);
    }
  });
});
