import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, cookiesFrom, hiddenField, makeTestApp, signIn, signInReference } from '../helpers.ts';

const exchange = (app: Awaited<ReturnType<typeof makeTestApp>>['app'], reference: string) =>
  app.inject({
    method: 'POST',
    url: `${API}/sso_get_member_token.php`,
    payload: { token_reference: reference },
  });

async function openForm(app: Awaited<ReturnType<typeof makeTestApp>>['app']) {
  const form = await app.inject({
    method: 'GET',
    url: `/member/connect?publickey=${app.settings.publicKey}`,
  });
  return {
    body: form.body,
    cookie: cookiesFrom(form.headers['set-cookie']),
    csrf: hiddenField(form.body, 'csrf_token'),
  };
}

describe('member system sign-in', () => {
  it('shows a Thai form and signs a new number up, then signs it in again with the same password', async (t) => {
    const { app } = await makeTestApp({}, t);
    const form = await openForm(app);
    assert.match(form.body, /<html lang="th">/);
    assert.match(form.body, /name="viewport"/);
    assert.match(form.body, /<input[^>]+name="telno"/);
    assert.match(form.body, /<input[^>]+name="password"/);
    assert.match(form.body, /<button[^>]*type="submit"[^>]*>เข้าสู่ระบบ<\/button>/);

    const first = await signIn(app, '0811111111', 'password-1');
    const second = await signIn(app, '0811111111', 'password-1');
    assert.notEqual(first, second);
    for (const token of [first, second])
      assert.ok(Buffer.from(token, 'base64url').length >= 16, 'at least 128 random bits');
    const members = app.db.prepare('SELECT telno, password_hash FROM members').all() as Array<{
      telno: string;
      password_hash: string;
    }>;
    assert.equal(members.length, 1);
    assert.match(members[0].password_hash, /^scrypt\$/);
    const stored = app.db.prepare('SELECT token_hash FROM member_tokens').all() as Array<{
      token_hash: string;
    }>;
    assert.ok(
      stored.every((row) => row.token_hash !== first && row.token_hash !== second),
      'tokens are stored hashed',
    );
  });

  it('refuses a wrong password, and locks the number after repeated failures', async (t) => {
    const { app } = await makeTestApp({}, t);
    await signIn(app, '0822222222', 'right-password');
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const form = await openForm(app);
      const res = await app.inject({
        method: 'POST',
        url: '/member/connect',
        headers: { cookie: form.cookie },
        payload: {
          publickey: app.settings.publicKey,
          csrf_token: form.csrf,
          telno: '0822222222',
          password: 'wrong-password',
        },
      });
      assert.equal(res.headers.location, undefined);
      statuses.push(res.statusCode);
    }
    assert.deepEqual(statuses, [401, 401, 401, 401, 429]);
    const form = await openForm(app);
    const locked = await app.inject({
      method: 'POST',
      url: '/member/connect',
      headers: { cookie: form.cookie },
      payload: {
        publickey: app.settings.publicKey,
        csrf_token: form.csrf,
        telno: '0822222222',
        password: 'right-password',
      },
    });
    assert.equal(locked.statusCode, 429, 'even the right password waits out the lock');
  });

  it('refuses bad keys, forged forms and malformed fields without creating an account', async (t) => {
    const { app } = await makeTestApp({}, t);
    const badKey = await app.inject({ method: 'GET', url: '/member/connect?publickey=wrong' });
    assert.equal(badKey.statusCode, 403);
    assert.doesNotMatch(badKey.body, /name="password"/);
    assert.equal((await app.inject({ method: 'GET', url: '/member/connect' })).statusCode, 403);

    const form = await openForm(app);
    const good = {
      publickey: app.settings.publicKey,
      csrf_token: form.csrf,
      telno: '0833333333',
      password: 'secret123',
    };
    const telnoRule = 'กรุณากรอกเบอร์โทรศัพท์มือถือ 10 หลัก ขึ้นต้นด้วย 0';
    const cases: Array<[string, Record<string, string>, string, number, string?]> = [
      ['wrong public key', { ...good, publickey: 'x' }, form.cookie, 403],
      ['no CSRF cookie', good, '', 403],
      ['CSRF token mismatch', { ...good, csrf_token: 'forged' }, form.cookie, 403],
      ['nine-digit number', { ...good, telno: '083333333' }, form.cookie, 400, telnoRule],
      ['letters in the number', { ...good, telno: '08333333ab' }, form.cookie, 400, telnoRule],
      [
        'ten digits not starting with 0',
        { ...good, telno: '1234567890' },
        form.cookie,
        400,
        telnoRule,
      ],
      ['no number', { ...good, telno: '' }, form.cookie, 400, 'กรุณากรอกเบอร์โทรศัพท์'],
      ['no password', { ...good, password: '' }, form.cookie, 400, 'กรุณากรอกรหัสผ่าน'],
      [
        'seven-character password',
        { ...good, password: 'short12' },
        form.cookie,
        400,
        'รหัสผ่านต้องมีอย่างน้อย 8 ตัวอักษร',
      ],
    ];
    for (const [name, payload, cookie, status, message] of cases) {
      const res = await app.inject({
        method: 'POST',
        url: '/member/connect',
        headers: cookie ? { cookie } : {},
        payload,
      });
      assert.equal(res.statusCode, status, name);
      assert.equal(res.headers.location, undefined, name);
      if (message) assert.ok(res.body.includes(`role="alert">${message}</p>`), name);
    }
    const repeated = await app.inject({
      method: 'POST',
      url: '/member/connect',
      headers: { cookie: form.cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `publickey=${app.settings.publicKey}&csrf_token=${form.csrf}&telno=0833333333&telno=0844444444&password=secret123`,
    });
    assert.equal(repeated.statusCode, 400, 'a field given twice is not text');
    assert.equal((app.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n, 0);
  });

  it('remembers the session for a later connect and forgets it on logout', async (t) => {
    const { app } = await makeTestApp({}, t);
    const { cookie } = await signInReference(app);
    const again = await app.inject({
      method: 'GET',
      url: `/member/connect?publickey=${app.settings.publicKey}`,
      headers: { cookie },
    });
    assert.equal(again.statusCode, 303);
    const reference = String(again.headers.location).split('token_reference=')[1];
    assert.equal((await exchange(app, reference)).json().is_error, false);

    const logout = await app.inject({ method: 'GET', url: '/member/logout', headers: { cookie } });
    assert.equal(logout.statusCode, 302);
    assert.equal(logout.headers.location, '/member/');
    assert.match(String(logout.headers['set-cookie']), /Max-Age=0/);
    assert.equal((await app.inject({ method: 'GET', url: '/member/' })).statusCode, 200);
    const after = await app.inject({
      method: 'GET',
      url: `/member/connect?publickey=${app.settings.publicKey}`,
      headers: { cookie },
    });
    assert.equal(after.statusCode, 200, 'the old cookie no longer signs in');
    assert.match(after.body, /name="password"/);
  });
});

describe('token exchange', () => {
  it('turns a reference into a member token once; reused, unknown, expired or missing references fail', async (t) => {
    const { app } = await makeTestApp({}, t);
    const { reference } = await signInReference(app);
    const ok = await exchange(app, reference);
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.json().is_error, false);
    assert.equal(typeof ok.json().data.member_token, 'string');

    const { reference: stale } = await signInReference(app);
    app.db
      .prepare('UPDATE token_references SET expires_at = ? WHERE used_at IS NULL')
      .run(Date.now() - 1);

    for (const [name, ref] of [
      ['reused', reference],
      ['unknown', 'no-such-reference'],
      ['expired', stale],
    ]) {
      const res = await exchange(app, ref);
      assert.notEqual(res.statusCode, 200, name);
      assert.equal(res.json().is_error, true, name);
      assert.equal(res.json().error_code, 'invalid_token_reference', name);
    }
    const missing = await app.inject({
      method: 'POST',
      url: `${API}/sso_get_member_token.php`,
      payload: {},
    });
    assert.equal(missing.statusCode, 400);
    assert.equal(missing.json().is_error, true);
  });

  it('lets only one of several racing exchanges of the same reference win', async (t) => {
    const { app } = await makeTestApp({}, t);
    const { reference } = await signInReference(app);
    const answers = await Promise.all(Array.from({ length: 8 }, () => exchange(app, reference)));
    assert.equal(answers.filter((r) => r.json().is_error === false).length, 1);
  });
});
