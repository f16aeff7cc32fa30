/*
 * Covers the member's sign-up, password reset, sign-in limits and sign-out over HTTP. A code is
 * requested for a number, read from the sandbox page or from a local SMS server, and submitted
 * with a password; the answers and the members table show whether an account was made. Most checks
 * compare what two callers see, or what is left after a code, password or session has been used
 * up. The tests depend on the helpers to carry cookies and form tokens from a page to its next
 * request.
 */
import { describe, it, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.ts';
import { PHONE_CODE_TRIES } from '../../src/db/phoneCodes.ts';
import {
  API,
  cookiesFrom,
  countRows,
  hiddenField,
  makeTestApp,
  memberLogout,
  requestCode,
  sandboxCode,
  signIn,
  signInReference,
  signUpReference,
  submitCode,
  tryPassword,
} from '../helpers.ts';

/**
 * Probes whether a member token still works: 200 while it does, 401 once it has been revoked.
 */
const tokenStatus = async (app: FastifyInstance, token: string) =>
  (
    await app.inject({
      method: 'GET',
      url: `${API}/view_member2.php`,
      headers: { 'member-token': token },
    })
  ).statusCode;

// The page with its one-time values taken out, to compare what two people were shown.
const shape = (html: string) =>
  html
    .replace(/name="csrf_token" value="[^"]*"/g, '')
    .replace(/data-testid="sandbox-code">\d+</g, '')
    .replace(/08\d-xxx-\d{4}/g, '');

describe('signing up with a code sent to the number', () => {
  it('makes no account from a password alone: an unknown number reads as a wrong password', async (t) => {
    const { app } = await makeTestApp({}, t);
    // Gives the app one known number, so the two tries below differ only in whether the account
    // exists.
    await signIn(app, '0811111111', 'right-password');
    const unknown = await tryPassword(app, '0899999999', 'any-password', '127.0.0.1');
    const wrong = await tryPassword(app, '0811111111', 'any-password', '127.0.0.1');
    assert.deepEqual([unknown.statusCode, wrong.statusCode], [401, 401]);
    // The form repeats the number that was typed, so both are replaced by the same letter before
    // the pages are compared.
    assert.equal(
      shape(unknown.body).replace('0899999999', 'N'),
      shape(wrong.body).replace('0811111111', 'N'),
    );
    // The one account is that of the first sign-in; the try with the unknown number added none.
    assert.equal(await countRows(app, 'members'), 1);
  });

  it('answers the same for known and unknown numbers while sending codes', async (t) => {
    const { app } = await makeTestApp({}, t);
    await signIn(app, '0811111111', 'right-password');
    // Both purposes could give a number away: sign-up by saying it is taken, reset by saying it is
    // missing.
    for (const purpose of ['signup', 'reset'] as const) {
      const known = await requestCode(app, '0811111111', purpose);
      const unknown = await requestCode(app, '0822222222', purpose);
      assert.deepEqual([known.statusCode, unknown.statusCode], [200, 200]);
      assert.equal(
        shape(known.body).replace('0811111111', 'N'),
        shape(unknown.body).replace('0822222222', 'N'),
        purpose,
      );
      assert.match(known.body, /โหมดทดสอบ/);
    }
  });

  it('creates the account only once the code is given, with the password typed twice', async (t) => {
    const { app } = await makeTestApp({}, t);
    const page = await requestCode(app, '0833333333');
    const code = sandboxCode(page.body);
    assert.equal(await countRows(app, 'members'), 0, 'asking for a code makes no account');
    assert.match(page.body, /name="password_confirm"/);
    assert.match(page.body, /แสดงรหัสผ่าน/);

    // The code is right and only the second password differs, so the 400 comes from the comparison
    // of the two fields.
    const mismatch = await submitCode(app, page, {
      telno: '0833333333',
      code,
      password: 'secret123',
      confirm: 'secret124',
    });
    assert.equal(mismatch.statusCode, 400);
    assert.match(mismatch.body, /รหัสผ่านทั้งสองช่องไม่ตรงกัน/);
    // Sent from the page that the refusal returned, with the same code, which has to be still
    // valid.
    const done = await submitCode(app, mismatch, {
      telno: '0833333333',
      code,
      password: 'secret123',
    });
    assert.equal(done.statusCode, 303, 'a refused confirmation spends no try of the code');
    assert.match(String(done.headers.location), /token_reference=/);
    assert.equal(await countRows(app, 'members'), 1);
    assert.equal((await tryPassword(app, '0833333333', 'secret123', '127.0.0.1')).statusCode, 303);

    // The first page and the right code again, after the code has been used. It fails like a wrong
    // code, and the password stays as it was set.
    const reused = await submitCode(app, page, {
      telno: '0833333333',
      code,
      password: 'other-pass',
    });
    assert.equal(reused.statusCode, 401, 'a code works once');
  });

  it('ends a code after its tries, its time, or a newer code for the number', async (t) => {
    const { app } = await makeTestApp({}, t);
    // Each function spoils the code in its own way and returns the code to try afterwards, so the
    // loop can expect 401 for every case.
    const cases: Array<[string, (page: { body: string }) => Promise<string>]> = [
      [
        'tries spent',
        async (page) => {
          // Uses up exactly the allowed number of tries, so the right code that follows is one too
          // many.
          for (let i = 0; i < PHONE_CODE_TRIES; i++) {
            const wrong = await submitCode(app, page as never, {
              telno: '0844444444',
              code: sandboxCode(page.body) === '000000' ? '000001' : '000000',
              password: 'secret123',
            });
            assert.equal(wrong.statusCode, 401);
            assert.match(wrong.body, /รหัสยืนยันไม่ถูกต้อง/);
          }
          return sandboxCode(page.body);
        },
      ],
      [
        'expired',
        async (page) => {
          // Moves the expiry a millisecond into the past instead of waiting for it.
          await app.db
            .updateTable('phone_codes')
            .set({ expires_at: Date.now() - 1 })
            .execute();
          return sandboxCode(page.body);
        },
      ],
      [
        'replaced',
        async (page) => {
          // Asks for a second code but returns the one from the first page, which the newer code
          // has replaced.
          await requestCode(app, '0844444444');
          return sandboxCode(page.body);
        },
      ],
    ];
    // The cases share one number and together request four codes. The limit is five an hour for a
    // number, so further cases here need a number of their own.
    for (const [name, spoil] of cases) {
      const page = await requestCode(app, '0844444444');
      const code = await spoil(page);
      const late = await submitCode(app, page as never, {
        telno: '0844444444',
        code,
        password: 'secret123',
      });
      assert.equal(late.statusCode, 401, name);
    }
    assert.equal(await countRows(app, 'members'), 0);
  });

  it('lets only one of parallel requests carrying the right code sign in', async (t) => {
    const { app } = await makeTestApp({}, t);
    const page = await requestCode(app, '0855555555');
    const code = sandboxCode(page.body);
    // The ten requests share one page and one code, so checking the code and using it up must be a
    // single step. Otherwise several could pass the check before the first marks it as used.
    const all = await Promise.all(
      Array.from({ length: 10 }, () =>
        submitCode(app, page, { telno: '0855555555', code, password: 'secret123' }),
      ),
    );
    // Nine are refused as if the code were wrong, and the list is sorted because any of the ten
    // may win.
    assert.deepEqual(all.map((r) => r.statusCode).sort(), [303, ...Array(9).fill(401)]);
    assert.equal(await countRows(app, 'members'), 1);
  });

  it('counts codes per number and per client before sending', async (t) => {
    // Lowered to three so that the client limit is reached before the limit for a number.
    const { app } = await makeTestApp({ smsCodesPerClient: 3 }, t);
    const perNumber: number[] = [];
    // Every request has a new client address, which keeps the limit of three out of play; the
    // sixth is stopped by the count for the number.
    for (let i = 0; i < 6; i++)
      perNumber.push(
        (await requestCode(app, '0866666666', 'signup', `198.51.100.${i}`)).statusCode,
      );
    assert.deepEqual(
      perNumber,
      [200, 200, 200, 200, 200, 429],
      'five codes an hour for one number',
    );

    const perClient: number[] = [];
    // The reverse: new numbers from one address. None of them has an account, and they count all
    // the same.
    for (const telno of ['0860000001', '0860000002', '0860000003', '0860000004'])
      perClient.push((await requestCode(app, telno, 'reset', '203.0.113.5')).statusCode);
    assert.deepEqual(perClient, [200, 200, 200, 429]);
    // A sign-up request is refused after three resets, so the client's count is shared by both
    // purposes.
    const refused = await requestCode(app, '0860000005', 'signup', '203.0.113.5');
    assert.match(refused.body, /ขอรหัสยืนยันบ่อยเกินไป/);
    // The refusal must not show a code either.
    assert.doesNotMatch(refused.body, /sandbox-code/);
  });
});

describe('a forgotten password', () => {
  it('is replaced through a code; the old password and its tokens stop working', async (t) => {
    const { app } = await makeTestApp({}, t);
    // Taken before the reset, to find out later whether a token issued under the old password
    // survives it.
    const oldToken = await signIn(app, '0877777777', 'old-password');
    // Goes through the same code form as a sign-up, with the purpose set to reset.
    const { reference } = await signUpReference(app, '0877777777', 'new-password', 'reset');
    assert.ok(reference);
    assert.equal(await countRows(app, 'members'), 1, 'the same account, not a second one');
    assert.equal(
      (await tryPassword(app, '0877777777', 'old-password', '127.0.0.1')).statusCode,
      401,
    );
    assert.equal(
      (await tryPassword(app, '0877777777', 'new-password', '127.0.0.1')).statusCode,
      303,
    );
    // Changing the password also revokes tokens already issued, so a device signed in earlier has
    // to sign in again.
    assert.equal(await tokenStatus(app, oldToken), 401);
  });

  it('is reached from the sign-in form, which offers a way to show the password', async (t) => {
    const { app } = await makeTestApp({}, t);
    const form = await app.inject({
      method: 'GET',
      url: `/member/connect?publickey=${app.settings.publicKey}`,
    });
    assert.match(form.body, /href="\/member\/reset\?publickey=[^"]+">ลืมรหัสผ่าน</);
    assert.match(form.body, /href="\/member\/signup\?publickey=[^"]+"/);
    assert.match(form.body, /id="show_password" type="checkbox"/);
    // A missing public key and a wrong one are both refused before any form is shown.
    for (const path of ['/member/reset', '/member/signup?publickey=wrong'])
      assert.equal((await app.inject({ method: 'GET', url: path })).statusCode, 403, path);
  });
});

describe('the SMS provider', () => {
  // Runs a small HTTP server in place of the SMS provider. It keeps what it receives and answers
  // with the given status, so a test can inspect the message or play a failure.
  async function provider(t: TestContext, status: number) {
    const received: Array<{ auth: string | undefined; body: { to: string; text: string } }> = [];
    const server = createServer((req, res) => {
      let body = '';
      // A body may arrive in several chunks, so it is parsed when the request ends.
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        // Recorded before the answer goes out, so the entry is there by the time the app's own
        // request returns.
        received.push({ auth: req.headers.authorization, body: JSON.parse(body) });
        res.writeHead(status).end();
      });
    });
    // Port 0 lets the system choose a free port. The address is known only after listening has
    // begun, hence the wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    t.after(() => server.close());
    return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`, received };
  }

  it('gets the code to send when the sandbox is off, and the page no longer shows it', async (t) => {
    const sms = await provider(t, 200);
    // With the sandbox off, the code leaves the app through the provider alone, and the test has
    // to read it from there.
    const { app } = await makeTestApp(
      { smsSandbox: false, smsProviderUrl: sms.url, smsProviderKey: 'provider-key' },
      t,
    );
    const page = await requestCode(app, '0888888888');
    assert.equal(page.statusCode, 200);
    assert.doesNotMatch(page.body, /โหมดทดสอบ|sandbox-code/);
    assert.equal(sms.received.length, 1);
    assert.equal(sms.received[0].auth, 'Bearer provider-key');
    assert.equal(sms.received[0].body.to, '0888888888');
    // Takes the six digits standing alone in the message. If there are none, the empty code makes
    // the final 303 check fail.
    const code = /\b(\d{6})\b/.exec(sms.received[0].body.text)?.[1] ?? '';
    // The code from the message completes the sign-up, which shows that it is the one the app
    // stored.
    const done = await submitCode(app, page, { telno: '0888888888', code, password: 'secret123' });
    assert.equal(done.statusCode, 303);
  });

  it('failing, or missing with the sandbox off, is told to the person and sends nothing', async (t) => {
    const failing = await provider(t, 500);
    // One provider answers 500 and the other has no address. The person gets the same 503 page for
    // both.
    for (const settings of [
      { smsSandbox: false, smsProviderUrl: failing.url },
      { smsSandbox: false, smsProviderUrl: '' },
    ]) {
      const { app } = await makeTestApp(settings, t);
      const page = await requestCode(app, '0888888888');
      assert.equal(page.statusCode, 503, JSON.stringify(settings));
      assert.match(page.body, /ส่ง SMS ไม่ได้ในขณะนี้/);
    }
  });
});

describe('parallel sign-ins', () => {
  // Fifty tries fired at once, each with its own form; the right password sits among them.
  async function burst(apps: FastifyInstance[], rightAt: number) {
    // The forms are fetched first, so that the fifty posts can start together with valid tokens.
    // The remainder picks the app by turns: with two apps, even tries go to the first and odd ones
    // to the second.
    const forms = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        apps[i % apps.length].inject({
          method: 'GET',
          url: `/member/connect?publickey=${apps[0].settings.publicKey}`,
        }),
      ),
    );
    // Uses the same remainder again, so a form goes back to the app that served it. One client
    // address and one number are used for the whole burst.
    return Promise.all(
      forms.map((form, i) =>
        apps[i % apps.length].inject({
          method: 'POST',
          url: '/member/connect',
          remoteAddress: '203.0.113.77',
          headers: { cookie: cookiesFrom(form.headers['set-cookie']) },
          payload: {
            publickey: apps[0].settings.publicKey,
            csrf_token: hiddenField(form.body, 'csrf_token'),
            telno: '0899000000',
            password: i === rightAt ? 'right-password' : `wrong-pass-${i}`,
          },
        }),
      ),
    );
  }

  for (const instances of [1, 2])
    it(`wait like tries one after another, on ${instances} instance(s) of one store`, async (t) => {
      // Raised above the fifty tries, so that the limit for a client stays out of the way and the
      // streak of the number is what holds them back.
      const first = await makeTestApp({ signInFailuresPerClient: 100 }, t);
      const apps = [first.app];
      if (instances === 2) {
        // Built from the same settings, so both apps work on one store. It needs its own cleanup
        // because makeTestApp did not create it.
        const second = await buildApp(first.settings);
        t.after(() => second.close());
        apps.push(second);
      }
      await signIn(first.app, '0899000000', 'right-password');
      // The right password is in the last of the fifty tries, at index 49.
      const answers = await burst(apps, 49);
      const statuses = answers.map((r) => r.statusCode);
      // A right password sent during the wait is turned away like the others, so a burst does not
      // reveal it.
      assert.equal(statuses.filter((s) => s === 303).length, 0, 'the last try never signs in');
      assert.ok(
        statuses.filter((s) => s === 401).length <= 2,
        `at most the free tries are judged wrong: ${statuses.join(',')}`,
      );
      const streak = await first.app.db
        .selectFrom('sign_in_streaks')
        .select('failures')
        .executeTakeFirstOrThrow();
      // Fifty tries leave a streak of three with one app or two, so the count is kept in the
      // shared store and not in each process.
      assert.equal(Number(streak.failures), 3, 'the streak counts the tries judged, not the burst');
    });
});

describe('signing out', () => {
  it('needs the session and its form token; a link from another site only asks', async (t) => {
    const { app } = await makeTestApp({}, t);
    const { reference, cookie } = await signInReference(app, '0812121212', 'secret123');
    // Exchanges the sign-in reference for a member token, which later shows whether the session
    // behind it has ended.
    const token = (
      await app.inject({
        method: 'POST',
        url: `${API}/sso_get_member_token.php`,
        payload: { token_reference: reference },
      })
    ).json().data.member_token as string;

    // Imitates a browser that follows a link from another site. The answer is a page that asks,
    // and fetching it does not sign the member out.
    const crossSite = await app.inject({
      method: 'GET',
      url: '/member/logout',
      headers: { cookie, 'sec-fetch-site': 'cross-site' },
    });
    assert.equal(crossSite.statusCode, 200);
    assert.doesNotMatch(crossSite.body, /\.submit\(\)/, 'no automatic sign-out');
    // Pages of other origins may not frame this one, so its button cannot be placed under foreign
    // content.
    assert.match(String(crossSite.headers['content-security-policy']), /frame-ancestors 'self'/);
    // The cookie without a form token, the cookie with a false one, and a real form token without
    // the cookie. Neither half is enough by itself.
    for (const [headers, payload] of [
      [{ cookie }, {}],
      [{ cookie }, { form_token: 'forged' }],
      [{}, { form_token: hiddenField(crossSite.body, 'form_token') }],
    ] as const) {
      const res = await app.inject({ method: 'POST', url: '/member/logout', headers, payload });
      assert.equal(res.statusCode, 403);
    }
    assert.equal(await tokenStatus(app, token), 200, 'still signed in');

    const out = await memberLogout(app, cookie);
    assert.equal(out.statusCode, 303);
    assert.equal(out.headers.location, '/member/');
    // Ending the session also revokes the token obtained through it.
    assert.equal(await tokenStatus(app, token), 401);
    const again = await app.inject({ method: 'GET', url: '/member/logout', headers: { cookie } });
    assert.equal(again.statusCode, 302, 'without a session the page goes straight to the root');
    assert.equal(again.headers.location, '/member/');
  });

  it('sets Secure cookies when the member came over TLS through a trusted proxy only', async () => {
    const cases: Array<[string, string, boolean]> = [
      ['127.0.0.1', 'https', true],
      ['', 'https', false],
      ['127.0.0.1', 'http', false],
    ];
    for (const [trustedProxies, proto, secure] of cases) {
      const { app, close } = await makeTestApp({ trustedProxies });
      const form = await app.inject({
        method: 'GET',
        url: `/member/connect?publickey=${app.settings.publicKey}`,
        headers: { 'x-forwarded-proto': proto },
      });
      // The header is a plain string for one cookie and an array for several; concat turns both
      // into a list.
      const cookies = ([] as string[]).concat(form.headers['set-cookie'] as string[]);
      // Without this, an answer that sets no cookies would pass, as the loop below would check
      // nothing.
      assert.ok(cookies.length > 0);
      for (const line of cookies)
        assert.equal(/; Secure/.test(line), secure, `${trustedProxies} ${proto}: ${line}`);
      await close();
    }
  });
});
