/*
 * Fetches the placeholder portrait without a token and checks that it arrives as SVG, by its
 * content type and an opening tag with a 120 by 120 view box.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeTestApp } from '../../helpers.ts';

describe('placeholder portrait', () => {
  it('serves the picture the question history shows for an astrologer without one', async (t) => {
    const { app } = await makeTestApp({}, t);
    const res = await app.inject({ method: 'GET', url: '/feed/media/placeholder-portrait.svg' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^image\/svg\+xml/);
    assert.match(res.body, /^<svg [^>]*viewBox="0 0 120 120"/);
  });
});
