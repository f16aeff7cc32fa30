import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { buyProduct, makeTestApp, signIn, viewMember } from './helpers.ts';
import { wallpaperCatalogue } from '../src/domain/wallpapers.ts';
import { ownedAlacarte } from '../src/db/purchases.ts';
import { packageProducts } from '../src/domain/products.ts';

const api = '/feed/api/lumora-app';
const byType = (type: string) => {
  const found = wallpaperCatalogue.find((w) => w.type === type);
  assert.ok(found, `the catalogue has a ${type} wallpaper`);
  return found;
};
const stat = (app: FastifyInstance, token: string, type: string, wId: string) =>
  app.inject({ method: 'POST', url: `${api}/wallpaper_stat.php`, headers: { 'member-token': token }, payload: { type, w_id: wId } });
const access = async (app: FastifyInstance, token: string) => {
  const res = await app.inject({ method: 'POST', url: `${api}/wallpaper_access.php`, headers: { 'member-token': token } });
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
    const saves = await Promise.all(Array.from({ length: credits + 4 }, () => stat(app, token, 'Member', member.w_id)));
    const ok = saves.filter((r) => r.statusCode === 200);
    assert.equal(ok.length, credits);
    assert.equal(ok[0].json().txtfortune, member.fortune);
    assert.ok(saves.filter((r) => r.statusCode !== 200).every((r) => r.statusCode === 403 && r.json().error_code === 'no_credit'));
    assert.equal((await viewMember(app, token))?.wall_credit, '0');

    // Each save's report is acknowledged once; a further report of the same wallpaper changes nothing.
    const reports = [];
    for (let i = 0; i < credits + 1; i++) {
      reports.push(await app.inject({ method: 'POST', url: `${api}/credit_usage.php`, headers: { 'member-token': token }, payload: { category: 'wallpaper', ref_id: member.w_id } }));
    }
    assert.deepEqual(reports.map((r) => r.json().data.already_reported), [...Array(credits).fill(false), true]);
    assert.equal((await viewMember(app, token))?.wall_credit, '0');
  });

  it('lets a bought "Alacarte" wallpaper be saved and lists it in the access list', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    const other = await signIn(app, '0899999999');
    const alacarte = byType('Alacarte');
    assert.deepEqual(await access(app, token), []);
    assert.equal((await stat(app, token, 'Alacarte', alacarte.w_id)).json().error_code, 'not_purchased');

    const order = await app.inject({ method: 'GET', url: `/app-orders/?product_id=${alacarte.product_id}`, headers: { 'member-token': token } });
    assert.match(order.body, new RegExp(`${alacarte.price} บาท`));
    await buyProduct(app, token, alacarte.product_id);
    assert.deepEqual(await access(app, token), [{ id: alacarte.w_id, txtfortune: alacarte.fortune }]);
    assert.deepEqual([...ownedAlacarte(app.db, 1)], [alacarte.w_id]);
    const saved = await stat(app, token, 'Alacarte', alacarte.w_id);
    assert.equal(saved.statusCode, 200);
    assert.equal(saved.json().txtfortune, alacarte.fortune);
    assert.equal(await viewMember(app, token), null, 'buying a wallpaper grants no package');
    assert.deepEqual(await access(app, other), [], 'the purchase is the buyer’s only');

    const again = await app.inject({ method: 'GET', url: `/app-orders/?product_id=${alacarte.product_id}`, headers: { 'member-token': token } });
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
      const res = await app.inject({ method: 'POST', url: `${api}/wallpaper_stat.php`, headers: { 'member-token': token }, payload });
      assert.equal(res.statusCode, status, name);
      assert.equal(res.json().is_error, true, name);
    }
    assert.equal((await viewMember(app, token))?.wall_credit, String(packageProducts[0].wallCredit));
  });
});

describe('pick a card', () => {
  const pick = (card: string, pacId = '1') =>
    JSON.stringify({ pac_id: pacId, pac_card: card, pac_title: 'ความรัก', pac_img_url: 'https://example.invalid/c.png', pac_description: 'คำทำนาย', pac_doctor: 'อาจารย์' });
  const save = (app: FastifyInstance, token: string, body: string) =>
    app.inject({ method: 'POST', url: `${api}/pick_a_card_save.php`, headers: { 'member-token': token, 'content-type': 'text/plain;charset=UTF-8' }, payload: body });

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
    assert.equal((app.db.prepare('SELECT COUNT(*) AS n FROM card_picks').get() as { n: number }).n, 0);
  });
});
