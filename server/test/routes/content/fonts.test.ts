/*
 * Follows the typeface from the sign-in page to the font files it names. The addresses are read
 * out of the page's own CSS and then fetched, so the page and the font route cannot drift apart
 * unnoticed. The second test asks for names the route must not answer.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { gunzipSync } from 'node:zlib';
import { makeTestApp } from '../../helpers.ts';

// A TrueType file starts with version 1.0.
const TRUETYPE = '00010000';

describe("the service pages' typeface", () => {
  it('the sign-in page declares Kanit in both weights, with a Thai system face behind it', async (t) => {
    const { app } = await makeTestApp({}, t);
    const res = await app.inject({
      method: 'GET',
      url: `/member/connect?publickey=${app.settings.publicKey}`,
    });
    // Each match holds the weight in its first group and the file address in its second. The order
    // matters: the weights must come as 400, then 700, and the first face is the one expected in
    // the preload link.
    const faces = [
      ...res.body.matchAll(
        /@font-face\{font-family:Kanit;[^}]*font-weight:(\d+);[^}]*src:url\(([^)]+)\)/g,
      ),
    ];
    assert.deepEqual(
      faces.map(([, weight]) => weight),
      ['400', '700'],
    );
    assert.match(res.body, /font-family:Kanit,"Noto Sans Thai",[^;]*Tahoma,sans-serif/);
    assert.match(res.body, new RegExp(`<link rel="preload" href="${faces[0][2]}" as="font"`));

    for (const [, , address] of faces) {
      const plain = await app.inject({ method: 'GET', url: address });
      assert.equal(plain.statusCode, 200, address);
      assert.equal(plain.headers['content-type'], 'font/ttf');
      assert.equal(plain.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(plain.rawPayload.subarray(0, 4).toString('hex'), TRUETYPE);

      // The request offers both gzip and br, and gzip must be chosen. Unpacking has to give back
      // exactly the bytes of the plain answer.
      const packed = await app.inject({
        method: 'GET',
        url: address,
        headers: { 'accept-encoding': 'gzip, br' },
      });
      assert.equal(packed.headers['content-encoding'], 'gzip');
      assert.ok(packed.rawPayload.length < plain.rawPayload.length);
      assert.deepEqual(gunzipSync(packed.rawPayload), plain.rawPayload);
    }
  });

  it('the addresses change with the bytes: an unknown or stale name is refused', async (t) => {
    const { app } = await makeTestApp({}, t);
    // A name without its hash part, one with a hash that fits no file, and a path with an encoded
    // slash. Since the files are served as immutable for a year, a changed font needs a new name.
    for (const url of [
      '/fonts/Kanit_400Regular.ttf',
      '/fonts/Kanit_400Regular.0000000000000000.ttf',
      '/fonts/..%2Fpackage.json',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
    }
  });
});
