/*
 * Follows the life graph from the list of months to the detail of one month, then checks the
 * combined answer that gives all months with their percentages. The month list supplies the
 * `month_year` values that the detail route is asked for, and both routes must agree with the
 * combined one. Buying a package opens the percentages and its expiry closes them again.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { buyProduct, makeTestApp } from '../../helpers.ts';
import { API, assertNeedsToken, call, registeredMember } from '../../helpers.ts';

/**
 * The picker's list of months, which the second test also uses as its reference for names, order
 * and current month.
 */
const monthList = async (app: FastifyInstance, token: string) =>
  (
    await call(app, {
      method: 'POST',
      url: `${API}/life_graph_list2.php`,
      token,
      payload: { member_token: token },
    })
  ).data;

test("life graph: twelve months with one current, then the month's four areas", async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  await assertNeedsToken(app, 'POST', `${API}/life_graph_list2.php`, { member_token: 'x' });
  await assertNeedsToken(app, 'POST', `${API}/life_graph.php`, {
    month_year: '2025-01',
    birthdate: '2530-05-07',
  });

  const list = await monthList(app, token);
  assert.equal(list.length, 12);
  assert.equal(list.filter((m: { is_now: unknown }) => m.is_now === true).length, 1);
  for (const m of list) {
    assert.equal(typeof m.name, 'string');
    assert.match(m.month_year, /^\d{4}-\d{2}$/);
    assert.equal(typeof m.is_now, 'boolean');
  }

  // The month's summaries come with a package (without one: see paidContent.test.ts).
  await buyProduct(app, token, '1');
  // The current month is taken from the list, so the test does not depend on the date it runs.
  const now = list.find((m: { is_now: boolean }) => m.is_now);
  const payload = { month_year: now.month_year, birthdate: '2530-05-07' };
  const detail = (await call(app, { method: 'POST', url: `${API}/life_graph.php`, token, payload }))
    .data;
  for (const area of ['work', 'money', 'love', 'health']) {
    assert.match(detail[area].percent, /^\d+%$/, area);
    assert.equal(typeof detail[area].description, 'string');
  }
  // The same month and birth date must give the same figures when asked again.
  assert.deepEqual(
    (await call(app, { method: 'POST', url: `${API}/life_graph.php`, token, payload })).data,
    detail,
  );

  // In turn: no month, a month 13 that has the right form but does not exist, and an empty birth
  // date.
  for (const bad of [
    { birthdate: '2530-05-07' },
    { month_year: '2025-13', birthdate: '2530-05-07' },
    { month_year: '2025-01', birthdate: '' },
  ]) {
    await call(app, {
      method: 'POST',
      url: `${API}/life_graph.php`,
      token,
      payload: bad,
      status: 400,
    });
  }
});

test('the months with their percentages come in one answer, and only with an active package', async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  const url = `${API}/life_graph_months.php`;
  const birthdate = '2530-05-07';
  await assertNeedsToken(app, 'POST', url, { birthdate });
  const trend = async () =>
    (await call(app, { method: 'POST', url, token, payload: { birthdate } })).data;

  // Without a package the answer is an empty list and not an error, which a caller must tell apart
  // from the 400 below.
  assert.deepEqual(await trend(), [], 'no package: nothing of the graph');

  await buyProduct(app, token, '1');
  const months = await trend();
  const list = await monthList(app, token);
  // The same months as the picker, and each month's percentages are those of its summary.
  assert.deepEqual(
    months.map((m: Record<string, unknown>) => [m.name, m.month_year, m.is_now]),
    list.map((m: Record<string, unknown>) => [m.name, m.month_year, m.is_now]),
  );
  // The first and the current month stand for the twelve; each is compared area by area with its
  // own detail answer.
  for (const month of [months[0], months.find((m: { is_now: boolean }) => m.is_now)]) {
    const detail = (
      await call(app, {
        method: 'POST',
        url: `${API}/life_graph.php`,
        token,
        payload: { month_year: month.month_year, birthdate },
      })
    ).data;
    for (const area of ['work', 'money', 'love', 'health'])
      assert.equal(month[area], detail[area].percent, `${month.month_year} ${area}`);
  }

  // An expired package is no package.
  await app.db
    .updateTable('member_credits')
    .set({ expire_at: Date.now() - 1000 })
    .execute();
  // The update above has no condition, so every credit row expired a second ago.
  assert.deepEqual(await trend(), []);

  // The package has expired by now, yet an empty birth date still gets 400 and not the empty list,
  // so the input is judged first.
  await call(app, { method: 'POST', url, token, payload: { birthdate: '' }, status: 400 });
});
