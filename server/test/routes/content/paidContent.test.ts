/*
 * Calls the paid routes in process through the app's inject and compares what one member gets
 * before and after buying. A test builds an app, registers a member for a token, takes the locked
 * answer, buys product '1' and asks again with the same token, so the purchase alone explains the
 * difference. Wallpapers go through two steps: the save route answers with links, and those links
 * are then fetched without a token. Two tests also end the entitlement directly in the database
 * and expect the locked answer to return.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { API, HOST, buyProduct, call, makeTestApp, registeredMember } from '../../helpers.ts';
import { wallpaperCatalogue } from '../../../src/domain/wallpapers.ts';
import { memberByToken } from '../../../src/db/memberTokens.ts';
import { sha256Hex } from '../../../src/domain/secrets.ts';
import { wallpaperFileSigner } from '../../../src/routes/content/wallpaperFiles.ts';

// Every route that serves what a member pays for: without the entitlement it refuses or answers
// the same fields empty; with it, it serves.

const byType = (type: string) => {
  // Takes the first catalogue entry of the type. The assertion narrows away undefined for the
  // callers, and where this runs in a describe body a missing type fails before the tests start.
  const found = wallpaperCatalogue.find((w) => w.type === type);
  assert.ok(found);
  return found;
};
/**
 * The API answers with absolute links, while inject is given a path here, so the origin is cut
 * off. A plain path passes through unchanged. No token is sent: a link has to work by its address
 * alone.
 */
const fetchPath = (app: FastifyInstance, url: string) =>
  app.inject({ method: 'GET', url: url.replace(`http://${HOST}`, ''), headers: { host: HOST } });
/**
 * The save step for a wallpaper. It returns the raw response, so callers can check a 403 as well
 * as the links in a 200.
 */
const stat = (app: FastifyInstance, token: string, type: string, wId: string) =>
  app.inject({
    method: 'POST',
    url: `${API}/wallpaper_stat.php`,
    headers: { host: HOST, 'member-token': token },
    payload: { type, w_id: wId },
  });
/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte name, so
 * the width sits at byte 16 and the height at byte 20, both big-endian. A 1080 by 1920 picture
 * reads as [1080, 1920].
 */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

