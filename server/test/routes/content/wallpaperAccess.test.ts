/*
 * Saves wallpapers of the three types over HTTP and follows what each save costs. A save request
 * answers with the wallpaper's fortune or an error code, a report then says the file was
 * delivered, and the access list shows what the member has paid for. The credit is taken by the
 * save and not by the report, so the tests read the balance between the two and repeat or race
 * saves to show that one wallpaper leads to one charge. Some tests write the balance straight into
 * the store to reach the last credit.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { API, buyProduct, countRows, makeTestApp, signIn, viewMember } from '../../helpers.ts';
import { wallpaperCatalogue } from '../../../src/domain/wallpapers.ts';
import { ownedAlacarte } from '../../../src/db/purchases.ts';
import { packageProducts } from '../../../src/domain/products.ts';

/**
 * Picks the first catalogue entry of a type. The assertion stops the test with a clear message
 * when there is none, and lets callers use the result without an undefined check.
 */
const byType = (type: string) => {
  const found = wallpaperCatalogue.find((w) => w.type === type);
  assert.ok(found, `the catalogue has a ${type} wallpaper`);
  return found;
};
/**
 * Asks for a save and hands back the raw response, so a test can check a refusal as well as a
 * success. The type is sent separately from the id, which lets a test send a pair that does not
 * match.
 */
const stat = (app: FastifyInstance, token: string, type: string, wId: string) =>
  app.inject({
    method: 'POST',
    url: `${API}/wallpaper_stat.php`,
    headers: { 'member-token': token },
    payload: { type, w_id: wId },
  });
/**
 * Reports a save as delivered. The already_reported flag in the answer tells a first report from a
 * repeated one.
 */
const report = (app: FastifyInstance, token: string, wId: string) =>
  app.inject({
    method: 'POST',
    url: `${API}/credit_usage.php`,
    headers: { 'member-token': token },
    payload: { category: 'wallpaper', ref_id: wId },
  });
/**
 * Returns the member's access list. The status is checked here, so an empty array means an empty
 * list and not a failed request.
 */
