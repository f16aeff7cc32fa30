/*
 * Covers two calls made without a token: the version check, run against a minimum of 1.9.0 set for
 * the test, and the feature slide, whose picture links must all serve.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeTestApp } from '../../helpers.ts';
import { API, assertLinksServe, call } from '../../helpers.ts';

test('check_version forces an update exactly below the minimum version, by number', async (t) => {
  const { app } = await makeTestApp({ minAppVersion: '1.9.0' }, t);
  // Parts compare as numbers: 1.10.0 is above 1.9.0 because 10 is more than 9, though as text it
  // would sort below. A missing part counts as zero, so 1.9 equals the minimum and is not forced.
  const cases: Array<[string, string]> = [
    ['1.8.9', 'true'],
    ['0.1', 'true'],
    ['1.9.0', 'false'],
    ['1.9', 'false'],
    ['1.10.0', 'false'],
    ['2.0.0', 'false'],
  ];
  for (const [version, force] of cases) {
    const body = await call(app, {
      method: 'POST',
      url: `${API}/check_version.php`,
      payload: { version, app: 'android' },
    });
    assert.equal(body.app_force, force, version);
    assert.equal(typeof body.app_force_description, 'string');
    // The description is filled exactly when the update is forced.
    assert.equal(body.app_force_description !== '', force === 'true', version);
  }
  // No version, one that is not a number, and no body at all.
  for (const payload of [{ app: 'android' }, { version: 'new', app: 'android' }, undefined]) {
    const body = await call(app, {
      method: 'POST',
      url: `${API}/check_version.php`,
      payload,
      status: 400,
    });
    assert.equal(body.is_error, true);
  }
});

test("feature gives four slide pictures on the request's own origin", async (t) => {
  const { app } = await makeTestApp({}, t);
  const body = await call(app, { method: 'GET', url: `${API}/feature.php` });
  const slide = body.data[0];
  const urls = [1, 2, 3, 4].map((i) => slide[`image_url${i}`]);
  assert.ok(urls.every((u) => typeof u === 'string'));
  // Four distinct links, so one picture repeated would fail.
  assert.equal(new Set(urls).size, 4);
  await assertLinksServe(app, urls);
});
