/*
 * Sends the requests of one client or member to two app instances and expects the answers a single
 * server would give, for failed sign-ins, spent references, sessions, credits and signed picture
 * links. A helper builds the pair on one store, and tests often pick the instance with an index
 * such as i % 2, so that neighbouring requests land on different ones. The numbers are chosen so
 * that two separate counts would give other results than one shared count. The last test places a
 * balancer in front, played by the remote address and the forwarded headers.
 */
import { describe, it, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.ts';
import type { ServerSettings } from '../../src/settings.ts';
import {
  API,
  buyProduct,
  makeTestApp,
  memberLogout,
  signIn,
  signInReference,
  tryPassword,
  viewMember,
} from '../helpers.ts';

// Instances behind one address share nothing but the store and their settings: whatever one
// instance learns, another must act on.
async function twoInstances(
  t: TestContext,
  overrides: Partial<ServerSettings> = {},
  secondOverrides: Partial<ServerSettings> = {},
) {
  // No test context is passed here, because the hook below closes both instances itself and in a
  // set order.
  const first = await makeTestApp(overrides);
  // Starting from the first instance's settings puts the second on the same store. secondOverrides
  // is spread last, so it wins where the two must differ.
  const second = await buildApp({ ...first.settings, ...secondOverrides });
  t.after(async () => {
    // The second instance runs on settings, store included, that came with the first, so it is
    // closed before it.
    await second.close();
    await first.close();
  });
  return [first.app, second] as const;
}

/**
 * Spends one question credit. The JSON body is sent as text/plain, so it is turned into a string
 * by hand.
 */
const ask = (app: FastifyInstance, token: string) =>
  app.inject({
    method: 'POST',
    url: `${API}/ask.php`,
    headers: { 'member-token': token, 'content-type': 'text/plain; charset=utf-8' },
    payload: JSON.stringify({ sheetname: 'Ask', member_question: 'งานจะดีขึ้นไหม' }),
  });

describe('two instances on one store', () => {
  it('count failed sign-ins of one client together, per client and per number', async (t) => {
    const apps = await twoInstances(t, { signInFailuresPerClient: 3 });
    const numbers = ['0840000001', '0840000002', '0840000003', '0840000004'];
    // The numbers need accounts first, since signing in with an unknown number creates one. After
    // this, a different password counts as a failure.
    for (const telno of numbers) await signIn(apps[0], telno, 'right-password');

    const sprayer = '198.51.100.20';
    const sprayed: number[] = [];
    // Each instance sees two of the four failures. With separate counts neither would reach the
    // limit of 3, and the last try would answer 401 instead of 429.
    for (const [i, telno] of numbers.entries())
      sprayed.push((await tryPassword(apps[i % 2], telno, 'guess-123', sprayer)).statusCode);
    assert.deepEqual(sprayed, [401, 401, 401, 429], 'the limit holds over both instances');
    const elsewhere = await tryPassword(apps[1], numbers[0], 'right-password', sprayer);
    assert.equal(elsewhere.statusCode, 429, 'the other instance refuses the limited client too');

    // One number, one client: the waits grow over both instances alike.
    const guesser = '203.0.113.20';
    const streak: number[] = [];
    // The third try is still within the client limit of 3, so its 429 comes from the wait on this
    // number. The sprayer's earlier failure on the same number is not added to the guesser's;
    // otherwise the wait would start one try sooner.
    for (const i of [0, 1, 0, 1])
      streak.push((await tryPassword(apps[i], numbers[1], 'wrong-pass', guesser)).statusCode);
    assert.deepEqual(streak, [401, 401, 429, 429]);
    const member = await tryPassword(apps[0], numbers[1], 'right-password', '127.0.0.1');
    assert.equal(member.statusCode, 303, "the member's own device is not slowed");
  });

  it('count racing tries of one client exactly once each', async (t) => {
    const apps = await twoInstances(t, { signInFailuresPerClient: 5 });
    const numbers = Array.from({ length: 9 }, (_, i) => `088000000${i}`);
    for (const telno of numbers) await signIn(apps[0], telno, 'right-password');
    // Each number is tried once, which keeps the wait per number out of the result. The instances
    // get five and four tries, so separate limits of 5 would let all nine through as 401.
    const raced = await Promise.all(
      numbers.map((telno, i) => tryPassword(apps[i % 2], telno, 'guess-123', '198.51.100.40')),
    );
    // Which tries win the race can change from run to run, so only the sorted totals are compared:
    // five within the limit and four over it.
    const statuses = raced.map((r) => r.statusCode).sort();
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429, 429, 429]);
  });

  it('give back the tries that succeed on whichever instance they land', async (t) => {
    const apps = await twoInstances(t, { signInFailuresPerClient: 2 });
    for (const n of [1, 2, 3, 4]) await signIn(apps[0], `085000000${n}`, 'right-password');
    const client = '198.51.100.30';
    const statuses: number[] = [];
    // Five good sign-ins run against a limit of 2. If a success used up a try, the third would
    // already be refused.
    for (const i of [0, 1, 0, 1, 0])
      statuses.push(
        (await tryPassword(apps[i], '0850000001', 'right-password', client)).statusCode,
      );
    // After the successes the client still has both tries: two failures get 401 and the third gets
    // 429. Using a new number for each keeps the wait per number out of it.
    statuses.push((await tryPassword(apps[1], '0850000002', 'guess-123', client)).statusCode);
    statuses.push((await tryPassword(apps[0], '0850000003', 'guess-123', client)).statusCode);
    statuses.push((await tryPassword(apps[1], '0850000004', 'guess-123', client)).statusCode);
    assert.deepEqual(statuses, [303, 303, 303, 303, 303, 401, 401, 429]);
  });

  it('serve a member signed in on one instance on the other, and spend each credit once', async (t) => {
    const apps = await twoInstances(t);
    const { reference, cookie } = await signInReference(apps[0], '0860000001', 'secret123');
    // The reference was issued by the first instance and is exchanged on the second, so it must be
    // found in the store.
    const exchanged = await apps[1].inject({
      method: 'POST',
      url: `${API}/sso_get_member_token.php`,
      payload: { token_reference: reference },
    });
    const token = exchanged.json().data.member_token as string;
    assert.ok(token, exchanged.body);
    const again = await apps[0].inject({
      method: 'POST',
      url: `${API}/sso_get_member_token.php`,
      payload: { token_reference: reference },
    });
    assert.equal(again.json().is_error, true, 'a reference spent on one instance is spent on all');

    // The member-system session set by one instance is remembered by the other.
    const remembered = await apps[1].inject({
      method: 'GET',
      url: `/member/connect?publickey=${apps[1].settings.publicKey}`,
      headers: { cookie },
    });
    assert.equal(remembered.statusCode, 303);
    // A redirect with a new reference means the cookie was enough and no form had to be filled in.
    assert.match(String(remembered.headers.location), /token_reference=/);

    await buyProduct(apps[0], token, '1'); // one question
    assert.equal((await viewMember(apps[1], token))?.ask_credit, '1');
    // One question goes to each instance at the same moment. A balance checked and lowered in
    // separate steps could let both through.
    const spent = await Promise.all([ask(apps[1], token), ask(apps[0], token)]);
    assert.deepEqual(
      spent.map((r) => r.statusCode).sort(),
      [200, 403],
      'one credit pays for one question',
    );
    assert.equal((await viewMember(apps[0], token))?.ask_credit, '0');

    // Signing out on one instance ends the member's tokens on both.
    await memberLogout(apps[1], cookie);
    const after = await apps[0].inject({
      method: 'GET',
      url: `${API}/view_member2.php`,
      headers: { 'member-token': token },
    });
    assert.equal(after.statusCode, 401);
  });

  it('accept the picture links the other signed when they share the link key', async (t) => {
    // The first pair shares a key and the second does not. In both cases the issuing instance must
    // serve its own link, so a 404 from the other one comes from the key and not from a broken
    // link.
    for (const [firstKey, secondKey, status] of [
      ['a-shared-link-key', 'a-shared-link-key', 200],
      ['one-link-key', 'another-link-key', 404],
    ] as const) {
      const apps = await twoInstances(t, { linkKey: firstKey }, { linkKey: secondKey });
      const token = await signIn(apps[0], '0870000001', 'secret123');
      await buyProduct(apps[0], token, '1');
      const answer = await apps[0].inject({
        method: 'GET',
        url: `${API}/lotto2.php?type=glo`,
        headers: { 'member-token': token },
      });
      const link = new URL(answer.json().data[0].lotto_img_stat2);
      // Only the path and query are kept from the absolute link, so the same signed request can be
      // sent to either instance.
      const own = await apps[0].inject({ method: 'GET', url: link.pathname + link.search });
      const other = await apps[1].inject({ method: 'GET', url: link.pathname + link.search });
      assert.deepEqual(
        [own.statusCode, other.statusCode],
        [200, status],
        `${firstKey} and ${secondKey}`,
      );
    }
  });

  it('behind a trusted balancer count each forwarded client, and trust no one else', async (t) => {
    const apps = await twoInstances(t, {
      signInFailuresPerClient: 2,
      trustedProxies: '10.0.0.0/8',
    });
    const numbers = ['0890000001', '0890000002', '0890000003'];
    for (const telno of numbers) await signIn(apps[0], telno, 'right-password');
    const viaBalancer = (i: number, client: string) =>
      tryPassword(apps[i % 2], numbers[i], 'guess-123', `10.0.0.${5 + (i % 2)}`, {
        'x-forwarded-for': client,
      });
    const oneClient: number[] = [];
    for (const i of [0, 1, 2]) oneClient.push((await viaBalancer(i, '203.0.113.7')).statusCode);
    assert.deepEqual(oneClient, [401, 401, 429], 'one client over both balancer addresses');
    // The number already has a failure from the other forwarded client, and the connection comes
    // from the same balancer address. The 401 shows that the count follows the forwarded address.
    assert.equal((await viaBalancer(0, '203.0.113.8')).statusCode, 401, 'another client');

    // A client reaching an instance directly cannot pick a new address for every try.
    const spoofed: number[] = [];
    for (const i of [0, 1, 2])
      spoofed.push(
        (
          await tryPassword(apps[i % 2], numbers[i], 'guess-123', '198.51.100.50', {
            'x-forwarded-for': `192.0.2.${i}`,
          })
        ).statusCode,
      );
    assert.deepEqual(spoofed, [401, 401, 429]);

    // Links name the public address the balancer was reached at, and only the balancer's word counts.
    const token = await signIn(apps[0], numbers[0], 'right-password');
    const forwarded = { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'app.lumora.example' };
    // The headers are the same in both cases and only the connecting address differs, so it alone
    // decides between the forwarded origin and the Host header.
    for (const [remoteAddress, origin] of [
      ['10.0.0.5', 'https://app.lumora.example'],
      ['198.51.100.50', 'http://instance.internal:8080'],
    ] as const) {
      const res = await apps[1].inject({
        method: 'POST',
        url: `${API}/icon_widget.php`,
        remoteAddress,
        headers: { ...forwarded, host: 'instance.internal:8080', 'member-token': token },
      });
      // The pattern cuts each link down to scheme and host, and the Set merges repeats. One wrong
      // origin makes the list longer, and a body without links makes it empty, so both fail.
      assert.deepEqual([...new Set(res.body.match(/https?:\/\/[^/"]+/g))], [origin], remoteAddress);
    }
  });
});
