/*
 * Runs the server in process: requests go in through app.inject, so hooks, parsers, routes and the
 * database all take part without a listening port. Each test builds its own app with makeTestApp,
 * passing the settings it wants to change. The sign-in helpers supply the token that later
 * requests carry in the member-token header. Results are then checked in the response, in the
 * tables through app.db, or in log lines the test has captured.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InjectOptions } from 'fastify';
import { buildApp } from '../src/app.ts';
import { readableLogStream } from '../src/http/logLines.ts';
import { SENSITIVE_PARAMS } from '../src/domain/requestLog.ts';
import { servicePrefixes } from '../src/routes/index.ts';
import {
  API,
  buyProduct,
  decodeClaims,
  countRows,
  makeTestApp,
  registerRecord,
  signIn,
  signInReference,
  usersJwt,
  viewMember,
} from './helpers.ts';

// The two lists below are kept by hand, so a new endpoint is covered only once it is added to one
// of them.
describe('member token check', () => {
  // Every endpoint the app sends "Member-Token" to, and those it calls without one.
  const withToken: Array<['GET' | 'POST', string]> = [
    ['GET', 'view_member2.php'],
    ['POST', 'action_logs.php'],
    ['POST', 'sso_delete_member.php'],
    ['POST', 'wallpaper2.php'],
    ['POST', 'wallpaper_access.php'],
    ['POST', 'wallpaper_stat.php'],
    ['POST', 'credit_usage.php'],
    ['GET', 'daily_card.php'],
    ['POST', 'icon_widget.php'],
    ['GET', 'tactic.php'],
    ['POST', 'color.php'],
    ['GET', 'pick_a_card.php'],
    ['POST', 'pick_a_card_save.php'],
    ['GET', 'ask_check.php'],
    ['POST', 'ask.php'],
    ['GET', 'ask_get.php'],
    ['POST', 'ask_noti_update.php'],
    ['POST', 'users_jwt.php'],
    ['POST', 'life_graph_list2.php'],
    ['POST', 'life_graph.php'],
    ['POST', 'life_graph_months.php'],
  ];
  const withoutToken: Array<['GET' | 'POST', string]> = [
    ['GET', 'sponsor.php'],
    ['GET', 'post_recommend.php'],
    ['POST', 'user_daily_fortune.php'],
    ['GET', 'lotto2.php'],
    ['POST', 'check_version.php'],
    ['GET', 'feature.php'],
    ['POST', 'sso_get_member_token.php'],
    ['GET', 'calendar.php'],
    ['POST', 'calendar_detail.php'],
    ['GET', 'dream_recommend.php'],
    ['GET', 'privacy-policy.php'],
    ['GET', 'cookies-policy.php'],
  ];

  // With 21 token endpoints and three header variants this sends 63 requests, then one for each
  // open endpoint.
  it('answers 401 with a JSON error on every token endpoint without a valid token', async (t) => {
    const { app } = await makeTestApp({}, t);
    for (const [method, path] of withToken) {
      // No token, a token that was never issued and one of 5000 characters must give the same
      // answer; the long one must not end in a different error.
      for (const headers of [
        {},
        { 'member-token': 'forged-token' },
        { 'member-token': 'x'.repeat(5000) },
      ]) {
        // No fields are sent. action_logs.php answers 400 to a member who leaves out the log name,
        // so a 401 here also shows that the token is checked before the fields.
        const res = await app.inject({ method, url: `${API}/${path}`, headers });
        assert.equal(res.statusCode, 401, `${method} ${path}`);
        assert.deepEqual(
          [res.json().is_error, res.json().error_code],
          [true, 'invalid_member_token'],
          path,
        );
      }
    }
    // These calls carry no fields either, so a 400 is acceptable. Only 401 (a token was demanded)
    // and 404 (the route is gone) count as failures.
    for (const [method, path] of withoutToken) {
      const res = await app.inject({ method, url: `${API}/${path}` });
      assert.ok(
        res.statusCode !== 401 && res.statusCode !== 404,
        `${method} ${path} answered ${res.statusCode}`,
      );
    }
  });

  it('serves the policy pages in Thai', async (t) => {
    const { app } = await makeTestApp({}, t);
    for (const path of ['privacy-policy.php', 'cookies-policy.php']) {
      const res = await app.inject({ method: 'GET', url: `${API}/${path}` });
      assert.equal(res.statusCode, 200, path);
      assert.match(String(res.headers['content-type']), /text\/html/);
      assert.match(res.body, /lang="th"/);
      // Twenty Thai characters in a row prove that the text itself is Thai; the lang attribute
      // alone would also pass on an untranslated page.
      assert.match(res.body, /[\u0E00-\u0E7F]{20}/);
    }
  });
});

describe('action log', () => {
  it("stores every log with its fields under the token's member, whatever id it sends, and refuses bad ones", async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    // Only one member has signed in to this app, so the first row is the token's owner. Its public
    // member_id is what the stored logs must carry.
    const { member_id: own } = await app.db
      .selectFrom('members')
      .select('member_id')
      .executeTakeFirstOrThrow();
    // Sends one log with the valid token, so a refusal below comes from the fields and not from
    // the sign-in.
    const log = (payload: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: `${API}/action_logs.php`,
        headers: { 'member-token': token },
        payload,
      });
    // The Thai text, the | and the unpaired } in event_param1 must come back from the table
    // unchanged.
    const good = {
      member_id: '',
      log_type: 'event',
      log_name: 'dream_detail',
      event_param1: 'search|งูเขียว}',
      event_param2: '',
    };
    // The two accepted logs send an empty member id and a foreign one, '123'. Neither may reach
    // the table.
    assert.equal((await log(good)).statusCode, 200);
    assert.equal(
      (await log({ member_id: '123', log_type: 'screenview', log_name: 'dashboard' })).statusCode,
      200,
    );
    // Each payload has one fault: a type outside the accepted ones, a missing name, or a parameter
    // of 2001 characters.
    for (const [name, payload] of [
      ['unknown log type', { ...good, log_type: 'click' }],
      ['no log name', { log_type: 'event' }],
      ['parameter too long', { ...good, event_param1: 'x'.repeat(2001) }],
    ] as const) {
      const res = await log(payload as Record<string, string>);
      assert.equal(res.statusCode, 400, name);
      assert.equal(res.json().is_error, true, name);
    }
    // Ordering by id gives the rows in the order they were sent, which the comparison below
    // depends on.
    const rows = await app.db
      .selectFrom('action_logs')
      .select(['member_id', 'log_type', 'log_name', 'event_param1', 'event_param2'])
      .orderBy('id')
      .execute();
    // Exactly two rows means the three refused logs left nothing behind. The second log sent no
    // parameters, and they are stored as empty strings, not null.
    assert.deepEqual(rows, [
      { ...good, member_id: own },
      {
        member_id: own,
        log_type: 'screenview',
        log_name: 'dashboard',
        event_param1: '',
        event_param2: '',
      },
    ]);
  });
});

describe('account removal', () => {
  // The first member gets a record, a purchase and a browser session so that there is something to
  // remove in each table; the second one only signs in and serves as the control.
  it('removes the member with record, tokens and credits; the number can sign up anew', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app, '0812345678', 'first-password');
    const other = await signIn(app, '0899999999');
    await registerRecord(app, token, { name: 'จะลบ', birthdate: '2530-05-07', gender: 'male' });
    await buyProduct(app, token, '1');
    // A second sign-in of the same member, this time for the browser cookie, which is tried again
    // after the removal.
    const { cookie } = await signInReference(app, '0812345678', 'first-password');

    const res = await app.inject({
      method: 'POST',
      url: `${API}/sso_delete_member.php`,
      headers: { 'member-token': token },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().is_error, false);
    assert.equal(typeof res.json().error_code, 'string');
    // The token worked for the removal request itself, so this 401 shows that it ended with the
    // account.
    assert.equal(
      (
        await app.inject({
          method: 'GET',
          url: `${API}/view_member2.php`,
          headers: { 'member-token': token },
        })
      ).statusCode,
      401,
    );
    // The order of this list matters: Promise.all keeps it, and the expected counts below are
    // matched by position.
    const tables = [
      'members',
      'member_records',
      'member_tokens',
      'member_credits',
      'orders',
      'member_sessions',
    ] as const;
    // The other member's sign-in accounts for one row each in members, member_tokens and
    // member_sessions. It registered no record and bought nothing, so the other three tables must
    // be empty.
    assert.deepEqual(
      await Promise.all(tables.map((table) => countRows(app, table))),
      [1, 0, 1, 0, 0, 1],
      'only the other member’s rows remain',
    );
    // The browser still holds a cookie whose session is gone. The connect page has to answer
    // normally instead of failing on it.
    assert.equal(
      (
        await app.inject({
          method: 'GET',
          url: `/member/connect?publickey=${app.settings.publicKey}`,
          headers: { cookie },
        })
      ).statusCode,
      200,
    );

    // Signing up with a different password works only if the old account no longer holds the
    // number. The null data below shows that the old record did not pass to the new member.
    const fresh = await signIn(app, '0812345678', 'second-password');
    assert.equal((await usersJwt(app, fresh, { action: 'select' })).json().data, null);
    assert.equal(await viewMember(app, other), null, 'other members are untouched');
  });
});

describe('storage', () => {
  it('keeps members, records, credits and questions across a restart on the same file', async (t) => {
    const first = await makeTestApp({}, t);
    const token = await signIn(first.app);
    await registerRecord(first.app, token, {
      name: 'คงอยู่',
      birthdate: '2540-01-02',
      gender: 'female',
    });
    await buyProduct(first.app, token, '2');
    // Taken before the restart, to be compared as a whole with what the second app reports.
    const before = await viewMember(first.app, token);
    // The first app is closed before the second one opens, so whatever the second reads must come
    // from storage and not from memory.
    await first.app.close();

    const second = await buildApp(first.settings);
    // buildApp is called directly and knows nothing of the test context, so the test has to close
    // this app itself.
    t.after(() => second.close());
    // The token issued by the first app is used on the second, so this also shows that sign-ins
    // survive a restart.
    const claims = decodeClaims((await usersJwt(second, token, { action: 'select' })).json().data);
    assert.equal(claims.name, 'คงอยู่');
    assert.deepEqual(await viewMember(second, token), before);
    // Both starts ran against the same data. Seeding that inserted blindly would leave 6 rows here
    // instead of 3.
    assert.equal(await countRows(second, 'astrologers'), 3, 'seeding is idempotent');
  });
});

describe('bad input and unknown addresses', () => {
  it('answers JSON errors with a non-200 status', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    const auth = { 'member-token': token };
    // Each case holds a name for the failure message, the request and the expected status. The
    // action_logs.php cases carry a valid token, so they get past the 401 and fail on their body:
    // 3 MiB of text, XML, cut-off JSON, and an array, which is valid JSON but has no named fields.
    const cases: Array<[string, InjectOptions, number]> = [
      ['unknown endpoint', { method: 'GET', url: `${API}/nothing.php` }, 404],
      [
        'huge body',
        {
          method: 'POST',
          url: `${API}/action_logs.php`,
          headers: auth,
          payload: { log_type: 'event', log_name: 'x'.repeat(3 * 1024 * 1024) },
        },
        413,
      ],
      [
        'unsupported content type',
        {
          method: 'POST',
          url: `${API}/action_logs.php`,
          headers: { ...auth, 'content-type': 'application/xml' },
          payload: '<a/>',
        },
        415,
      ],
      [
        'broken JSON',
        {
          method: 'POST',
          url: `${API}/action_logs.php`,
          headers: { ...auth, 'content-type': 'application/json' },
          payload: '{',
        },
        400,
      ],
      [
        'JSON array as fields',
        {
          method: 'POST',
          url: `${API}/action_logs.php`,
          headers: { ...auth, 'content-type': 'application/json' },
          payload: '[1]',
        },
        400,
      ],
    ];
    // Some of these errors arise while the body is being parsed, before a route handler runs, yet
    // they must have the same JSON shape as the endpoints' own errors.
    for (const [name, request, status] of cases) {
      const res = await app.inject(request);
      assert.equal(res.statusCode, status, `${name}: ${res.body.slice(0, 200)}`);
      assert.equal(res.json().is_error, true, name);
      assert.equal(typeof res.json().error_code, 'string', name);
    }
    // Four of the cases were aimed at the action log, and none may have stored a row.
    assert.equal(await countRows(app, 'action_logs'), 0);
    // Fastify's own JSON parser refuses an empty body with 400, so this 200 depends on the server
    // treating such a body as no fields.
    const empty = await app.inject({
      method: 'POST',
      url: `${API}/ask_noti_update.php`,
      headers: { ...auth, 'content-type': 'application/json' },
    });
    assert.equal(empty.statusCode, 200, 'an empty POST labelled JSON is still an empty POST');
  });
});

describe('web app and service basics', () => {
  // A small stand-alone build in a temporary folder takes the place of the real one, so the test
  // does not need the web app to be built.
  it('serves the web build with an index fallback that leaves service addresses alone', async (t) => {
    const web = mkdtempSync(join(tmpdir(), 'lumora-web-'));
    t.after(() => rmSync(web, { recursive: true, force: true }));
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>Lumora web</title>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
    const { app } = await makeTestApp({ webRoot: web }, t);
    // Only '/' matches the index file directly. '/home' and '/profile/edit' are screens inside the
    // web app with no file behind them, so they must fall back to the index page.
    for (const url of ['/', '/home', '/profile/edit']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /Lumora web/, url);
    }
    // A file that exists is sent as it is; the fallback must not replace it with the index page.
    assert.equal(
      (await app.inject({ method: 'GET', url: '/assets/app.js' })).body,
      'console.log(1)',
    );
    // Under the service addresses the fallback must stay out of the way, or a client expecting
    // JSON would get an HTML page with status 200 for a mistyped address.
    for (const url of [
      `${API}/missing.php`,
      '/member/missing',
      '/pay/missing',
      '/app-orders/missing/x',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.equal(res.json().error_code, 'not_found', url);
    }
    assert.deepEqual((await app.inject({ method: 'GET', url: '/health' })).json(), {
      status: 'ok',
    });
  });

  it('keeps every address under a service prefix away from the web app', async (t) => {
    const web = mkdtempSync(join(tmpdir(), 'lumora-web-'));
    t.after(() => rmSync(web, { recursive: true, force: true }));
    writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>Lumora web</title>');
    const { app } = await makeTestApp({ webRoot: web }, t);
    // The prefixes come from the routes module itself, so one added there is tested here without a
    // change to this file.
    for (const prefix of servicePrefixes) {
      const url = `${prefix}/no/such/address`;
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.equal(res.json().error_code, 'not_found', url);
    }
    // A name that merely starts like a prefix is the web app's.
    const lookalike = await app.inject({ method: 'GET', url: '/membership' });
    // '/membership' begins with the letters of '/member' but is a different path segment, so
    // prefixes have to be compared by whole segments.
    assert.match(lookalike.body, /Lumora web/);
  });

  it('caches hashed build files for a year and revalidates the rest', async (t) => {
    const web = mkdtempSync(join(tmpdir(), 'lumora-web-'));
    t.after(() => rmSync(web, { recursive: true, force: true }));
    const font = 'assets/node_modules/kanit/Kanit_400Regular.0a1b2c3d4e5f60718293a4b5c6d7e8f9.ttf';
    // Maps each file to a word its Cache-Control must contain. The two logo files differ only in
    // the 32-digit hash in the name: with it the file may be kept as immutable, without it the
    // browser has to ask again.
    const files = {
      'index.html': 'no-cache',
      '_expo/static/js/web/index-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js': 'immutable',
      [font]: 'immutable',
      'assets/images/logo.0a1b2c3d4e5f60718293a4b5c6d7e8f9.png': 'immutable',
      'assets/images/logo.png': 'no-cache',
      'favicon.ico': 'no-cache',
    };
    // Every file has its compressed twins, which a browser is sent instead of the file itself.
    for (const path of Object.keys(files)) {
      // The '..' cancels the file name and leaves its folder; recursive also accepts a folder that
      // already exists, as for index.html.
      mkdirSync(join(web, path, '..'), { recursive: true });
      // The twins hold a plain 'x' and are not really compressed. That is enough, because only the
      // headers are checked and inject does not unpack the body.
      for (const twin of ['', '.gz', '.br']) writeFileSync(join(web, path + twin), 'x');
    }
    const { app } = await makeTestApp({ webRoot: web }, t);
    for (const [path, expected] of Object.entries(files)) {
      for (const encoding of ['identity', 'gzip', 'br']) {
        const res = await app.inject({
          method: 'GET',
          url: '/' + path,
          headers: { 'accept-encoding': encoding },
        });
        assert.equal(res.statusCode, 200, path);
        // This header proves that the .gz or .br twin was sent. The cache rule checked next must
        // therefore follow the original name, not the twin's ending.
        if (encoding !== 'identity') assert.equal(res.headers['content-encoding'], encoding, path);
        const cache = String(res.headers['cache-control']);
        assert.match(cache, new RegExp(expected), `${path} (${encoding})`);
      }
    }
  });

  it('says how to build the web app when there is no build', async (t) => {
    const { app } = await makeTestApp({}, t);
    const res = await app.inject({ method: 'GET', url: '/' });
    assert.equal(res.statusCode, 200);
    // The answer is a 200 page naming the build command, so a developer who opens the bare server
    // learns what to run.
    assert.match(res.body, /npm run build:web/);
  });

  it('delays every answer by the configured time', async (t) => {
    const { app } = await makeTestApp({ delayMs: 120 }, t);
    const started = performance.now();
    await app.inject({ method: 'GET', url: '/health' });
    // The limit is 5 ms below the configured 120, since a timer and performance.now() may disagree
    // slightly. There is no upper limit, so a slow machine does not fail the test.
    assert.ok(performance.now() - started >= 115);
  });

  // Registers the test once per log format, because the readable lines are produced by a separate
  // stream and could leak what the JSON lines hide.
  for (const format of ['json', 'text'] as const)
    it(`logs requests as ${format} lines without tokens, passwords, references or keys`, async (t) => {
      const lines: string[] = [];
      const { app } = await makeTestApp({ adminKey: 'admin-secret-key' }, t, {
        logger: true,
        logStream:
          format === 'json'
            ? { write: (line) => void lines.push(line) }
            : readableLogStream({ write: (line) => void lines.push(line) }),
      });
      // Both sign-ins use the same number and password. The first yields the reference and the
      // second the member token, so both secrets have passed through logged requests.
      const { reference } = await signInReference(app, '0812345678', 'my-password-1');
      const token = await signIn(app, '0812345678', 'my-password-1');
      await app.inject({
        method: 'GET',
        url: `${API}/view_member2.php`,
        headers: { 'member-token': token },
      });
      // The same credentials under other spellings of their names.
      for (const url of [
        '/admin?key=admin-secret-key',
        '/admin?%6Bey=admin-secret-key',
        '/admin?key[]=admin-secret-key',
        '/admin?key%00=admin-secret-key',
        `/app-orders/?member_token=${token}&product_id=1`,
        `/app-orders/?Member-Token=${token}&product_id=1`,
      ]) {
        // The answers are not checked; what matters is only what each request leaves in the log.
        await app.inject({ method: 'GET', url });
      }
      const log = lines.join('');
      // %6B is an encoded k. The log must recognise the decoded name as key, yet print the address
      // as it was written and replace only the value.
      assert.match(log, /%6Bey=\[redacted\]/);
      assert.match(log, /view_member2\.php/);
      if (format === 'text') {
        // One line per answered request: time, method, address, status, duration.
        assert.match(
          log,
          /^\d\d:\d\d:\d\d GET \/feed\/api\/lumora-app\/view_member2\.php 200 \d+ ms$/m,
        );
        // The m flag lets ^ and $ match at each line of the joined log, so the whole line is
        // checked and nothing can trail behind the duration.
        assert.match(log, /^\d\d:\d\d:\d\d GET \/admin\?key=\[redacted\] 200 \d+ ms$/m);
        assert.ok(
          lines.every((line) => !line.startsWith('{')),
          'no JSON in the readable log',
        );
      }
      // The reference is searched for in its encoded form too: a character such as + would appear
      // in an address as %2B, and the plain search would miss it.
      for (const secret of [
        token,
        'my-password-1',
        reference,
        encodeURIComponent(reference),
        'admin-secret-key',
      ]) {
        // The message is fixed and does not name the value, so a failing run does not print the
        // secret itself.
        assert.ok(!log.includes(secret), 'a secret reached the log');
      }
    });

  for (const format of ['json', 'text'] as const)
    it(`hides every parameter of the sensitive table in ${format} lines, the picture-link sig too`, async (t) => {
      const lines: string[] = [];
      const { app } = await makeTestApp({}, t, {
        logger: true,
        logStream:
          format === 'json'
            ? { write: (line) => void lines.push(line) }
            : readableLogStream({ write: (line) => void lines.push(line) }),
      });
      // Builds one address per entry of the sensitive table, so a new entry is covered at once.
      // The harmless year beside it shows whether too much is hidden.
      const urls = SENSITIVE_PARAMS.map(
        (p, i) => `/feed/api/lumora-app/tactic.php?${p.name}=hidden-value-${i}&year=2567`,
      );
      // These add a picture link, an upper-case name on an address that has no route, and a code
      // on a member page.
      urls.push(
        '/feed/media/wallpaper/101-stat2.svg?exp=1999999999&sig=hidden-value-sig',
        '/nowhere?SIG=hidden-value-nowhere',
        '/member/verify?code=hidden-value-code',
      );
      for (const url of urls) await app.inject({ method: 'GET', url });
      const log = lines.join('');
      // The value is replaced while the name and the following year stay readable, so the line is
      // still useful for finding a problem.
      assert.match(log, /tactic\.php\?key=\[redacted\]&year=2567/);
      assert.match(log, /stat2\.svg\?exp=1999999999&sig=\[redacted\]/);
      // All the planted values share this beginning, so one search covers every address sent
      // above.
      assert.doesNotMatch(log, /hidden-value/);
    });
});
