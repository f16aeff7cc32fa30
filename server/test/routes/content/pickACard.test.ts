/*
 * Follows one member through a day's pick: the packs are listed with empty readings, a package is
 * bought, a card is saved, and the same GET then answers with the pick in place of the packs. The
 * expected reading comes from the domain's card list, since the API withholds it until the pick.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buyProduct, makeTestApp } from '../../helpers.ts';
import { cardPacks } from '../../../src/domain/cards.ts';
import { API, assertLinksServe, assertNeedsToken, call, registeredMember } from '../../helpers.ts';

test("pick a card: packs of three cards until the day's pick, then the pick itself", async (t) => {
  const { app } = await makeTestApp({}, t);
  await assertNeedsToken(app, 'GET', `${API}/pick_a_card.php`);
  const token = await registeredMember(app);
  const before = await call(app, { method: 'GET', url: `${API}/pick_a_card.php`, token });
  assert.equal(before.is_played, false);
  assert.ok(before.data.length >= 3);
  for (const pack of before.data) {
    for (const key of [
      'pac_id',
      'pac_title',
      'pac_thumbnail_url',
      'pac_background_url',
      'pac_img_back_card',
      'pac_doctor',
    ])
      assert.equal(typeof pack[key], 'string', key);
    for (const n of [1, 2, 3]) {
      assert.equal(typeof pack[`pac_card_${n}`].pac_img, 'string');
      // The readings come with the pick only.
      assert.equal(pack[`pac_card_${n}`].pac_daec, '');
    }
  }
  // The second pack, and later its second card, so a server that always used the first of either
  // would fail.
  const pack = before.data[1];
  await assertLinksServe(app, [
    pack.pac_thumbnail_url,
    pack.pac_background_url,
    pack.pac_img_back_card,
    pack.pac_card_1.pac_img,
    pack.pac_card_2.pac_img,
    pack.pac_card_3.pac_img,
  ]);

  await buyProduct(app, token, '1');
  // The description sent here is the empty pac_daec from the listing, so the reading checked below
  // can only have come from the server.
  const saved = await app.inject({
    method: 'POST',
    url: `${API}/pick_a_card_save.php`,
    headers: { 'member-token': token, 'content-type': 'text/plain' },
    payload: JSON.stringify({
      pac_id: pack.pac_id,
      pac_card: '2',
      pac_title: pack.pac_title,
      pac_img_url: pack.pac_card_2.pac_img,
      pac_description: pack.pac_card_2.pac_daec,
      pac_doctor: pack.pac_doctor,
    }),
  });
  assert.equal(saved.json().status, 'success', saved.body);
  // Card numbers start at 1 and the array at 0, so pac_card '2' is cards[1].
  const reading = cardPacks.find((p) => p.pac_id === pack.pac_id)?.cards[1].reading;
  assert.ok(reading);

  const after = await call(app, { method: 'GET', url: `${API}/pick_a_card.php`, token });
  assert.equal(after.is_played, true);
  // Strict equality also rules out extra fields, such as the other cards of the pack.
  assert.deepEqual(after.data[0], {
    pac_id: pack.pac_id,
    pac_title: pack.pac_title,
    pac_img_url: pack.pac_card_2.pac_img,
    pac_card: '2',
    pac_description: reading,
  });
  // The save itself must answer with the reading, without a second request.
  const answered = saved.json().data[0];
  assert.deepEqual(
    [answered.pac_card, answered.pac_description],
    ['2', reading],
    'the pick answers with its reading',
  );
});
