/*
 * Covers the daily content endpoints: fortune text, colours, tactic and recommended posts. The
 * usual pattern is to ask once, check the form of the answer, ask again and demand an equal
 * answer, then change one input and demand a different one. Fortune takes its birth date from the
 * request without a token, colours need both a token and a birth date, and tactic reads the record
 * of the member behind the token. Links in the answers go to assertLinksServe, so a well-formed
 * address alone is not enough.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeTestApp, signIn } from '../../helpers.ts';
import { API, assertLinksServe, assertNeedsToken, call, registeredMember } from '../../helpers.ts';

test('daily fortune: a text from the birth date alone, the same on every call', async (t) => {
  const { app } = await makeTestApp({}, t);
  const ask = (birthdate: string) =>
    call(app, { method: 'POST', url: `${API}/user_daily_fortune.php`, payload: { birthdate } });
  const first = await ask('2530-05-07');
  assert.equal(typeof first.data.text, 'string');
  assert.ok(first.data.text.length > 50);
  assert.deepEqual(await ask('2530-05-07'), first);
  assert.notDeepEqual(await ask('2535-11-20'), first);
  // An empty text is refused like a missing field; the other two are a thirteenth month and a
  // day-first date with slashes.
  for (const payload of [
    {},
    { birthdate: '' },
    { birthdate: '2530-13-07' },
    { birthdate: '07/05/2530' },
  ]) {
    await call(app, { method: 'POST', url: `${API}/user_daily_fortune.php`, payload, status: 400 });
  }
});

test('colours: four lists of colour texts for a member', async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  // The birth date sent here is valid, which leaves the absent token as the reason to refuse.
  await assertNeedsToken(app, 'POST', `${API}/color.php`, { birthdate: '2530-05-07' });
  const body = await call(app, {
    method: 'POST',
    url: `${API}/color.php`,
    token,
    payload: { birthdate: '2530-05-07' },
  });
  // The lists must not be empty, since the inner loop would pass over an empty one without
  // checking a colour. Hex digits have to be upper case: #FFAA00 matches, #ffaa00 does not.
  for (const key of ['power', 'lucky', 'love', 'bad']) {
    assert.ok(Array.isArray(body.data[key]) && body.data[key].length > 0, key);
    for (const c of body.data[key]) assert.match(c, /^#[0-9A-F]{6}$/, key);
  }
  assert.deepEqual(
    await call(app, {
      method: 'POST',
      url: `${API}/color.php`,
      token,
      payload: { birthdate: '2530-05-07' },
    }),
    body,
  );
  await call(app, {
    method: 'POST',
    url: `${API}/color.php`,
    token,
    payload: { birthdate: 'x' },
    status: 400,
  });
});

test("tactic: four texts from the member's own record, an empty list before registration", async (t) => {
  const { app } = await makeTestApp({}, t);
  await assertNeedsToken(app, 'GET', `${API}/tactic.php`);
  // signIn alone gives a token without a birth date on record, and the answer is then a 200 with
  // an empty list, not an error.
  const unregistered = await signIn(app, '0899999999');
  assert.deepEqual(
    (await call(app, { method: 'GET', url: `${API}/tactic.php`, token: unregistered })).data,
    [],
  );

  const token = await registeredMember(app);
  const body = await call(app, { method: 'GET', url: `${API}/tactic.php`, token });
  for (const key of ['tactic', 'direction_description', 'good_time', 'direction'])
    assert.equal(typeof body.data[key], 'string', key);
  assert.match(body.data.good_time, /^\d\d\.\d\d - \d\d\.\d\d น\.$/);
  assert.deepEqual(await call(app, { method: 'GET', url: `${API}/tactic.php`, token }), body);
  await assertLinksServe(app, [body.data.direction]);

  // Kept answers follow the record and the address asked at, never the member before.
  const other = await registeredMember(app, '2541-11-20', 'male', '0822222222');
  assert.notDeepEqual(
    await call(app, { method: 'GET', url: `${API}/tactic.php`, token: other }),
    body,
  );
  const elsewhere = await call(app, {
    method: 'GET',
    url: `${API}/tactic.php`,
    token,
    headers: { host: 'other.example:9000' },
  });
  // direction is a full address built from the host of the request. The pattern takes the scheme
  // and host up to the next slash, so the expected value keeps the path of the first answer and
  // swaps the rest for other.example:9000.
  assert.equal(
    elsewhere.data.direction,
    body.data.direction.replace(/^http:\/\/[^/]+/, 'http://other.example:9000'),
  );
});

test('recommended posts: a picture and an article page each', async (t) => {
  const { app } = await makeTestApp({}, t);
  const body = await call(app, { method: 'GET', url: `${API}/post_recommend.php` });
  assert.ok(body.data.length >= 3);
  for (const post of body.data) {
    assert.equal(typeof post.post_thumnail, 'string');
    assert.equal(typeof post.post_url, 'string');
  }
  await assertLinksServe(
    app,
    body.data.flatMap((p: Record<string, string>) => [p.post_thumnail, p.post_url]),
  );
  // post_url is absolute while inject wants a path, so the host is cut off first.
  const page = await app.inject({ method: 'GET', url: new URL(body.data[0].post_url).pathname });
  assert.match(page.body, /<meta name="viewport" content="width=device-width/);
  assert.match(page.body, /<html lang="th">/);
  assert.equal(
    (await app.inject({ method: 'GET', url: '/feed/articles/nothing.html' })).statusCode,
    404,
  );
});