describe('full wallpaper files', () => {
  const member = byType('Member');
  const alacarte = byType('Alacarte');
  // Any paid type will do, so this may be the same entry as one of the two above.
  const video = wallpaperCatalogue.find((w) => w.content_type === 'video' && w.type !== 'Free');
  assert.ok(video);

  it('go to anyone for a free wallpaper and, for a paid one, only through the save that entitles', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await registeredMember(app);
    const free = await fetchPath(app, `/feed/media/wallpaper/${byType('Free').w_id}.png`);
    assert.equal(free.statusCode, 200);
    assert.deepEqual(pngSize(free.rawPayload), [1080, 1920]);

    // Not entitled: no file at its plain address, and the save step refuses to sign one.
    for (const w of [member, alacarte, video]) {
      // A video has a still and a motion file, and both must be refused; refusing only the mp4
      // would leave the png open.
      for (const ext of w.content_type === 'video' ? ['png', 'mp4'] : ['png']) {
        const res = await fetchPath(app, `/feed/media/wallpaper/${w.w_id}.${ext}`);
        assert.equal(res.statusCode, 403, `${w.w_id}.${ext}`);
        assert.equal(res.json().error_code, 'not_entitled');
      }
      // The refusal must carry no data at all, since a link in it would be enough to fetch the
      // file.
      const refused = await stat(app, token, w.type, w.w_id);
      assert.equal(refused.statusCode, 403, w.w_id);
      assert.equal(refused.json().data, undefined);
    }

    // Entitled: a package pays for the package wallpapers, a purchase for the bought one.
    await buyProduct(app, token, '1');
    await buyProduct(app, token, alacarte.product_id);
    // The same three wallpapers and the same token as in the refusals above, which therefore had
    // to run before the purchases.
    for (const w of [member, alacarte, video]) {
      const saved = await stat(app, token, w.type, w.w_id);
      assert.equal(saved.statusCode, 200, saved.body);
      const { image, vdo_url } = saved.json().data;
      const picture = await fetchPath(app, image);
      assert.equal(picture.statusCode, 200, image);
      assert.deepEqual(pngSize(picture.rawPayload), [1080, 1920]);
      // A shared cache may not store a private response, so one member's paid file is not handed
      // on to others.
      assert.match(String(picture.headers['cache-control']), /private/);
      if (w.content_type === 'video') {
        const motion = await fetchPath(app, vdo_url);
        assert.equal(motion.statusCode, 200);
        // avc1 is the code an MP4 uses for an H.264 track, so finding it shows that the body is
        // video and not the still or an error text.
        assert.ok(motion.rawPayload.includes(Buffer.from('avc1')));
      } else assert.equal(vdo_url, undefined);
    }
  });

  it('refuse a link that is expired, altered or signed for another file', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await registeredMember(app);
    await buyProduct(app, token, '1');
    // One working link, from which the bad ones below are derived.
    const { image } = (await stat(app, token, 'Member', member.w_id)).json().data;
    const url = new URL(image);
    const other = wallpaperCatalogue.find((w) => w.type === 'Member' && w.w_id !== member.w_id);
    assert.ok(other);
    // Signing with the app's own key makes the expired case correct in everything but its time, so
    // a 403 there cannot be blamed on a wrong key.
    const signer = wallpaperFileSigner(app.settings.linkKey);
    const path = url.pathname;
    // Each case spoils one thing. The first is signed for a time 30 minutes back (1,800,000 ms).
    // The second swaps the first signature character: 'Axy' becomes 'Bxy' and 'xyz' becomes 'Ayz',
    // so it always differs. The third moves an intact query to another wallpaper's path, and the
    // last keeps exp but drops the signature.
    const cases: Array<[string, string]> = [
      ['expired', `${path}?${signer.signedQuery(path, Date.now() - 30 * 60 * 1000)}`],
      // The first character changed, to one it is not already.
      [
        'altered signature',
        `${path}?${url.search.slice(1).replace(/sig=(.)/, (_m, c: string) => `sig=${c === 'A' ? 'B' : 'A'}`)}`,
      ],
      ['another file', `/feed/media/wallpaper/${other.w_id}.png${url.search}`],
      ['no signature', `${path}?exp=${url.searchParams.get('exp')}`],
    ];
    for (const [name, address] of cases)
      assert.equal((await fetchPath(app, address)).statusCode, 403, name);
    // The untouched link still serves after the refusals, which shows that the changes caused them
    // and not a link that never worked.
    assert.equal((await fetchPath(app, image)).statusCode, 200);
  });
});

describe('card readings', () => {
  it('come only with an entitled pick, and after it in the day’s pick', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await registeredMember(app);
    const packs = await call(app, { method: 'GET', url: `${API}/pick_a_card.php`, token });
    // Flattens the packs into one list of readings, three per pack.
    const readings = packs.data.flatMap((p: Record<string, { pac_daec: string }>) =>
      [1, 2, 3].map((n) => p[`pac_card_${n}`].pac_daec),
    );
    // Equal only if every reading is the empty string. With no packs the set would be empty and
    // this would fail too.
    assert.deepEqual(new Set(readings), new Set(['']));
    // Here t is a token and hides the test context. The body is JSON sent as text/plain, and the
    // first pack's card 1 is picked each time.
    const pick = (t: string) =>
      app.inject({
        method: 'POST',
        url: `${API}/pick_a_card_save.php`,
        headers: { 'member-token': t, 'content-type': 'text/plain' },
        payload: JSON.stringify({ pac_id: packs.data[0].pac_id, pac_card: '1' }),
      });
    const refused = await pick(token);
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().data, undefined);
    // A refused pick must not use up the day, or the member could not pick after buying.
    assert.equal(
      (await call(app, { method: 'GET', url: `${API}/pick_a_card.php`, token })).is_played,
      false,
    );
    await buyProduct(app, token, '1');
    const picked = await pick(token);
    assert.equal(picked.statusCode, 200);
    assert.ok(picked.json().data[0].pac_description.length > 0);
    // The day's pick read back later must give the same reading as the save answered.
    const played = await call(app, { method: 'GET', url: `${API}/pick_a_card.php`, token });
    assert.equal(played.data[0].pac_description, picked.json().data[0].pac_description);
  });
});

