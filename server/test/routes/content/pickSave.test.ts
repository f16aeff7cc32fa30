import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { API, buyProduct, makeTestApp, signIn } from '../../helpers.ts';

describe('pick a card', () => {
  const pick = (card: string, pacId = '1') =>
    JSON.stringify({
      pac_id: pacId,
      pac_card: card,
      pac_title: 'ความรัก',
      pac_img_url: 'https://example.invalid/c.png',
      pac_description: 'คำทำนาย',
      pac_doctor: 'อาจารย์',
    });
  const save = (app: FastifyInstance, token: string, body: string) =>
    app.inject({
      method: 'POST',
      url: `${API}/pick_a_card_save.php`,
      headers: { 'member-token': token, 'content-type': 'text/plain;charset=UTF-8' },
      payload: body,
    });

  it('stores one pick a day for a member with a package', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    assert.equal((await save(app, token, pick('2'))).statusCode, 403);
    await buyProduct(app, token, '1');
    const first = await save(app, token, pick('2'));
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().status, 'success');
    const second = await save(app, token, pick('3'));
    assert.equal(second.statusCode, 409);
    assert.notEqual(second.json().status, 'success');
    const rows = app.db.prepare('SELECT pac_id, pac_card, pac_description FROM card_picks').all();
    assert.deepEqual(rows, [{ pac_id: '1', pac_card: '2', pac_description: 'คำทำนาย' }]);
  });

  it('refuses malformed picks', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '1');
    for (const [name, body, status] of [
      ['card 4', pick('4'), 400],
      ['unknown pack', pick('1', '999'), 404],
      ['not JSON', 'pac_id=1', 400],
      ['card as a number', pick('1').replace('"pac_card":"1"', '"pac_card":1'), 400],
    ] as const) {
      const res = await save(app, token, body);
      assert.equal(res.statusCode, status, name);
    }
    assert.equal(
      (app.db.prepare('SELECT COUNT(*) AS n FROM card_picks').get() as { n: number }).n,
      0,
    );
  });
});
