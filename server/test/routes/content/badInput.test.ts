/*
 * Sends the app, through its in-process inject, requests that must be refused, and pins down how
 * the refusal looks. One test crosses a list of POST addresses with four malformed bodies, one
 * asks for picture addresses that must not exist, and one compares the error fields of chosen
 * cases. Each test builds its own app with makeTestApp, and the two that send a member token get
 * it from registeredMember first. The inputs sit in tables walked by loops, so the failure
 * messages carry the address or case name.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeTestApp } from '../../helpers.ts';
import { API, registeredMember } from '../../helpers.ts';

// Bodies the app never sends: each must get a JSON refusal, never a crash or a made-up answer.
test('odd bodies on the form endpoints get a JSON 400', async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  const endpoints = [
    `${API}/check_version.php`,
    `${API}/user_daily_fortune.php`,
    `${API}/color.php`,
    `${API}/life_graph.php`,
    `${API}/life_graph_months.php`,
    `${API}/calendar_detail.php`,
    `${API}/reminders_save.php`,
    '/lotto/api/check_lotto.php',
    '/dream/app-search-dream.php',
    `${API}/my_tickets_add.php`,
    `${API}/my_tickets_count.php`,
    `${API}/my_tickets_remove.php`,
  ];
  // Each entry is a label for the failure message, the content type and the raw body. The payloads
  // are ready-made strings because inject sends a string as it stands, which lets repeated form
  // fields and a top-level list through unchanged. One payload names fields of several endpoints
  // at once, so the same four bodies serve the whole list.
  const bodies: Array<[string, string, string]> = [
    ['a JSON list', 'application/json', '["2530-05-07"]'],
    ['plain text', 'text/plain', 'birthdate=2530-05-07'],
    [
      'repeated fields',
      'application/x-www-form-urlencoded',
      'version=1.0.0&version=2.0.0&birthdate=2530-05-07&birthdate=2530-05-08&cal_date=2024-01-01&cal_date=2024-01-02&num_lotto=123456&num_lotto=654321&search=a&search=b&month_year=2025-01&month_year=2025-02',
    ],
    [
      'numbers instead of texts',
      'application/json',
      '{"version":1,"birthdate":25300507,"cal_date":20240101,"num_lotto":123456,"search":7,"month_year":202501}',
    ],
  ];
  for (const url of endpoints) {
    for (const [name, type, payload] of bodies) {
      // The token goes along with each request so that a 401 for a missing member cannot stand in
      // for the 400 wanted here; the last test in this file shows the token being refused before
      // the input.
      const res = await app.inject({
        method: 'POST',
        url,
        payload,
        headers: { 'content-type': type, 'member-token': token },
      });
      assert.equal(res.statusCode, 400, `${url} with ${name}: ${res.body}`);
      assert.match(String(res.headers['content-type']), /application\/json/);
    }
  }
});

test('unknown pictures are 404, not a drawing of nothing', async (t) => {
  const { app } = await makeTestApp({}, t);
  // Several kinds of near miss: a wrong extension, a number outside the set, a negative or
  // fractional number, and an unknown name. In the entries with %2F the slashes are encoded, so
  // ..%2F..%2Fwallpaper%2F101.png decodes to ../../wallpaper/101.png and must not reach a picture
  // of another folder.
  const urls = [
    '/feed/media/direction/up.svg',
    '/feed/media/onboarding/5.png',
    '/feed/media/onboarding/1.svg',
    '/feed/media/wallpaper/999.svg',
    '/feed/media/wallpaper/101-motion.svg',
    '/feed/media/cards/9/1.png',
    '/feed/media/cards/1/4.png',
    '/feed/media/cards/1/..%2F..%2Fwallpaper%2F101.png',
    '/feed/media/daily-card/22.png',
    '/feed/media/icon/99.png',
    '/feed/media/banner/-1.png',
    '/feed/media/sponsor/1.5.png',
    '/feed/media/dream/unicorn.png',
    '/feed/media/dream/..%2Fcards%2F1%2F1.png',
    '/feed/media/direction/ne.png',
  ];
  for (const url of urls)
    assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
});

test('each refusal names the first fault, in the words of the field it is in', async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  const json = 'application/json';
  const form = 'application/x-www-form-urlencoded';
  // An absent type sends no content-type header, and the token is sent unless auth is exactly
  // false. body lists just the keys to compare. In the emoji case 200 signs have a string length
  // of 400, over the limit of 300, while counting them as 200 characters would let them pass.
  const cases: Array<{
    name: string;
    url: string;
    type?: string;
    payload?: string;
    auth?: boolean;
    status: number;
    body?: Record<string, unknown>;
  }> = [
    {
      name: 'a number for a text field is not taken as text',
      url: `${API}/credit_usage.php`,
      type: json,
      payload: '{"category":"ask","ref_id":5}',
      status: 400,
      body: { error_code: 'invalid_field', message: 'The field "ref_id" must be text' },
    },
    {
      name: 'the fields are checked in their order, not all absences first',
      url: `${API}/action_logs.php`,
      type: json,
      payload: '{"log_type":12}',
      status: 400,
      body: { error_code: 'invalid_field', message: 'The field "log_type" must be text' },
    },
    {
      name: 'a missing field',
      url: `${API}/credit_usage.php`,
      type: json,
      payload: '{"category":"wallpaper"}',
      status: 400,
      body: { error_code: 'missing_field', message: 'The field "ref_id" is required' },
    },
    {
      name: 'lengths count as the app counts them, two for an emoji',
      url: `${API}/ask.php`,
      type: 'text/plain',
      payload: JSON.stringify({ member_question: '🔮'.repeat(200) }),
      status: 400,
      body: { message: 'The field "member_question" is longer than 300 characters' },
    },
    {
      name: 'a repeated form field reads as none, refused naming the field',
      url: `${API}/user_daily_fortune.php`,
      type: form,
      payload: 'birthdate=2530-05-07&birthdate=2530-05-08',
      status: 400,
      body: {
        field: 'birthdate',
        is_error: true,
        error_code: 'invalid_field',
        message: 'birthdate must be a Buddhist-era date such as 2530-05-07',
      },
    },
    {
      name: 'a date that does not exist reads like any other fault',
      url: `${API}/user_daily_fortune.php`,
      type: form,
      payload: 'birthdate=2530-02-30',
      status: 400,
      body: { field: 'birthdate', error_code: 'invalid_field' },
    },
    {
      name: 'without a member token the token is refused before the input',
      url: `${API}/action_logs.php`,
      type: json,
      payload: '{"log_type":12}',
      auth: false,
      status: 401,
      body: { error_code: 'invalid_member_token' },
    },
  ];
  for (const c of cases) {
    const res = await app.inject({
      method: 'POST',
      url: c.url,
      payload: c.payload,
      headers: {
        ...(c.type ? { 'content-type': c.type } : {}),
        ...(c.auth === false ? {} : { 'member-token': token }),
      },
    });
    assert.equal(res.statusCode, c.status, `${c.name}: ${res.body}`);
    const body = res.json();
    // Keys the case does not list may hold anything, so a new key in the answer breaks no case,
    // with the exception of field, checked next.
    for (const [key, value] of Object.entries(c.body ?? {}))
      assert.deepEqual(body[key], value, `${c.name}: ${key} in ${res.body}`);
    // A case that does not expect field demands its absence: the credit_usage refusals name the
    // field in the message alone, while those of user_daily_fortune also carry it as a key.
    if (c.body && !('field' in c.body)) assert.equal(body.field, undefined, c.name);
  }
  // A query field given twice reads as absent: the calendar of the current year.
  const calendar = await app.inject({ method: 'GET', url: `${API}/calendar.php?year=1&year=2` });
  // Just the status is compared; which year came back is not looked at here.
  assert.equal(calendar.statusCode, 200, calendar.body);
});