describe('monthly life-graph summaries', () => {
  it('read empty without an active package and in full with one', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await registeredMember(app);
    const payload = { month_year: '2026-03', birthdate: '2530-05-07' };
    const detail = async () =>
      (await call(app, { method: 'POST', url: `${API}/life_graph.php`, token, payload })).data;
    const areas = ['work', 'money', 'love', 'health'];
    // Builds the same empty pair for each area. The strict comparison needs the fields present and
    // empty, so leaving them out would fail.
    const empty = Object.fromEntries(areas.map((a) => [a, { percent: '', description: '' }]));
    assert.deepEqual(await detail(), empty);
    await buyProduct(app, token, '1');
    const full = await detail();
    for (const a of areas) {
      assert.match(full[a].percent, /^\d+%$/);
      assert.ok(full[a].description.length > 0);
    }
    // An ended package locks them again.
    await app.db
      .updateTable('member_credits')
      .set({ expire_at: Date.now() - 1000 })
      .execute();
    // The update has no where clause and ends every credit in the table. The unchanged token then
    // reads empty again, so expiry counts at the time of the request.
    assert.deepEqual(await detail(), empty);
  });
});

describe('lottery extras', () => {
  it('hide the lucky number and the second statistics without a package', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await registeredMember(app);
    // Without a token the key is left out of the options altogether, which makes the request
    // anonymous.
    const draws = async (withToken: boolean) =>
      (
        await call(app, {
          method: 'GET',
          url: `${API}/lotto2.php?type=glo&birthdate=2530-05-07`,
          ...(withToken ? { token } : {}),
        })
      ).data;
    // Anonymous and signed in without a package must look alike.
    for (const d of [...(await draws(false)), ...(await draws(true))]) {
      assert.equal(d.lotto_img_stat2, '');
      // Asterisks only: '***' passes, while a partly shown '1**' fails.
      assert.match(d.lotto_private_num, /^\*+$/);
    }
    await buyProduct(app, token, '1');
    const [first] = await draws(true);
    assert.match(first.lotto_private_num, /^\d+$/);
    assert.equal((await fetchPath(app, first.lotto_img_stat2)).statusCode, 200);
    // Dropping the query leaves the plain address, which this route answers with 404, unlike the
    // 403 for wallpaper files.
    const unsigned = first.lotto_img_stat2.split('?')[0];
    assert.equal((await fetchPath(app, unsigned)).statusCode, 404);
  });

  it('lock again on the very next request once the package ends or the token is revoked', async (t) => {
    const { app } = await makeTestApp({}, t);
    const draws = async (token: string) =>
      (
        await call(app, {
          method: 'GET',
          url: `${API}/lotto2.php?type=glo&birthdate=2530-05-07`,
          token,
        })
      ).data;
    // Two ways to lose the entitlement. One moves the member's credits to a second in the past;
    // the other deletes the token's row, found by the SHA-256 of the token because the table is
    // keyed on the hash.
    const endings: Array<[string, (token: string, memberRow: number) => Promise<unknown>]> = [
      [
        'the package ended',
        (_token, memberRow) =>
          app.db
            .updateTable('member_credits')
            .set({ expire_at: Date.now() - 1000 })
            .where('member_row', '=', memberRow)
            .execute(),
      ],
      [
        'the token was revoked',
        (token) =>
          app.db.deleteFrom('member_tokens').where('token_hash', '=', sha256Hex(token)).execute(),
      ],
    ];
    // The index completes the phone number, giving 0812345670 and 0812345671, so each ending gets
    // a fresh member with a package of its own.
    for (const [index, [what, end]] of endings.entries()) {
      const token = await registeredMember(app, '2530-05-07', 'female', `081234567${index}`);
      await buyProduct(app, token, '1');
      // Looked up before the ending runs, because one ending needs the row id and the other
      // removes the token.
      const member = await memberByToken(app.db, token, Number.MAX_SAFE_INTEGER);
      assert.ok(member);
      // This request has to come first: it produces the entitled answer that the next one must not
      // receive.
      const [before] = await draws(token);
      assert.match(before.lotto_private_num, /^\d+$/, what);
      await end(token, member.id);
      // The entitled answer is kept for others with a package; this member must not get it.
      for (const d of await draws(token)) {
        assert.equal(d.lotto_img_stat2, '', what);
        assert.match(d.lotto_private_num, /^\*+$/, what);
      }
    }
  });
});
