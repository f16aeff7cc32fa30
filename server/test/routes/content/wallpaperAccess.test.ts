import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { API, buyProduct, makeTestApp, signIn, viewMember } from '../../helpers.ts';
import { wallpaperCatalogue } from '../../../src/domain/wallpapers.ts';
import { ownedAlacarte } from '../../../src/db/purchases.ts';
import { packageProducts } from '../../../src/domain/products.ts';

const byType = (type: string) => {
  const found = wallpaperCatalogue.find((w) => w.type === type);
  assert.ok(found, `the catalogue has a ${type} wallpaper`);
  return found;
};
const stat = (app: FastifyInstance, token: string, type: string, wId: string) =>
  app.inject({
    method: 'POST',
    url: `${API}/wallpaper_stat.php`,
    headers: { 'member-token': token },
    payload: { type, w_id: wId },
  });
const access = async (app: FastifyInstance, token: string) => {
  const res = await app.inject({
    method: 'POST',
    url: `${API}/wallpaper_access.php`,
    headers: { 'member-token': token },
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().data as Array<{ id: string; txtfortune: string }>;
};

describe('wallpaper saves', () => {
  it('saves free wallpapers for anyone and charges one credit per member wallpaper save', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    const free = byType('Free');
    const member = byType('Member');
    const freeSave = await stat(app, token, 'Free', free.w_id);
    assert.equal(freeSave.statusCode, 200);
    assert.equal(freeSave.json().txtfortune, '');

    assert.equal((await stat(app, token, 'Member', member.w_id)).json().error_code, 'no_package');
    await buyProduct(app, token, '1');
    const credits = packageProducts[0].wallCredit;
    const saves = await Promise.all(
      Array.from({ length: credits + 4 }, () => stat(app, token, 'Member', member.w_id)),
    );
    const ok = saves.filter((r) => r.statusCode === 200);
    assert.equal(ok.length, credits);
    assert.equal(ok[0].json().txtfortune, member.fortune);
    assert.ok(
      saves
        .filter((r) => r.statusCode !== 200)
        .every((r) => r.statusCode === 403 && r.json().error_code === 'no_credit'),
    );
    assert.equal((await viewMember(app, token))?.wall_credit, '0');

    // Each save's report is acknowledged once; a further report of the same wallpaper changes nothing.
    const reports = [];
    for (let i = 0; i < credits + 1; i++) {
      reports.push(
        await app.inject({
          method: 'POST',
          url: `${API}/credit_usage.php`,
          headers: { 'member-token': token },
          payload: { category: 'wallpaper', ref_id: member.w_id },
        }),
      );
    }
    assert.deepEqual(
      reports.map((r) => r.json().data.already_reported),
      [...Array(credits).fill(false), true],
    );
    assert.equal((await viewMember(app, token))?.wall_credit, '0');
  });

  it('lets a bought "Alacarte" wallpaper be saved and lists it in the access list', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    const other = await signIn(app, '0899999999');
    const alacarte = byType('Alacarte');
    assert.deepEqual(await access(app, token), []);
    assert.equal(
      (await stat(app, token, 'Alacarte', alacarte.w_id)).json().error_code,
      'not_purchased',
    );

    const order = await app.inject({
      method: 'GET',
      url: `/app-orders/?product_id=${alacarte.product_id}`,
      headers: { 'member-token': token },
    });
    assert.match(order.body, new RegExp(`${alacarte.price} บาท`));
    await buyProduct(app, token, alacarte.product_id);
    assert.deepEqual(await access(app, token), [
      { id: alacarte.w_id, txtfortune: alacarte.fortune },
    ]);
    assert.deepEqual([...ownedAlacarte(app.db, 1)], [alacarte.w_id]);
    const saved = await stat(app, token, 'Alacarte', alacarte.w_id);
    assert.equal(saved.statusCode, 200);
    assert.equal(saved.json().txtfortune, alacarte.fortune);
    assert.equal(await viewMember(app, token), null, 'buying a wallpaper grants no package');
    assert.deepEqual(await access(app, other), [], 'the purchase is the buyer’s only');

    const again = await app.inject({
      method: 'GET',
      url: `/app-orders/?product_id=${alacarte.product_id}`,
      headers: { 'member-token': token },
    });
    assert.doesNotMatch(again.body, /promptpay\?id=/, 'an owned wallpaper is not sold twice');
  });

  it('refuses unknown wallpapers, wrong types and missing fields', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '1');
    const member = byType('Member');
    const cases: Array<[string, Record<string, string>, number]> = [
      ['unknown wallpaper', { type: 'Free', w_id: 'nope' }, 404],
      ['type does not match the wallpaper', { type: 'Free', w_id: member.w_id }, 400],
      ['no w_id', { type: 'Free' }, 400],
      ['no type', { w_id: member.w_id }, 400],
    ];
    for (const [name, payload, status] of cases) {
      const res = await app.inject({
        method: 'POST',
        url: `${API}/wallpaper_stat.php`,
        headers: { 'member-token': token },
        payload,
      });
      assert.equal(res.statusCode, status, name);
      assert.equal(res.json().is_error, true, name);
    }
    assert.equal(
      (await viewMember(app, token))?.wall_credit,
      String(packageProducts[0].wallCredit),
    );
  });
});
