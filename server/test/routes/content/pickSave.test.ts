/*
 * Posts picks straight to the save route and checks both the answer and the rows left in
 * card_picks. The tests buy a package first, apart from one deliberate refusal, because without it
 * the route answers 403. Together they pin that one pick is stored, that its texts come from the
 * server's own card list, and that a malformed pick stores nothing.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { API, buyProduct, countRows, makeTestApp, signIn } from '../../helpers.ts';
import { cardPacks } from '../../../src/domain/cards.ts';

describe('pick a card', () => {
  // Builds a well-formed body; only the card and pack id matter to these tests, and the other
  // fields are filler.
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
    // A different card on purpose: had the second save overwritten the first, the stored row would
    // show card 3.
    const second = await save(app, token, pick('3'));
    assert.equal(second.statusCode, 409);
    assert.notEqual(second.json().status, 'success');
    // Exactly one row, so neither the 403 nor the 409 left anything behind.
    const rows = await app.db.selectFrom('card_picks').select(['pac_id', 'pac_card']).execute();
    assert.deepEqual(rows, [{ pac_id: '1', pac_card: '2' }]);
  });

  it('keeps the reading of the pack by pack id and card number, whatever the request carries', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '1');
    const pack = cardPacks[2];
    // The pack id and card are real and the other four fields are invented. Card '3' is cards[2]
    // in the zero-based list.
    const forged = JSON.stringify({
      pac_id: pack.pac_id,
      pac_card: '3',
      pac_title: 'ถูกหวยรางวัลที่หนึ่งแน่นอน',
      pac_img_url: 'https://elsewhere.invalid/x.png',
      pac_description: 'คำทำนายที่แต่งขึ้นเอง',
      pac_doctor: 'ใครก็ได้',
    });
    assert.equal((await save(app, token, forged)).json().status, 'success');
    const row = await app.db
      .selectFrom('card_picks')
      .select(['pac_title', 'pac_img_url', 'pac_description', 'pac_doctor'])
      .executeTakeFirstOrThrow();
    assert.equal(row.pac_title, pack.pac_title);
    assert.equal(row.pac_description, pack.cards[2].reading);
    assert.equal(row.pac_doctor, pack.pac_doctor);
    // The doubled backslash reaches the pattern as an escaped dot, and the end anchor rejects
    // anything after the file name.
    assert.match(row.pac_img_url, new RegExp(`/cards/${pack.pac_id}/3\\.png$`));

    const played = await app.inject({
      method: 'GET',
      url: `${API}/pick_a_card.php`,
      headers: { 'member-token': token },
    });
    // The doctor is stored but is not among the fields read back.
    assert.deepEqual(played.json().data[0], {
      pac_id: pack.pac_id,
      pac_title: pack.pac_title,
      pac_img_url: row.pac_img_url,
      pac_card: '3',
      pac_description: pack.cards[2].reading,
    });
  });

  it('refuses malformed picks', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '1');
    // With the package bought, a refusal here is about the body. The last case edits the
    // serialized text to turn "1" into a bare 1, which must not be accepted as a card.
    for (const [name, body, status] of [
      ['card 4', pick('4'), 400],
      ['unknown pack', pick('1', '999'), 404],
      ['not JSON', 'pac_id=1', 400],
      ['card as a number', pick('1').replace('"pac_card":"1"', '"pac_card":1'), 400],
    ] as const) {
      const res = await save(app, token, body);
      assert.equal(res.statusCode, status, name);
    }
    assert.equal(await countRows(app, 'card_picks'), 0);
  });
});
