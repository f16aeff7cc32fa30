/*
 * Sends the service malformed or excessive input and checks that it is refused early, with the
 * right status and with nothing stored. Body shapes are tried first on the depth counter alone and
 * then through the routes, next to a health request that must still be answered. Control
 * characters go into seven requests, with row counts taken before and after. Most tests inject
 * requests into the app without a socket, but the header test listens on a real port, because its
 * subject is what happens to the connection.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { request as httpRequest, Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  adminSignIn,
  API,
  buyProduct,
  countRows,
  makeTestApp,
  registeredMember,
  signUsersData,
} from '../../helpers.ts';
import { jsonTooDeep, MAX_JSON_DEPTH } from '../../../src/domain/input.ts';

/**
 * Valid JSON of exactly `depth` nested arrays: nested(2) is "[[]]", and the text is 2 * depth
 * characters long.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('body shapes', () => {
  it('counts depth without being fooled by brackets inside strings', () => {
    // The first two cases fix the limit itself: MAX_JSON_DEPTH levels pass and one more does not.
    // In the fourth, the JSON text holds an escaped quote, so a counter that took it for the end
    // of the string would count the 100 braces after it. The last has one array around
    // MAX_JSON_DEPTH objects, so arrays and objects must add up to one depth.
    const cases: Array<[string, boolean]> = [
      [nested(MAX_JSON_DEPTH), false],
      [nested(MAX_JSON_DEPTH + 1), true],
      [`{"a":"${'['.repeat(100)}"}`, false],
      [`{"a":"\\"${'{'.repeat(100)}"}`, false],
      [`[${'{"a":'.repeat(MAX_JSON_DEPTH)}1${'}'.repeat(MAX_JSON_DEPTH)}]`, true],
    ];
    for (const [text, deep] of cases) assert.equal(jsonTooDeep(text), deep, text.slice(0, 40));
  });

  it('refuses deep and large JSON before parsing, without holding up other requests', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await registeredMember(app);
    // nested(900_000) is 1.8 million characters and is refused for size, while nested(40) is only
    // 80 characters and gets 400 instead. The ask.php bodies are JSON sent as text/plain, so the
    // limits must not depend on the JSON content type. The Thai letter takes three bytes in UTF-8,
    // which makes 70,000 of them about 210,000 bytes.
    const cases: Array<[string, string, string, number]> = [
      ['/lotto/api/check_lotto.php', 'application/json', nested(900_000), 413],
      ['/lotto/api/check_lotto.php', 'application/json', nested(40), 400],
      [
        '/lotto/api/check_lotto.php',
        'application/json',
        `{"num_lotto":"${'1'.repeat(70_000)}"}`,
        413,
      ],
      [`${API}/ask.php`, 'text/plain', `{"member_question":${nested(40)}}`, 400],
      [
        `${API}/ask.php`,
        'text/plain',
        JSON.stringify({ member_question: 'ก'.repeat(70_000) }),
        413,
      ],
    ];
    for (const [url, type, payload, status] of cases) {
      const started = performance.now();
      // Both requests run in one process, so a long synchronous parse of the payload would hold up
      // the health answer too. The time measured below covers the pair.
      const [res, health] = await Promise.all([
        app.inject({
          method: 'POST',
          url,
          payload,
          headers: { 'content-type': type, 'member-token': token },
        }),
        app.inject({ method: 'GET', url: '/health' }),
      ]);
      assert.equal(res.statusCode, status, `${url} ${payload.slice(0, 30)}: ${res.body}`);
      assert.equal(res.json().is_error, true);
      assert.equal(health.statusCode, 200);
      assert.ok(performance.now() - started < 2000, 'refused quickly');
    }
  });
});

describe('control characters', () => {
  it('are refused with 400 in every text that reaches the store, and nothing is stored', async (t) => {
    const { app } = await makeTestApp({ adminKey: 'admin-key' }, t);
    const token = await registeredMember(app);
    await buyProduct(app, token, '2');
    const asked = await app.inject({
      method: 'POST',
      url: `${API}/ask.php`,
      headers: { 'member-token': token, 'content-type': 'text/plain' },
      payload: JSON.stringify({ sheetname: 'Ask', member_question: 'งานจะดีไหม' }),
    });
    const aId = String(asked.json().data.a_id);
    const admin = await adminSignIn(app);
    // Counted after the purchase and the good question, so that the rows those leave are part of
    // the baseline and only the refused requests could change it.
    const before = {
      questions: await countRows(app, 'questions'),
      logs: await countRows(app, 'action_logs'),
      orders: await countRows(app, 'orders'),
    };
    // The bad name is put in before signing, so the signature covers it and the refusal has to
    // come from the name itself.
    const record = (name: string) => ({
      users_data: signUsersData({
        action: 'update',
        name,
        telno: '0812345678',
        birthdate: '2530-05-07',
        gender: 'female',
        member_token: token,
      }),
    });
    // A lone NUL, a control character between letters, an escape that starts a terminal colour
    // sequence, and DEL at the end. DEL is 0x7f, so a check for codes below 0x20 alone would let
    // it through.
    for (const bad of ['\u0000', 'a\u0001b', '\u001b[31m', 'x\u007f']) {
      // Seven requests for each of four bad values make 28. `as const` keeps each entry's own
      // shape, which lets the `in` tests below tell which have a payload, headers or admin
      // sign-in.
      const requests = [
        { method: 'GET', url: `/app-orders/?product_id=1&member_id=${encodeURIComponent(bad)}` },
        {
          method: 'POST',
          url: `${API}/ask.php`,
          headers: { 'content-type': 'text/plain' },
          payload: JSON.stringify({ sheetname: 'Ask', member_question: `ถาม${bad}` }),
        },
        {
          method: 'POST',
          url: `${API}/credit_usage.php`,
          payload: { category: 'ask', ref_id: bad },
        },
        {
          method: 'POST',
          url: `${API}/action_logs.php`,
          payload: { log_type: 'event', log_name: `n${bad}`, member_id: '' },
        },
        {
          method: 'POST',
          url: `${API}/action_logs.php`,
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ log_type: 'event', log_name: 'ok', event_param1: bad }),
        },
        { method: 'POST', url: `${API}/users_jwt.php`, payload: record(`ชื่อ${bad}`) },
        {
          method: 'POST',
          url: '/admin/answer',
          auth: 'admin',
          payload: {
            form_token: admin.formToken,
            a_id: aId,
            astrologer_id: '1',
            answer: `ตอบ${bad}`,
          },
        },
      ] as const;
      for (const r of requests) {
        // The admin request is identified by its cookie together with the form token in its
        // payload; the others carry the member token.
        const res = await app.inject({
          method: r.method,
          url: r.url,
          payload: 'payload' in r ? r.payload : undefined,
          headers: {
            ...('headers' in r ? r.headers : {}),
            ...('auth' in r ? { cookie: admin.cookie } : { 'member-token': token }),
          },
        });
        assert.equal(res.statusCode, 400, `${r.url} with ${JSON.stringify(bad)}: ${res.body}`);
      }
    }
    assert.deepEqual(
      {
        questions: await countRows(app, 'questions'),
        logs: await countRows(app, 'action_logs'),
        orders: await countRows(app, 'orders'),
      },
      before,
    );
    const names = await app.db.selectFrom('member_records').select('name').execute();
    // One member record, still under its registered name, shows that no users_jwt.php update got
    // through.
    assert.deepEqual(names, [{ name: 'สมหญิง' }]);
    const answered = await app.db.selectFrom('questions').select('answer').execute();
    assert.ok(
      answered.every((q) => !q.answer),
      'no answer stored',
    );
  });

  it('keeps tabs and line breaks, which questions and answers have', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await registeredMember(app);
    // Tab, carriage return and line feed are also below 0x20, so the refusal above cannot simply
    // cover that whole range.
    const res = await app.inject({
      method: 'POST',
      url: `${API}/action_logs.php`,
      headers: { 'member-token': token },
      payload: { log_type: 'event', log_name: 'a\tb', event_param1: 'line 1\r\nline 2' },
    });
    assert.equal(res.statusCode, 200, res.body);
  });
});

describe('oversized headers', () => {
  it('get 431 with Connection: close, and a keep-alive client goes on on a new connection', async (t) => {
    const { app } = await makeTestApp({}, t);
    // Injected requests never pass through Node's HTTP parser, where the header limit applies.
    // Port 0 lets the system pick a free port.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    // With one kept-alive socket at a time, the request after the refusal would go out on the same
    // connection unless the server had announced its close.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    t.after(() => agent.destroy());
    const get = (headers: Record<string, string>) =>
      new Promise<{ status: number; connection: string | undefined; body: string }>(
        (resolve, reject) => {
          const req = httpRequest(
            { host: '127.0.0.1', port, path: '/health', agent, headers },
            (res) => {
              let body = '';
              // The body has to be read for `end` to fire and for the agent to get its socket
              // back.
              res.on('data', (c) => (body += c));
              res.on('end', () =>
                resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, body }),
              );
            },
          );
          req.on('error', reject);
          req.end();
        },
      );
    assert.equal((await get({})).status, 200);
    // 65,536 characters in one header, against Node's default limit of 16 KiB for all headers
    // together.
    const tooBig = await get({ 'x-filler': 'x'.repeat(64 * 1024) });
    assert.equal(tooBig.status, 431);
    assert.equal(tooBig.connection, 'close');
    assert.equal(JSON.parse(tooBig.body).is_error, true);
    assert.equal((await get({})).status, 200, 'the next request is answered, not reset');
  });
});
