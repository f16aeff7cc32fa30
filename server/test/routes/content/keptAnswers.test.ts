/*
 * Checks that answers shared between clients still fit the client that asks. The calendar is
 * compared across encodings against one uncompressed answer, and pages with links are requested
 * under alternating hosts to show that no host gets another's links.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { gunzipSync } from 'node:zlib';
import { API, makeTestApp, signIn } from '../../helpers.ts';

describe('answers kept for everyone', () => {
  it('sends the year calendar compressed only to clients that accept it', async (t) => {
    const { app } = await makeTestApp({}, t);
    const url = `${API}/calendar.php?year=2025`;
    const plain = await app.inject({ method: 'GET', url });
    assert.equal(plain.headers['content-encoding'], undefined);
    const year = plain.json();
    assert.ok(year.data['2025']);
    // `*` accepts any coding, gzip included, while `q=0` names gzip in order to refuse it, so
    // looking for the word "gzip" is not enough.
    for (const [acceptEncoding, gzipped] of [
      ['gzip, deflate, br', true],
      ['br;q=1.0, gzip;q=0.8', true],
      ['*', true],
      ['gzip;q=0', false],
      ['identity', false],
      ['deflate', false],
    ] as const) {
      const res = await app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': acceptEncoding },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers.vary, 'accept-encoding');
      assert.equal(res.headers['content-encoding'], gzipped ? 'gzip' : undefined, acceptEncoding);
      // Gzip data must be taken as raw bytes, since decoding it as text would damage it.
      const body = gzipped ? gunzipSync(res.rawPayload).toString('utf8') : res.body;
      assert.deepEqual(JSON.parse(body), year, acceptEncoding);
    }
  });

  it('keeps the links of each address the service is reached at apart', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    const headers = (host: string) => ({ host, 'member-token': token });
    for (const [method, path] of [
      ['POST', 'icon_widget.php'],
      ['GET', 'pick_a_card.php'],
      ['POST', 'wallpaper2.php'],
    ] as const) {
      // Returning to one.test after two.test shows an answer kept for the wrong host in either
      // direction.
      for (const host of ['one.test', 'two.test:8443', 'one.test']) {
        const res = await app.inject({ method, url: `${API}/${path}`, headers: headers(host) });
        assert.equal(res.statusCode, 200, res.body);
        const links = res.body.match(/https?:\/\/[^/"]+/g) ?? [];
        assert.ok(links.length > 0, path);
        // The set reduces all links to their distinct origins, which must be the requested host
        // alone, port included.
        assert.deepEqual([...new Set(links)], [`http://${host}`], `${path} on ${host}`);
      }
    }
  });
});
