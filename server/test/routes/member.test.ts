/*
 * Follows a member from the sign-in form to the end of the token. The form gives a cookie and a
 * CSRF field, a POST with both redirects with a one-time reference, and the exchange turns that
 * reference into the member token sent with API calls. Where time has to pass, the tests move
 * stored timestamps back instead of sleeping, so they reach into the store as well as going over
 * HTTP. Two tests build an older SQLite file by hand and let the app open it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { sha256Hex } from '../../src/domain/secrets.ts';
import {
  API,
  buyProduct,
  cookiesFrom,
  countRows,
  hiddenField,
  makeTestApp,
  memberLogout,
  signIn,
  signInReference,
  TEST_STORE,
} from '../helpers.ts';

/**
 * The path is resolved from this module's own URL, so it does not depend on the directory the
 * tests are started from.
 */
const oldSchema = (version: 1 | 2) =>
  readFileSync(new URL(`../fixtures/sqliteSchemaV${version}.sql`, import.meta.url), 'utf8');

/**
 * Returns the raw response, because the tests use it for references that must be refused as well
 * as for good ones.
 */
const exchange = (app: Awaited<ReturnType<typeof makeTestApp>>['app'], reference: string) =>
  app.inject({
    method: 'POST',
    url: `${API}/sso_get_member_token.php`,
    payload: { token_reference: reference },
  });

/**
 * Loads the form the way a browser would and keeps the two values a POST needs: the cookie and the
 * CSRF token from the hidden field. They belong together, and a POST with one of them missing or
 * changed gets 403.
 */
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

/**
 * Makes one sign-in try from a chosen address. It opens a new form each time, so a refusal is not
 * caused by a stale CSRF token. The address is set on the POST, the request whose failures are
 * counted.
 */
async function tryPassword(
  app: Awaited<ReturnType<typeof makeTestApp>>['app'],
  telno: string,
  password: string,
  remoteAddress: string,
) {
  const form = await openForm(app);
  return app.inject({
    method: 'POST',
    url: '/member/connect',
    remoteAddress,
    headers: { cookie: form.cookie },
    payload: { publickey: app.settings.publicKey, csrf_token: form.csrf, telno, password },
  });
}

/** The seconds the page asks to wait, or '' when it asks for none. */
const waitShown = (html: string) => /กรุณารอ (\d+) วินาที/.exec(html)?.[1] ?? '';

