/*
 * Checks the admin page's sign-in, session and answer form with requests injected into an app that
 * opens no port. Each test builds an app on a fresh store with a known admin key and hands over
 * its context, so the store is dropped afterwards. Raw form bodies go through signInWith where the
 * exact encoding matters. Where a session is needed, adminSignIn returns the cookie and the form
 * token, which later posts must send together.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { adminSignIn, cookiesFrom, makeTestApp } from '../helpers.ts';
import { ADMIN_GUESSES_PER_CLIENT } from '../../src/routes/admin/index.ts';

/**
 * Takes the body as ready-made form text, so repeated or percent-encoded field names reach the
 * parser exactly as written. A different remoteAddress makes the request count as another client.
 */
const signInWith = (
  app: Awaited<ReturnType<typeof makeTestApp>>['app'],
  payload: string,
  remoteAddress = '127.0.0.1',
) =>
  app.inject({
    method: 'POST',
    url: '/admin/sign-in',
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload,
  });

describe('admin page sign-in', () => {
  it('opens only for the key given once under its own name, and never from the address', async (t) => {
    const { app } = await makeTestApp({ adminKey: 'admin-secret-key' }, t);
    const k = 'admin-secret-key';
    // %6B decodes to "k", so the second row is the plain field name again and is accepted. %5B%5D
    // decodes to "[]", and a repeated or bracketed key is refused even when the right value is
    // among those sent.
    const cases: Array<[string, number]> = [
      [`key=${k}`, 303],
      [`%6Bey=${k}`, 303],
      [`key=${k}&key=${k}`, 401],
      [`key%5B%5D=${k}`, 401],
      [`key=${k}&key%5B%5D=${k}`, 401],
      [`key=${k}&key%5B%5D=a&key%5B%5D=b`, 401],
      [`key=wrong`, 401],
      ['', 401],
    ];
    for (const [payload, status] of cases) {
      assert.equal((await signInWith(app, payload)).statusCode, status, payload);
    }
    // The first Thai heading belongs to the sign-in form, the second to the list of waiting
    // questions, which serves as the sign of an open session throughout these tests.
    const byAddress = await app.inject({ method: 'GET', url: `/admin?key=${k}` });
    assert.match(byAddress.body, /เข้าสู่ระบบผู้ดูแล/);
    assert.doesNotMatch(byAddress.body, /คำถามที่รอคำตอบ/);
  });

  it('sends the page with policies that stop framing, outside loads and referrers', async (t) => {
    const { app } = await makeTestApp({ adminKey: 'admin-secret-key' }, t);
    const { page } = await adminSignIn(app);
    // The second request has no cookie, so the sign-in form must carry the same headers as the
    // signed-in page.
    for (const res of [page, await app.inject({ method: 'GET', url: '/admin' })]) {
      const csp = String(res.headers['content-security-policy']);
      assert.match(csp, /frame-ancestors 'none'/);
      assert.match(csp, /default-src 'none'/);
      assert.match(csp, /form-action 'self'/);
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
      assert.equal(res.headers['x-frame-options'], 'DENY');
    }
  });

  it('keeps the session in an HttpOnly cookie, Secure behind a TLS proxy, ended by sign-out', async (t) => {
    const { app } = await makeTestApp(
      { adminKey: 'admin-secret-key', trustedProxies: '127.0.0.1' },
      t,
    );
    const overTls = await app.inject({
      method: 'POST',
      url: '/admin/sign-in',
      headers: { 'x-forwarded-proto': 'https' },
      payload: { key: 'admin-secret-key' },
    });
    assert.match(String(overTls.headers['set-cookie']), /HttpOnly; SameSite=Strict; Secure/);
    const plain = await signInWith(app, 'key=admin-secret-key');
    assert.doesNotMatch(String(plain.headers['set-cookie']), /Secure/);

    const { cookie, formToken } = await adminSignIn(app);
    const forged = await app.inject({
      method: 'POST',
      url: '/admin/sign-out',
      headers: { cookie },
      payload: { form_token: 'forged' },
    });
    assert.equal(forged.statusCode, 303);
    // The forged post also answers 303, so only loading the page again shows whether the session
    // survived.
    const stillIn = await app.inject({ method: 'GET', url: '/admin', headers: { cookie } });
    assert.match(stillIn.body, /คำถามที่รอคำตอบ/, 'a forged sign-out ends nothing');
    await app.inject({
      method: 'POST',
      url: '/admin/sign-out',
      headers: { cookie },
      payload: { form_token: formToken },
    });
    // Sends the old cookie again on purpose: the session has to be over on the server, not merely
    // cleared in the browser.
    const after = await app.inject({ method: 'GET', url: '/admin', headers: { cookie } });
    assert.doesNotMatch(after.body, /คำถามที่รอคำตอบ/);
  });

  it('counts wrong keys per client before judging them, parallel ones too', async (t) => {
    const { app } = await makeTestApp({ adminKey: 'admin-secret-key' }, t);
    // All 40 are started before any is awaited. A counter raised only after the key was compared
    // could let more than the limit through.
    const guesses = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signInWith(app, `key=guess-${i}`, '203.0.113.9')),
    );
    const statuses = guesses.map((r) => r.statusCode);
    assert.equal(statuses.filter((s) => s === 401).length, ADMIN_GUESSES_PER_CLIENT);
    assert.equal(statuses.filter((s) => s === 429).length, 40 - ADMIN_GUESSES_PER_CLIENT);
    const right = await signInWith(app, 'key=admin-secret-key', '203.0.113.9');
    assert.equal(right.statusCode, 429, 'the right key waits too once the guesses are spent');
    assert.equal(cookiesFrom(right.headers['set-cookie']), '');
    const other = await signInWith(app, 'key=admin-secret-key', '203.0.113.10');
    assert.equal(other.statusCode, 303, 'other clients are not slowed');
  });

  it('refuses an answer without the session or with a forged form token', async (t) => {
    const { app } = await makeTestApp({ adminKey: 'admin-secret-key' }, t);
    const { cookie, formToken } = await adminSignIn(app);
    // The third row shows that the admin key in the body does not replace the form token. The last
    // row has both cookie and token, so it passes that check and fails with 400 on the empty
    // answer instead.
    const cases: Array<[Record<string, string>, Record<string, string>, number]> = [
      [{}, { form_token: formToken }, 403],
      [{ cookie }, { form_token: 'forged' }, 403],
      [{ cookie }, { key: 'admin-secret-key' }, 403],
      [{ cookie }, { form_token: formToken }, 400],
    ];
    for (const [headers, fields, status] of cases) {
      const res = await app.inject({
        method: 'POST',
        url: '/admin/answer',
        headers,
        payload: { ...fields, a_id: '1', astrologer_id: '1', answer: '' },
      });
      assert.equal(res.statusCode, status, JSON.stringify([headers, fields]));
    }
  });
});
