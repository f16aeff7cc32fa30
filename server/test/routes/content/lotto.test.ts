import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeTestApp } from '../../helpers.ts';
import { drawFromPostId, governmentResult } from '../../../src/domain/lottery.ts';
import { API, assertLinksServe, call } from '../../helpers.ts';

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
  for (const type of ['glo', 'lao', 'gsb', 'hanoi']) {
    const draws = (
      await call(app, { method: 'GET', url: `${API}/lotto2.php?type=${type}&birthdate=2530-05-07` })
    ).data;
    assert.ok(draws.length >= 2, type);
    for (const d of draws)
      for (const key of fields) assert.equal(typeof d[key], 'string', `${type} ${key}`);
    const dates = draws.map((d: { lotto_date: string }) => d.lotto_date);
    assert.deepEqual([...dates].sort().reverse(), dates, type);
    const hasStats = type === 'glo' || type === 'lao';
    assert.equal(draws[0].lotto_img_stat1 !== '', hasStats, type);
    assert.equal(draws[0].lotto_private_num !== '', type === 'glo', type);
    await assertLinksServe(
      app,
      [draws[0].lotto_img, draws[0].lotto_img_stat1, draws[0].lotto_img_stat2].filter(Boolean),
    );
  }
  const glo = (
    await call(app, { method: 'GET', url: `${API}/lotto2.php?type=glo&birthdate=2530-05-07` })
  ).data;
  assert.match(glo[0].lotto_private_num, /^\d{4}$/);
  assert.deepEqual(
    (await call(app, { method: 'GET', url: `${API}/lotto2.php?type=glo&birthdate=2530-05-07` }))
      .data,
    glo,
  );
  const anonymous = (
    await call(app, { method: 'GET', url: `${API}/lotto2.php?type=glo&birthdate=` })
  ).data;
  assert.equal(anonymous[0].lotto_private_num, '');
  for (const query of ['type=euro', 'birthdate=2530-05-07', 'type=glo&birthdate=tomorrow']) {
    await call(app, { method: 'GET', url: `${API}/lotto2.php?${query}`, status: 400 });
  }
});

test('result pictures of draws not yet announced are not served', async (t) => {
  const { app } = await makeTestApp({}, t);
  const next = new Date(Date.now() + 40 * 86_400_000);
  const future = `${next.getUTCFullYear()}-${String(next.getUTCMonth() + 1).padStart(2, '0')}-16`;
  for (const url of [
    `/feed/media/lotto/glo/${future}.svg`,
    '/feed/media/lotto/glo/2024-01-17.svg',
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
  const postId = String(list[1].post_id);
  const result = governmentResult(drawFromPostId(postId)!);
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

  for (const bad of ['12345', '1234567', '12a456', '']) await check(bad, postId, 400);
  await check('123456', '20240117', 404);
  const ahead = new Date(Date.now() + 40 * 86_400_000);
  await check(
    '123456',
    `${ahead.getUTCFullYear()}${String(ahead.getUTCMonth() + 1).padStart(2, '0')}16`,
    404,
  );
});