describe('member system sign-in', () => {
  it('shows a Thai form and signs a new number up, then signs it in again with the same password', async (t) => {
    const { app } = await makeTestApp({}, t);
    const form = await openForm(app);
    assert.match(form.body, /<html lang="th">/);
    assert.match(form.body, /name="viewport"/);
    assert.match(form.body, /<input[^>]+name="telno"/);
    assert.match(form.body, /<input[^>]+name="password"/);
    assert.match(form.body, /<button[^>]*type="submit"[^>]*>เข้าสู่ระบบ<\/button>/);

    // The first call creates the account and the second finds it. The single member row checked
    // below shows that no second account was made.
    const first = await signIn(app, '0811111111', 'password-1');
    const second = await signIn(app, '0811111111', 'password-1');
    assert.notEqual(first, second);
    for (const token of [first, second])
      assert.ok(Buffer.from(token, 'base64url').length >= 16, 'at least 128 random bits');
    const members = await app.db.selectFrom('members').select(['telno', 'password_hash']).execute();
    assert.equal(members.length, 1);
    // The stored value starts with the name of the hash method, so a password kept as plain text
    // would fail here.
    assert.match(members[0].password_hash, /^scrypt\$/);
    const stored = await app.db.selectFrom('member_tokens').select('token_hash').execute();
    assert.ok(
      stored.every((row) => row.token_hash !== first && row.token_hash !== second),
      'tokens are stored hashed',
    );
  });

  it('slows only the client that gives wrong passwords for a number, step by step', async (t) => {
    const { app } = await makeTestApp({}, t);
    await signIn(app, '0822222222', 'right-password');
    const stranger = '203.0.113.66';
    const results: Array<[number, string]> = [];
    // The last password is the right one, and it still meets the wait that the third failure
    // started.
    for (const password of ['wrong-pass-1', 'wrong-pass-2', 'wrong-pass-3', 'right-password']) {
      const res = await tryPassword(app, '0822222222', password, stranger);
      // A successful sign-in answers with a redirect, so a missing location header confirms that
      // none of these tries got in.
      assert.equal(res.headers.location, undefined);
      results.push([res.statusCode, waitShown(res.body)]);
    }
    assert.deepEqual(
      results,
      [
        [401, ''],
        [401, ''],
        [429, '5'],
        [429, '5'],
      ],
      'the third failure costs a wait, and even the right password waits it out',
    );

    // This is the same number and the right password during the stranger's wait, but from another
    // address. The streak belongs to the pair of client and number, not to the number alone.
    const own = await tryPassword(app, '0822222222', 'right-password', '127.0.0.1');
    assert.equal(
      own.statusCode,
      303,
      "a stranger's failures never keep the member's own device out",
    );

    // Once the wait is over the stranger may try again, and the next failure doubles it.
    await app.db
      .updateTable('sign_in_streaks')
      .set((eb) => ({ last_failure_at: eb('last_failure_at', '-', 6000) }))
      .execute();
    // The stored failure was moved back by 6000 ms, which is longer than the 5-second wait, so
    // this try is judged again. It fails and the page shows 10 seconds, twice the earlier 5.
    const again = await tryPassword(app, '0822222222', 'wrong-pass-4', stranger);
    assert.deepEqual([again.statusCode, waitShown(again.body)], [429, '10']);
  });

  it('limits failed sign-ins per client over all numbers, and gives back the tries that succeed', async (t) => {
    const { app } = await makeTestApp({ signInFailuresPerClient: 3 }, t);
    const numbers = ['0830000001', '0830000002', '0830000003', '0830000004'];
    for (const telno of numbers) await signIn(app, telno, 'right-password');
    // A second sign-in on the first number brings the good ones to five, more than the limit of 3.
    // If they were counted, the member's try at the end of this test would be refused.
    await signIn(app, numbers[0], 'right-password');

    const sprayer = '198.51.100.7';
    const sprayed: number[] = [];
    // Each number gets a single guess, too few to start a wait on a number. The 429 on the fourth
    // comes from the limit per client.
    for (const telno of numbers)
      sprayed.push((await tryPassword(app, telno, 'guess-123', sprayer)).statusCode);
    assert.deepEqual(
      sprayed,
      [401, 401, 401, 429],
      'one guess on each number, stopped at the limit',
    );
    // Once the client is over its limit, the right password does not help either, and the page
    // shows the message for too many failed tries.
    const limited = await tryPassword(app, numbers[3], 'right-password', sprayer);
    assert.equal(limited.statusCode, 429);
    assert.match(limited.body, /ลองเข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป/);

    const other = await tryPassword(app, numbers[3], 'guess-123', '198.51.100.8');
    assert.equal(other.statusCode, 401, 'another address has its own count');
    const member = await tryPassword(app, numbers[3], 'right-password', '127.0.0.1');
    assert.equal(
      member.statusCode,
      303,
      'five good sign-ins from one address used none of its tries',
    );
  });

  it('refuses bad keys, forged forms and malformed fields without creating an account', async (t) => {
    const { app } = await makeTestApp({}, t);
    const badKey = await app.inject({ method: 'GET', url: '/member/connect?publickey=wrong' });
    assert.equal(badKey.statusCode, 403);
    // Without a valid public key the page must not offer a password field at all.
    assert.doesNotMatch(badKey.body, /name="password"/);
    assert.equal((await app.inject({ method: 'GET', url: '/member/connect' })).statusCode, 403);

    const form = await openForm(app);
    // A complete and valid form. Each case below changes one thing in it or drops the cookie, so
    // the refusal can be traced to that one change.
    const good = {
      publickey: app.settings.publicKey,
      csrf_token: form.csrf,
      telno: '0833333333',
      password: 'secret123',
    };
    const telnoRule = 'กรุณากรอกเบอร์โทรศัพท์มือถือ 10 หลัก ขึ้นต้นด้วย 0';
    // Each case holds a name, the payload, the cookie, the expected status and, for field errors,
    // the message the page must show. The 403 cases have no message to check.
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
      // For the case without a cookie the header is left out completely instead of being sent
      // empty.
      const res = await app.inject({
        method: 'POST',
        url: '/member/connect',
        headers: cookie ? { cookie } : {},
        payload,
      });
      assert.equal(res.statusCode, status, name);
      assert.equal(res.headers.location, undefined, name);
      // The surrounding markup is part of the match, so the message must be the full text of the
      // alert and not merely appear somewhere on the page.
      if (message) assert.ok(res.body.includes(`role="alert">${message}</p>`), name);
    }
    // The body is written out as a string because an object cannot hold the telno key twice. Both
    // numbers are valid alone, so the refusal comes from the repetition.
    const repeated = await app.inject({
      method: 'POST',
      url: '/member/connect',
      headers: { cookie: form.cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `publickey=${app.settings.publicKey}&csrf_token=${form.csrf}&telno=0833333333&telno=0844444444&password=secret123`,
    });
    assert.equal(repeated.statusCode, 400, 'a field given twice is not text');
    // One count at the end covers the whole test: none of the refused requests above may have left
    // an account behind.
    assert.equal(await countRows(app, 'members'), 0);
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
    // The redirect must carry a reference that really works, so it is exchanged and not just
    // matched by pattern.
    assert.equal((await exchange(app, reference)).json().is_error, false);

    const logout = await memberLogout(app, cookie);
    assert.equal(logout.statusCode, 303);
    assert.equal(logout.headers.location, '/member/');
    // Max-Age=0 tells the browser to drop the cookie.
    assert.match(String(logout.headers['set-cookie']), /Max-Age=0/);
    assert.equal((await app.inject({ method: 'GET', url: '/member/' })).statusCode, 200);
    // The old cookie is sent again on purpose, as a client that ignored Max-Age would do. Getting
    // the form back shows that the session has ended on the server too.
    const after = await app.inject({
      method: 'GET',
      url: `/member/connect?publickey=${app.settings.publicKey}`,
      headers: { cookie },
    });
    assert.equal(after.statusCode, 200, 'the old cookie no longer signs in');
    assert.match(after.body, /name="password"/);
  });
});