const access = async (app: FastifyInstance, token: string) => {
  const res = await app.inject({
    method: 'POST',
    url: `${API}/wallpaper_access.php`,
    headers: { 'member-token': token },
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().data as Array<{ id: string; txtfortune: string; type: string }>;
};

describe('wallpaper saves', () => {
  it('saves free wallpapers for anyone and takes one credit per delivered package wallpaper', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    const free = byType('Free');
    const members = wallpaperCatalogue.filter((w) => w.type === 'Member');
    const freeSave = await stat(app, token, 'Free', free.w_id);
    assert.equal(freeSave.statusCode, 200);
    assert.equal(freeSave.json().txtfortune, '');

    // A member without a package gets no_package, which is a different answer from no_credit for a
    // package whose credits are used up.
    assert.equal(
      (await stat(app, token, 'Member', members[0].w_id)).json().error_code,
      'no_package',
    );
    await buyProduct(app, token, '1');
    const credits = packageProducts[0].wallCredit;
    // The loop below depends on this equality: with as many wallpapers as credits, saving each one
    // once brings the balance to exactly 0.
    assert.equal(members.length, credits, 'one credit for each package wallpaper');
    // Each delivered save of another wallpaper takes one credit.
    for (const w of members) {
      const res = await stat(app, token, 'Member', w.w_id);
      assert.equal(res.statusCode, 200, w.w_id);
      assert.equal(res.json().txtfortune, w.fortune);
      assert.equal((await report(app, token, w.w_id)).json().data.already_reported, false);
    }
    // The member view gives credits as text, hence '0'. The optional chaining is there because
    // viewMember yields null for a member without a package.
    assert.equal((await viewMember(app, token))?.wall_credit, '0');
    // A wallpaper paid for is the member's: saved again (a new phone, a lost file) it costs nothing.
    const again = await stat(app, token, 'Member', members[0].w_id);
    assert.equal(again.statusCode, 200);
    assert.equal(again.json().txtfortune, members[0].fortune);
    assert.equal((await report(app, token, members[0].w_id)).json().data.already_reported, true);
    assert.equal((await viewMember(app, token))?.wall_credit, '0');
    // Both id lists are sorted before the comparison, so the order of the access list does not
    // matter here.
    const paid = (await access(app, token)).filter((e) => e.type === 'Member').map((e) => e.id);
    assert.deepEqual(paid.sort(), members.map((w) => w.w_id).sort());
  });

  it('refuses a package wallpaper not yet paid for when no credit is left', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '1');
    const [w, other] = wallpaperCatalogue.filter((x) => x.type === 'Member');
    assert.equal((await stat(app, token, 'Member', w.w_id)).statusCode, 200);
    // The update has no where clause and empties the balance of each member in the store. That is
    // harmless here, as this test has a single member.
    await app.db.updateTable('member_credits').set({ wall_credit: 0 }).execute();
    // The balance is 0 for both requests. The wallpaper without a charge is refused, while the one
    // already charged is still delivered.
    assert.equal((await stat(app, token, 'Member', other.w_id)).json().error_code, 'no_credit');
    assert.equal((await stat(app, token, 'Member', w.w_id)).statusCode, 200);
    // Three saves were asked for: one charged, one refused and one repeated. Only the first may
    // leave a row.
    assert.equal(await countRows(app, 'charges'), 1);
  });

  it('a retry of a save that was never delivered takes no second credit', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '1');
    const [w, other] = wallpaperCatalogue.filter((x) => x.type === 'Member');
    const full = packageProducts[0].wallCredit;
    // The album refused the first save: no report. The retry, then delivered and reported.
    assert.equal((await stat(app, token, 'Member', w.w_id)).statusCode, 200);
    // The credit is gone before any report arrives. With a full balance of n, the steps of this
    // test read n - 1 after the first save, n - 1 after the retry and n - 2 after the other
    // wallpaper.
    assert.equal((await viewMember(app, token))?.wall_credit, String(full - 1));
    const retry = await stat(app, token, 'Member', w.w_id);
    assert.equal(retry.statusCode, 200);
    assert.equal(retry.json().txtfortune, w.fortune);
    assert.equal((await viewMember(app, token))?.wall_credit, String(full - 1));
    // Two saves came before it, yet this is the first report for the wallpaper, so the flag is
    // false.
    assert.equal((await report(app, token, w.w_id)).json().data.already_reported, false);
    // The undelivered charge belongs to its wallpaper only.
    assert.equal((await stat(app, token, 'Member', other.w_id)).statusCode, 200);
    assert.equal((await viewMember(app, token))?.wall_credit, String(full - 2));
    // Ordering by id gives the charges in the order they were made, which the exact comparison
    // below needs.
    const charges = await app.db.selectFrom('charges').select('ref_id').orderBy('id').execute();
    assert.deepEqual(charges, [{ ref_id: w.w_id }, { ref_id: other.w_id }]);
  });

  it('racing saves of one wallpaper take one credit, even with a single credit left', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '1');
    // With one credit left, a second charge could not be paid. If the racing saves did not share a
    // charge, some of them would be refused.
    await app.db.updateTable('member_credits').set({ wall_credit: 1 }).execute();
    const w = byType('Member');
    // The six requests start before any of them is awaited, so they overlap instead of finding a
    // finished charge from the one before.
    const saves = await Promise.all(
      Array.from({ length: 6 }, () => stat(app, token, 'Member', w.w_id)),
    );
    assert.deepEqual(
      saves.map((r) => r.statusCode),
      Array(6).fill(200),
    );
    // Six successful answers alone would not prove a single charge; the same charge_id in all of
    // them does.
    assert.equal(new Set(saves.map((r) => r.json().data.charge_id)).size, 1);
    assert.equal((await viewMember(app, token))?.wall_credit, '0');
    assert.equal((await report(app, token, w.w_id)).json().data.already_reported, false);
    // Delivered, and saved again later: still the one charge.
    const later = await stat(app, token, 'Member', w.w_id);
    assert.equal(later.statusCode, 200);
    assert.equal(later.json().data.charge_id, saves[0].json().data.charge_id);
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
    // The order page must show the catalogue's price for this wallpaper followed by the Thai word
    // for baht.
    assert.match(order.body, new RegExp(`${alacarte.price} บาท`));
    await buyProduct(app, token, alacarte.product_id);
    assert.deepEqual(await access(app, token), [
      { id: alacarte.w_id, txtfortune: alacarte.fortune, type: 'Alacarte' },
    ]);
    // The 1 is the buyer's row id in the store: this member signed in first on a new app, before
    // the other one. The result is spread into an array to compare its contents.
    assert.deepEqual([...(await ownedAlacarte(app.db, 1))], [alacarte.w_id]);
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
    // The order page may still answer for an owned wallpaper, but it must not contain a PromptPay
    // link to pay it again.
    assert.doesNotMatch(again.body, /promptpay\?id=/, 'an owned wallpaper is not sold twice');
  });

  it('refuses unknown wallpapers, wrong types and missing fields', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    // With a package and credits in place, the refusals below cannot come from a missing package.
    await buyProduct(app, token, '1');
    const member = byType('Member');
    // Each case holds a name for the failure message, the payload and the expected status.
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
    // The balance is still full after the four refusals, so a rejected request costs nothing.
    assert.equal(
      (await viewMember(app, token))?.wall_credit,
      String(packageProducts[0].wallCredit),
    );
  });
});
