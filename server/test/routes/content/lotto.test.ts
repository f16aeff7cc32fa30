/*
 * Checks the lottery routes: the draw lists with their pictures and lucky numbers, what a package
 * unlocks, and the checking of tickets. Expected prizes are computed by calling `governmentResult`
 * on the same draw the route is asked about, so no winning numbers are written down here. Draws
 * are found through the service's own lists, or placed 40 days ahead when they must not be out
 * yet, which keeps the tests independent of the date.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeTestApp } from '../../helpers.ts';
import { drawFromPostId, governmentResult } from '../../../src/domain/lottery.ts';
import { API, assertLinksServe, buyProduct, call, registeredMember } from '../../helpers.ts';

const fields = [
  'lotto_name',
  'lotto_date',
  'lotto_img',
  'lotto_img_stat1',
  'lotto_img_stat2',
  'lotto_private_num',
];

test('lotto2: draws of each kind newest first; the lucky number only for the government lottery with a birth date', async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  await buyProduct(app, token, '1');
  for (const type of ['glo', 'lao', 'gsb', 'hanoi']) {
    const draws = (
      await call(app, {
        method: 'GET',
        url: `${API}/lotto2.php?type=${type}&birthdate=2530-05-07`,
        token,
      })
    ).data;
    assert.ok(draws.length >= 2, type);
    for (const d of draws)
      for (const key of fields) assert.equal(typeof d[key], 'string', `${type} ${key}`);
    const dates = draws.map((d: { lotto_date: string }) => d.lotto_date);
    // ISO dates sort correctly as text. The sort works on a copy, because sorting `dates` in place
    // would leave the list compared with itself.
    assert.deepEqual([...dates].sort().reverse(), dates, type);
    // Only glo and lao have statistics pictures; for gsb and hanoi both links are empty strings,
    // which `filter(Boolean)` drops before the links are fetched.
    const hasStats = type === 'glo' || type === 'lao';
    assert.equal(draws[0].lotto_img_stat1 !== '', hasStats, type);
    assert.equal(draws[0].lotto_img_stat2 !== '', hasStats, type);
    assert.equal(draws[0].lotto_private_num !== '', type === 'glo', type);
    await assertLinksServe(
      app,
      [draws[0].lotto_img, draws[0].lotto_img_stat1, draws[0].lotto_img_stat2].filter(Boolean),
    );
  }
  const glo = (
    await call(app, {
      method: 'GET',
      url: `${API}/lotto2.php?type=glo&birthdate=2530-05-07`,
      token,
    })
  ).data;
  assert.match(glo[0].lotto_private_num, /^\d{4}$/);
  // Asked again, each draw must show the same lucky number, so it cannot be drawn at random per
  // request.
  assert.deepEqual(
    (
      await call(app, {
        method: 'GET',
        url: `${API}/lotto2.php?type=glo&birthdate=2530-05-07`,
        token,
      })
    ).data.map((d: Record<string, string>) => d.lotto_private_num),
    glo.map((d: Record<string, string>) => d.lotto_private_num),
  );
  const noBirthdate = (
    await call(app, { method: 'GET', url: `${API}/lotto2.php?type=glo&birthdate=`, token })
  ).data;
  assert.equal(noBirthdate[0].lotto_private_num, '');
  // An unknown kind, a missing kind, and a birth date that is not a date.
  for (const query of ['type=euro', 'birthdate=2530-05-07', 'type=glo&birthdate=tomorrow']) {
    await call(app, { method: 'GET', url: `${API}/lotto2.php?${query}`, status: 400 });
  }
});

test('lotto2: the lucky number and the second statistics only for a member with an active package', async (t) => {
  const { app } = await makeTestApp({}, t);
  const withoutPackage = await registeredMember(app, '2530-05-07', 'female', '0811111111');
  const withPackage = await registeredMember(app, '2530-05-07', 'female', '0822222222');
  await buyProduct(app, withPackage, '1');
  const draws = async (type: string, token?: string) =>
    (
      await call(app, {
        method: 'GET',
        url: `${API}/lotto2.php?type=${type}&birthdate=2530-05-07`,
        token,
      })
    ).data as Array<Record<string, string>>;

  // Both members have the same birth date and gender, so the package is what sets their answers
  // apart.
  const paid = await draws('glo', withPackage);
  const cases: Array<[string, string | undefined]> = [
    ['no token', undefined],
    ['an unknown token', 'not-a-member-token'],
    ['a member without a package', withoutPackage],
  ];
  for (const [name, token] of cases) {
    for (const type of ['glo', 'lao']) {
      const answer = await draws(type, token);
      assert.ok(answer.length > 0, name);
      // An unknown token is treated like no token here: the draws still come, with the second
      // statistics link left empty and the first one present.
      for (const d of answer) assert.equal(d.lotto_img_stat2, '', `${name} ${type}`);
      assert.notEqual(answer[0].lotto_img_stat1, '', name);
    }
    // One "*" per digit of the number a member with a package sees for the same draw.
    const masked = await draws('glo', token);
    // A number such as 1234 has to appear as "****", so the length is shown but no digit.
    assert.deepEqual(
      masked.map((d) => d.lotto_private_num),
      paid.map((d) => '*'.repeat(d.lotto_private_num.length)),
      name,
    );
  }
  assert.ok(paid.every((d) => /^\d{4}$/.test(d.lotto_private_num)));

  // The picture itself needs the link the service signed, unaltered.
  const link = new URL(paid[0].lotto_img_stat2);
  assert.equal(
    (await app.inject({ method: 'GET', url: link.pathname + link.search })).statusCode,
    200,
  );
  // The second draw's picture, whose path is combined below with the first draw's signature.
  const other = (await draws('glo', withPackage))[1].lotto_img_stat2;
  // In turn: no signature, a wrong one, an expiry moved 60 seconds later under the old signature,
  // a signature made for another draw's path, and an expiry far in the past. The signature
  // therefore has to cover both path and expiry.
  const tampered = [
    link.pathname,
    `${link.pathname}?exp=${link.searchParams.get('exp')}&sig=AAAA`,
    `${link.pathname}?exp=${Number(link.searchParams.get('exp')) + 60}&sig=${link.searchParams.get('sig')}`,
    `${new URL(other).pathname}?${link.searchParams}`,
    `${link.pathname}?exp=1&sig=${link.searchParams.get('sig')}`,
  ];
  for (const url of tampered)
    assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
});

test('result pictures of draws not yet announced are not served', async (t) => {
  const { app } = await makeTestApp({}, t);
  // Forty days is longer than any month, so this lands in a later month and its 16th is in the
  // future whatever today is. `getUTCMonth` counts from 0, hence the + 1.
  const next = new Date(Date.now() + 40 * 86_400_000);
  const future = `${next.getUTCFullYear()}-${String(next.getUTCMonth() + 1).padStart(2, '0')}-16`;
  for (const url of [
    `/feed/media/lotto/glo/${future}.svg`,
    '/feed/media/lotto/glo/2024-01-16.svg',
    '/feed/media/lotto/gsb/2024-01-16-stat1.svg',
    '/feed/media/lotto/euro/2024-01-16.svg',
  ]) {
    assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
  }
});

test('ticket check: draws from the list, prizes by the government table, refusals for bad tickets and unknown draws', async (t) => {
  const { app } = await makeTestApp({}, t);
  const list = await call(app, { method: 'GET', url: '/lotto/api/get_lotto_list.php' });
  assert.ok(Array.isArray(list) && list.length >= 2);
  for (const entry of list) assert.equal(typeof entry.title, 'string');
  // The second draw in the list, so that the check without a draw further down, which must use
  // list[0], is about a different one.
  const postId = String(list[1].post_id);
  const result = governmentResult(drawFromPostId(postId)!);
  // The defaults apply only when an argument is left out; an empty `post_id` is sent as it is.
  const check = (num_lotto: string, post_id = postId, status = 200) =>
    call(app, {
      method: 'POST',
      url: '/lotto/api/check_lotto.php',
      payload: { num_lotto, post_id },
      status,
    });

  const first = await check(result.first[0]);
  assert.equal(first.num_lotto, result.first[0]);
  assert.match(first.prize_text, /^รางวัลที่ 1 \(6,000,000 บาท\)/);
  assert.equal(typeof first.image, 'string');
  const near = await check(result.nearFirst[0]);
  assert.match(near.prize_text, /รางวัลข้างเคียงรางวัลที่ 1 \(100,000 บาท\)/);
  // Tries 000000, 000997, 001994 and so on up to 996003, and takes the first that neither starts
  // nor ends with any winning number. That is stricter than the prize rules, since it also rules
  // out a number that merely starts with the two-digit ending, but it covers whole numbers, fronts
  // and endings in one test.
  const loser = [...Array(1000).keys()]
    .map((i) => String(i * 997).padStart(6, '0'))
    .find(
      (n) =>
        !Object.values(result)
          .flat()
          .some((w) => n.startsWith(w) || n.endsWith(w)),
    )!;
  assert.match((await check(loser)).prize_text, /^เสียใจด้วย /);
  // Before the list has arrived the app sends no draw: the latest one is checked.
  const latest = governmentResult(drawFromPostId(String(list[0].post_id))!);
  assert.match((await check(latest.first[0], '')).prize_text, /^รางวัลที่ 1/);

  // A malformed ticket gets 400 even for a known draw, while a well-formed number for a draw that
  // is not available gets 404.
  for (const bad of ['12345', '1234567', '12a456', '']) await check(bad, postId, 400);
  await check('123456', '20240116', 404);
  const ahead = new Date(Date.now() + 40 * 86_400_000);
  await check(
    '123456',
    `${ahead.getUTCFullYear()}${String(ahead.getUTCMonth() + 1).padStart(2, '0')}16`,
    404,
  );
});

test('the government results picture shows every tier, and its words list every number', async (t) => {
  const { app } = await makeTestApp({}, t);
  const draws = (await call(app, { method: 'GET', url: `${API}/lotto2.php?type=glo` })).data;
  const draw = draws[0];
  // The date without its dashes is the draw's post id: 2025-03-16 becomes 20250316.
  const result = governmentResult(drawFromPostId(draw.lotto_date.replaceAll('-', ''))!);
  // Only the path is requested, since the main picture needs no signed query, unlike the second
  // statistics picture.
  const picture = (await app.inject({ method: 'GET', url: new URL(draw.lotto_img).pathname })).body;
  for (const tier of ['รางวัลที่ 1', 'รางวัลที่ 4', 'รางวัลที่ 5', 'รางวัลเลขท้าย 2 ตัว']) {
    assert.ok(picture.includes(tier), tier);
    assert.ok(draw.lotto_img_alt.includes(tier), tier);
  }
  const numbers = [...result.fourth, ...result.fifth, ...result.first, ...result.last2];
  // 152 numbers in all. Checking the count first keeps the loop below from passing on an empty or
  // shortened tier.
  assert.equal(numbers.length, 50 + 100 + 1 + 1);
  for (const n of numbers) {
    assert.ok(picture.includes(n), n);
    assert.ok(draw.lotto_img_alt.includes(n), n);
  }
  assert.match(draw.lotto_img_alt, /^ผลสลากกินแบ่งรัฐบาล งวดวันที่ /);
});