describe('member token lifetime', () => {
  // Calls a member route and returns the status, 200 for a live token and 401 for an ended one.
  // The call counts as a use and renews a live token, so it is not a neutral look at its state.
  const status = async (app: Awaited<ReturnType<typeof makeTestApp>>['app'], token: string) =>
    (
      await app.inject({
        method: 'GET',
        url: `${API}/view_member2.php`,
        headers: { 'member-token': token },
      })
    ).statusCode;
  // One day in milliseconds, 86,400,000, the unit of the stored times.
  const DAY = 24 * 60 * 60 * 1000;

  it('ends a token left unused for the idle days, and renews one in use', async (t) => {
    const { app } = await makeTestApp({ memberTokenIdleDays: 30 }, t);
    const token = await signIn(app);
    // Reads the time from the store. A null becomes 0, which lies so far back that the renewal
    // check below would fail.
    const lastUsed = async () =>
      (await app.db.selectFrom('member_tokens').select('last_used_at').executeTakeFirstOrThrow())
        .last_used_at ?? 0;
    // Sets the last use back by the given number of days. There is no where clause, which is
    // enough because the store holds one token in this test.
    const unusedFor = (days: number) =>
      app.db
        .updateTable('member_tokens')
        .set({ last_used_at: Date.now() - days * DAY })
        .execute();

    // 29 days is inside the window of 30, so the token still works. That call also moves its last
    // use to the present.
    await unusedFor(29);
    assert.equal(await status(app, token), 200);
    // Without the renewal the difference would still be about 29 days. The minute of slack allows
    // for a slow run.
    assert.ok(Date.now() - (await lastUsed()) < 60_000, 'the use renewed the token');
    // The age has to be set again because the call above renewed the token. 31 days is past the
    // window.
    await unusedFor(31);
    assert.equal(await status(app, token), 401);
    // The second request checks that a token already refused keeps getting the same answer.
    assert.equal(await status(app, token), 401);
    assert.equal(await countRows(app, 'member_tokens'), 0, 'the ended token is removed');
  });

  // skip is false when the tests run on SQLite. On another store it is the text, which makes the
  // runner skip the test and show it as the reason.
  const sqliteOnly = { skip: TEST_STORE !== 'sqlite' && 'SQLite files only' };

  it(
    'keeps tokens issued before lifetimes were kept working for a full window',
    sqliteOnly,
    async (t) => {
      const dir = mkdtempSync(join(tmpdir(), 'lumora-upgrade-'));
      // Registered before the file is made, so the directory is removed even when a later step
      // fails.
      t.after(() => rmSync(dir, { recursive: true, force: true }));
      const dbPath = join(dir, 'old.db');
      const old = new Database(dbPath);
      old.exec(oldSchema(1));
      // The version number is set to match the schema script that was just run, as both describe
      // the state of the same file.
      old.pragma('user_version = 1');
      const longAgo = Date.now() - 60 * DAY;
      old
        .prepare(
          'INSERT INTO members (id, member_id, telno, password_hash, created_at) VALUES (1, ?, ?, ?, ?)',
        )
        .run('1234567890', '0866666666', 'scrypt$x', longAgo);
      // This insert sets no last-used time, and the token was created 60 days ago. The store keeps
      // hashes, so the row holds the SHA-256 of the text that is sent as the token below.
      old
        .prepare('INSERT INTO member_tokens (token_hash, member_row, created_at) VALUES (?, 1, ?)')
        .run(sha256Hex('old-device-token'), longAgo);
      // The handle is closed before the app opens the same file, so the rows are written and no
      // lock is left.
      old.close();
      const { app } = await makeTestApp({ dbPath }, t);
      assert.equal(await status(app, 'old-device-token'), 200);
    },
  );

  it(
    'opens a file made before either store was supported with its members, credits and questions',
    sqliteOnly,
    async (t) => {
      const dir = mkdtempSync(join(tmpdir(), 'lumora-upgrade-'));
      t.after(() => rmSync(dir, { recursive: true, force: true }));
      const dbPath = join(dir, 'current.db');
      const file = new Database(dbPath);
      // The second script builds on the first, so they run in this order before the version is set
      // to 2.
      file.exec(oldSchema(1));
      file.exec(oldSchema(2));
      file.pragma('user_version = 2');
      const now = Date.now();
      // The ids 7, 3 and 11 are written out so that the rows can point to each other, and so that
      // the checks below notice if an id has changed.
      file
        .prepare(
          'INSERT INTO members (id, member_id, telno, password_hash, created_at) VALUES (7, ?, ?, ?, ?)',
        )
        .run('5550001111', '0877777777', 'scrypt$x', now);
      file
        .prepare(
          'INSERT INTO member_tokens (token_hash, member_row, created_at, last_used_at) VALUES (?, 7, ?, ?)',
        )
        .run(sha256Hex('kept-token'), now, now);
      file
        .prepare(
          'INSERT INTO member_credits (member_row, expire_at, ask_credit, wall_credit) VALUES (7, ?, 4, 9)',
        )
        .run(now + 10 * DAY);
      // Charge 3 names question 11 in ref_id, and the question names charge 3 in charge_id. Both
      // directions of the link are in place before the app opens the file.
      file
        .prepare(
          "INSERT INTO charges (id, member_row, category, ref_id, created_at) VALUES (3, 7, 'ask', '11', ?)",
        )
        .run(now);
      file
        .prepare(
          `INSERT INTO questions (id, member_row, member_name, member_birthdate, member_telno, question, asked_at, charge_id)
         VALUES (11, 7, 'สมชาย', '2530-01-01', '0877777777', 'งานปีนี้เป็นอย่างไร', ?, 3)`,
        )
        .run(now);
      file.close();

      const { app } = await makeTestApp({ dbPath }, t);
      const member = await app.inject({
        method: 'GET',
        url: `${API}/view_member2.php`,
        headers: { 'member-token': 'kept-token' },
      });
      assert.equal(member.statusCode, 200);
      // The stored numbers 4 and 9 come back as the strings '4' and '9', since the member view
      // gives credits as text.
      assert.deepEqual(
        [member.json().data.member.ask_credit, member.json().data.member.wall_credit],
        ['4', '9'],
      );
      const questions = await app.inject({
        method: 'GET',
        url: `${API}/ask_get.php`,
        headers: { 'member-token': 'kept-token' },
      });
      assert.deepEqual(
        questions.json().data.map((q: { a_id: string; question: string }) => [q.a_id, q.question]),
        [['11', 'งานปีนี้เป็นอย่างไร']],
      );
      // New rows take ids after the stored ones.
      const token = await signIn(app, '0888888888');
      await buyProduct(app, token, '1');
      const ids = await app.db.selectFrom('members').select('id').orderBy('id').execute();
      assert.deepEqual(
        ids.map((r) => r.id),
        [7, 8],
      );
    },
  );

  it('revokes on logout the tokens of that member-system session only', async (t) => {
    const { app } = await makeTestApp({}, t);
    const { reference, cookie } = await signInReference(app, '0855555555', 'right-password');
    const first = (await exchange(app, reference)).json().data.member_token as string;
    // Connecting again with the same cookie gives a second reference within the same session, so
    // the first two tokens share one session.
    const reconnect = await app.inject({
      method: 'GET',
      url: `/member/connect?publickey=${app.settings.publicKey}`,
      headers: { cookie },
    });
    // The reference is read from the query of a URL, so it is decoded before it goes into the
    // payload.
    const again = decodeURIComponent(
      String(reconnect.headers.location).split('token_reference=')[1],
    );
    const second = (await exchange(app, again)).json().data.member_token as string;
    // The same number and password, but a separate sign-in with a session of its own. Its token
    // has to outlive the logout below.
    const otherDevice = await signIn(app, '0855555555', 'right-password');

    await memberLogout(app, cookie);
    assert.deepEqual(
      [await status(app, first), await status(app, second), await status(app, otherDevice)],
      [401, 401, 200],
    );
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

    // A second sign-in supplies a reference that is left unspent, to be expired by the update
    // below.
    const { reference: stale } = await signInReference(app);
    // The where clause leaves out the reference that was already exchanged. Its expiry stays as it
    // was, so the "reused" case fails for being spent and not for being too old.
    await app.db
      .updateTable('token_references')
      .set({ expires_at: Date.now() - 1 })
      .where('used_at', 'is', null)
      .execute();

    for (const [name, ref] of [
      ['reused', reference],
      ['unknown', 'no-such-reference'],
      ['expired', stale],
    ]) {
      const res = await exchange(app, ref);
      assert.notEqual(res.statusCode, 200, name);
      assert.equal(res.json().is_error, true, name);
      // The three cases share one error code, so the answer does not tell whether a reference was
      // spent, expired or never issued.
      assert.equal(res.json().error_code, 'invalid_token_reference', name);
    }
    const missing = await app.inject({
      method: 'POST',
      url: `${API}/sso_get_member_token.php`,
      payload: {},
    });
    // A missing field is a malformed request and gets its own status, apart from a reference that
    // is present but not valid.
    assert.equal(missing.statusCode, 400);
    assert.equal(missing.json().is_error, true);
  });

  it('lets only one of several racing exchanges of the same reference win', async (t) => {
    const { app } = await makeTestApp({}, t);
    const { reference } = await signInReference(app);
    // The eight exchanges start together, so several may reach the reference before one has marked
    // it as spent. Counting the answers without an error shows that one token was given out,
    // whichever request came first.
    const answers = await Promise.all(Array.from({ length: 8 }, () => exchange(app, reference)));
    assert.equal(answers.filter((r) => r.json().is_error === false).length, 1);
  });
});
