import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buyProduct, makeTestApp } from '../../helpers.ts';
import { API, assertNeedsToken, call, registeredMember } from '../../helpers.ts';

test("life graph: twelve months with one current, then the month's four areas", async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  await assertNeedsToken(app, 'POST', `${API}/life_graph_list2.php`, { member_token: 'x' });
  await assertNeedsToken(app, 'POST', `${API}/life_graph.php`, {
    month_year: '2025-01',
    birthdate: '2530-05-07',
  });

  const list = (
    await call(app, {
      method: 'POST',
      url: `${API}/life_graph_list2.php`,
      token,
      payload: { member_token: token },
    })
  ).data;
  assert.equal(list.length, 12);
  assert.equal(list.filter((m: { is_now: unknown }) => m.is_now === true).length, 1);
  for (const m of list) {
    assert.equal(typeof m.name, 'string');
    assert.match(m.month_year, /^\d{4}-\d{2}$/);
    assert.equal(typeof m.is_now, 'boolean');
  }

  // The month's summaries come with a package (without one: see paidContent.test.ts).
  await buyProduct(app, token, '1');
  const now = list.find((m: { is_now: boolean }) => m.is_now);
  const payload = { month_year: now.month_year, birthdate: '2530-05-07' };
  const detail = (await call(app, { method: 'POST', url: `${API}/life_graph.php`, token, payload }))
    .data;
  for (const area of ['work', 'money', 'love', 'health']) {
    assert.match(detail[area].percent, /^\d+%$/, area);
    assert.equal(typeof detail[area].description, 'string');
  }
  assert.deepEqual(
    (await call(app, { method: 'POST', url: `${API}/life_graph.php`, token, payload })).data,
    detail,
  );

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
