/*
 * Reads the wallpaper list over HTTP and checks the shape of its entries, the links they carry,
 * the product that package wallpapers name and the mark on bought ones. Each test builds its own
 * app, registers a member and fetches the list through one shared helper, so the token decides
 * whose view comes back. The last test buys a wallpaper between two fetches and compares the
 * buyer's list with another member's.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buyProduct, makeTestApp } from '../../helpers.ts';
import { API, assertLinksServe, assertNeedsToken, call, registeredMember } from '../../helpers.ts';

const list = async (app: Parameters<typeof call>[0], token: string) =>
  (
    await call(app, {
      method: 'POST',
      url: `${API}/wallpaper2.php`,
      token,
      payload: { platform: 'android', version: '1.0.0' },
    })
  ).data;

test('wallpapers: pictures and a video of all three types, with text fields the app reads', async (t) => {
  const { app } = await makeTestApp({}, t);
  await assertNeedsToken(app, 'POST', `${API}/wallpaper2.php`, {
    platform: 'android',
    version: '1.0.0',
  });
  const token = await registeredMember(app);
  const data = await list(app, token);
  assert.ok(data.length >= 12);
  // A Set drops repeated ids, so its size falls below the list length as soon as two entries share
  // a w_id.
  assert.equal(new Set(data.map((w: { w_id: string }) => w.w_id)).size, data.length);
  for (const w of data) {
    // An empty string passes here; null, a number or a missing field does not. Even the price has
    // to arrive as text.
    for (const key of [
      'w_id',
      'name',
      'description',
      'thumbnail',
      'image',
      'content_type',
      'type',
      'price',
    ])
      assert.equal(typeof w[key], 'string', `${w.w_id} ${key}`);
    assert.ok(['Free', 'Member', 'Alacarte'].includes(w.type));
    if (w.type === 'Alacarte') {
      assert.match(w.price, /^\d+$/);
      assert.notEqual(w.product_id, '');
    }
    // Both sides are booleans, so this works in both directions: an image must lack vdo_url, and
    // anything else must have it.
    assert.equal(w.content_type === 'image', w.vdo_url === undefined, w.w_id);
  }
  for (const type of ['Free', 'Member', 'Alacarte'])
    assert.ok(
      data.some((w: { type: string }) => w.type === type),
      type,
    );
  const video = data.find((w: { content_type: string }) => w.content_type !== 'image');
  assert.ok(video);
  // Images have no vdo_url, and filter(Boolean) drops that undefined before the links are
  // requested.
  await assertLinksServe(
    app,
    data.flatMap((w: Record<string, string>) => [w.thumbnail, w.image, w.vdo_url].filter(Boolean)),
  );
  // The catalogue shows previews; the files a save delivers come from the save itself.
  for (const w of data) assert.match(w.image, /-preview\.png$/, w.w_id);
  assert.match(video.vdo_url, /-motion\.svg$/);
  // %2F is an encoded slash, so the second path hides "../" inside one segment. It must end in 404
  // just like the .mp4 name.
  for (const path of ['/feed/media/wallpaper/101.mp4', '/feed/media/wallpaper/..%2Fx.png']) {
    assert.equal((await app.inject({ method: 'GET', url: path })).statusCode, 404, path);
  }
});

test('a package wallpaper names the first package as its product', async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  const members = (await list(app, token)).filter((w: { type: string }) => w.type === 'Member');
  assert.ok(members.length > 0);
  for (const w of members) assert.equal(w.product_id, '1', w.w_id);
  // The id taken from the list has to be one the order page accepts.
  const order = await app.inject({
    method: 'GET',
    url: `/app-orders/?product_id=${members[0].product_id}`,
    headers: { 'member-token': token },
  });
  assert.equal(order.statusCode, 200);
});

test('a bought "Alacarte" wallpaper is marked for its buyer only', async (t) => {
  const { app } = await makeTestApp({}, t);
  const buyer = await registeredMember(app);
  const other = await registeredMember(app, '2535-01-01', 'male', '0823456789');
  const target = (await list(app, buyer)).find((w: { type: string }) => w.type === 'Alacarte');
  assert.equal(target.is_bought, false);
  await buyProduct(app, buyer, target.product_id);
  const bought = (await list(app, buyer))
    .filter((w: { is_bought: boolean }) => w.is_bought)
    .map((w: { w_id: string }) => w.w_id);
  // Comparing the whole list of marked ids shows both that the target is marked and that no other
  // entry is.
  assert.deepEqual(bought, [target.w_id]);
  assert.ok((await list(app, other)).every((w: { is_bought: boolean }) => !w.is_bought));
});
