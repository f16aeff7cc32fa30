import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeTestApp } from '../helpers.ts';

describe('admin page key', () => {
  it('opens only for the key given once under its own name', async (t) => {
    const { app } = await makeTestApp({ adminKey: 'admin-secret-key' }, t);
    const k = 'admin-secret-key';
    const cases: Array<[string, number]> = [
      [`/admin?key=${k}`, 200],
      [`/admin?%6Bey=${k}`, 200],
      [`/admin?key=${k}&key=${k}`, 403],
      [`/admin?key[]=${k}`, 403],
      [`/admin?key=${k}&key[]=${k}`, 403],
      [`/admin?key%5B%5D=${k}`, 403],
      [`/admin?key%00=${k}`, 403],
      [`/admin?key=wrong`, 403],
      ['/admin', 403],
    ];
    for (const [url, status] of cases) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, status, url);
    }
  });

  it('refuses an answer whose form carries the key twice or as a list', async (t) => {
    const { app } = await makeTestApp({ adminKey: 'admin-secret-key' }, t);
    const k = 'admin-secret-key';
    const bodies: Array<[string, number]> = [
      [`key=${k}&a_id=1&astrologer_id=1&answer=`, 400],
      [`key=${k}&key=${k}&a_id=1&astrologer_id=1&answer=`, 403],
      [`key=${k}&key%5B%5D=${k}&a_id=1&astrologer_id=1&answer=`, 403],
      [`key=${k}&key%5B%5D=a&key%5B%5D=b&a_id=1&astrologer_id=1&answer=`, 403],
    ];
    for (const [payload, status] of bodies) {
      const res = await app.inject({
        method: 'POST',
        url: '/admin/answer',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload,
      });
      assert.equal(res.statusCode, status, payload);
    }
  });
});
