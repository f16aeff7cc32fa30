/*
 * Checks what the home screen is fed: shortcuts and banners, sponsor offers and the daily card.
 * Shortcuts and banners share one list, where icon_show and widget_show tell in which place an
 * item appears. The first test looks at the whole list, hidden items included, and the last one
 * just at the shown items, following them to the pages they open. Pictures and target addresses
 * are passed to assertLinksServe.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeTestApp } from '../../helpers.ts';
import { API, assertLinksServe, assertNeedsToken, call, registeredMember } from '../../helpers.ts';

test('shortcuts and banners: one item list covering every kind of target', async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  await assertNeedsToken(app, 'POST', `${API}/icon_widget.php`, {
    platform: 'android',
    version: '1.0.0',
  });
  const body = await call(app, {
    method: 'POST',
    url: `${API}/icon_widget.php`,
    token,
    payload: { platform: 'android', version: '1.0.0' },
  });
  // data is a list whose first element is the item list itself.
  const items = body.data[0];
  assert.ok(Array.isArray(items));
  for (const item of items) {
    for (const key of ['icon_name', 'icon_image', 'widget_image', 'title', 'goto', 'goto_url'])
      assert.equal(typeof item[key], 'string', key);
    assert.equal(typeof item.icon_show, 'boolean');
    assert.equal(typeof item.widget_show, 'boolean');
    // Two booleans are compared: goto_url must be empty when goto is 'app' and filled for any
    // other target, so both directions are covered at once.
    assert.equal(item.goto_url !== '', item.goto !== 'app', item.title);
  }
  // The exact list means that all three kinds occur and no fourth one does.
  assert.deepEqual([...new Set(items.map((i: { goto: string }) => i.goto))].sort(), [
    'app',
    'webbrowser',
    'webinapp',
  ]);
  // For items that open a screen of the app, title carries the name of the target, not a text to
  // display.
  const appTargets = items
    .filter((i: { goto: string }) => i.goto === 'app')
    .map((i: { title: string }) => i.title);
  for (const target of ['lottery', 'wallpaper', 'pick_a_card', 'ask', 'calendar', 'dream'])
    assert.ok(appTargets.includes(target), target);
  assert.ok(
    items.some((i: { widget_show: boolean }) => i.widget_show) &&
      items.some((i: { icon_show: boolean }) => !i.icon_show),
  );
  // Empty texts are dropped before the links are tried, as app items have no goto_url.
  await assertLinksServe(
    app,
    items.flatMap((i: Record<string, string>) =>
      [i.icon_image, i.widget_image, i.goto_url].filter(Boolean),
    ),
  );
});

test('sponsor offers need no token and lead to every kind of page', async (t) => {
  const { app } = await makeTestApp({}, t);
  const offers = (await call(app, { method: 'GET', url: `${API}/sponsor.php` })).data;
  assert.ok(offers.length >= 1);
  for (const o of offers)
    for (const key of ['image_url', 'gotopage', 'url', 'title'])
      assert.equal(typeof o[key], 'string', key);
  assert.notEqual(offers[0].image_url, '');
  // No duplicates are removed here, so there must be exactly three offers, one of each kind.
  assert.deepEqual(
    offers.map((o: { gotopage: string }) => o.gotopage).sort(),
    ['webbrowser', 'webinapp', 'wallpaper'].sort(),
  );
  await assertLinksServe(
    app,
    offers.flatMap((o: Record<string, string>) => [o.image_url, o.url].filter(Boolean)),
  );
});

test('daily card: one card per member and day', async (t) => {
  const { app } = await makeTestApp({}, t);
  await assertNeedsToken(app, 'GET', `${API}/daily_card.php`);
  const token = await registeredMember(app);
  const body = await call(app, { method: 'GET', url: `${API}/daily_card.php`, token });
  const card = body.data[0];
  for (const key of ['card_name', 'dc_img_url', 'dc_description'])
    assert.equal(typeof card[key], 'string', key);
  assert.deepEqual(await call(app, { method: 'GET', url: `${API}/daily_card.php`, token }), body);
  await assertLinksServe(app, [card.dc_img_url]);
});

test('every shown shortcut or banner leads inside the app to a page about its label', async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  const body = await call(app, {
    method: 'POST',
    url: `${API}/icon_widget.php`,
    token,
    payload: { platform: 'android', version: '1.0.0' },
  });
  const items: Record<string, string | boolean>[] = body.data[0];
  // An item counts as shown if either flag is set. The first test still wants a 'webbrowser' item
  // in the full list, so such an item has to exist with both flags off.
  const shown = items.filter((i) => i.icon_show || i.widget_show);
  assert.deepEqual(
    shown.filter((i) => i.goto === 'webbrowser').map((i) => i.icon_name),
    [],
  );
  // The label, and a word the opened page's heading carries.
  const pages: [string, RegExp][] = [
    ['ทำบุญ', /<h1>[^<]*ทำบุญ/],
    ['บทความ', /<h1>บทความ<\/h1>/],
    ['สีมงคล', /<h1>[^<]*สีมงคล/],
  ];
  for (const [label, heading] of pages) {
    // If no shown item has the label, the optional chaining makes the next assertion fail with
    // that label instead of a TypeError.
    const item = shown.find((i) => i.icon_name === label);
    assert.equal(item?.goto, 'webinapp', label);
    const page = await app.inject({ method: 'GET', url: new URL(String(item!.goto_url)).pathname });
    assert.equal(page.statusCode, 200, label);
    assert.match(page.body, heading, label);
  }
  // The article list links every article, and each link opens.
  const index = await app.inject({ method: 'GET', url: '/feed/articles/' });
  // Picks up relative file names only, such as name.html; an address with a slash does not match.
  // The minimum of five keeps the loop below from passing on an empty list.
  const links = [...index.body.matchAll(/href="([\w-]+\.html)"/g)].map((m) => m[1]);
  assert.ok(links.length >= 5);
  for (const link of links)
    assert.equal(
      (await app.inject({ method: 'GET', url: `/feed/articles/${link}` })).statusCode,
      200,
      link,
    );
});
