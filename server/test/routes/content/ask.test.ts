/*
 * Follows a question from purchase to answer: buying a package gives credits, asking spends one,
 * an astrologer or the automatic reply answers, and the member reads the result. Each test runs on
 * its own app and store, so row counts in questions and charges can be compared with exact
 * numbers. Several tests send requests in parallel to show that a credit is not spent twice and a
 * key is not stored twice. The later tests cover resending a question under the same ask_key, down
 * to the constraint in the database.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import {
  adminSignIn,
  API,
  buyProduct,
  countRows,
  makeTestApp,
  signIn,
  viewMember,
} from '../../helpers.ts';

/**
 * The body is JSON sent as text/plain, so the route has to parse the text itself. The question is
 * unknown rather than string so that tests can send values of the wrong type.
 */
function ask(
  app: FastifyInstance,
  token: string,
  question: unknown,
  extra: Record<string, unknown> = {},
) {
  // The extra fields are spread last, so they can replace a default such as sheetname as well as
  // add an ask_key.
  const body = JSON.stringify({
    sheetname: 'Ask',
    member_name: 'สมชาย',
    member_birthdate: '2530-05-07',
    member_telno: '0812345678',
    member_question: question,
    ...extra,
  });
  return app.inject({
    method: 'POST',
    url: `${API}/ask.php`,
    headers: { 'member-token': token, 'content-type': 'text/plain; charset=utf-8' },
    payload: body,
  });
}
const get = (app: FastifyInstance, token: string, path: string) =>
  app.inject({ method: 'GET', url: `${API}/${path}`, headers: { 'member-token': token } });
/**
 * Reports a use of credit after the fact. The charge is already made when the question is
 * accepted, so this must not lower the balance.
 */
const creditUsage = (app: FastifyInstance, token: string, category: string, refId: string) =>
  app.inject({
    method: 'POST',
    url: `${API}/credit_usage.php`,
    headers: { 'member-token': token },
    payload: { category, ref_id: refId },
  });

describe('asking an astrologer', () => {
  it('charges one credit per question and acknowledges the app report without charging again', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    // Before any purchase the reason is no_package. Once a package is used up it becomes
    // no_credit, as the end of this test shows.
    const refused = await ask(app, token, 'งานจะดีขึ้นไหม');
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().error_code, 'no_package');

    await buyProduct(app, token, '1'); // one question
    // The surrounding spaces must be gone from the stored question, which is compared with the
    // trimmed text below.
    const sent = await ask(app, token, '  งานจะดีขึ้นไหม  ');
    assert.equal(sent.statusCode, 200, sent.body);
    const list = (await get(app, token, 'ask_get.php')).json().data;
    assert.equal(list.length, 1);
    const [q] = list;
    assert.deepEqual(Object.keys(q).sort(), [
      'a_id',
      'abydoctor',
      'adate',
      'answer',
      'doctor_img',
      'qdate',
      'question',
    ]);
    for (const value of Object.values(q)) assert.equal(typeof value, 'string');
    assert.equal(q.a_id, sent.json().data.a_id);
    assert.equal(q.question, 'งานจะดีขึ้นไหม');
    assert.match(q.qdate, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // An open question has empty strings here, not null, in keeping with the check that every
    // value is text.
    assert.deepEqual([q.answer, q.adate], ['', '']);
    assert.equal((await viewMember(app, token))?.ask_credit, '0');

    // Three reports for one question arrive together. All succeed, but exactly one may be told
    // that it was the first, and the balance stays at 0.
    const reports = await Promise.all([1, 2, 3].map(() => creditUsage(app, token, 'ask', q.a_id)));
    assert.ok(reports.every((r) => r.statusCode === 200));
    assert.equal(reports.filter((r) => r.json().data.already_reported === false).length, 1);
    assert.equal((await viewMember(app, token))?.ask_credit, '0');

    const second = await ask(app, token, 'อีกคำถาม');
    assert.equal(second.statusCode, 403);
    assert.equal(second.json().error_code, 'no_credit');
    // The first and the last question were refused, so only the accepted one may have left a row.
    assert.equal(await countRows(app, 'questions'), 1);
  });

  it('never charges more than the credits when questions race', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '2'); // three questions
    // Twelve questions compete for three credits, so three must pass and nine must fail with
    // no_credit. A balance that is read and then lowered in separate unguarded steps could let
    // more through.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => ask(app, token, `คำถามที่ ${i}`)),
    );
    assert.equal(answers.filter((r) => r.statusCode === 200).length, 3);
    assert.ok(
      answers
        .filter((r) => r.statusCode !== 200)
        .every((r) => r.statusCode === 403 && r.json().error_code === 'no_credit'),
    );
    assert.equal((await viewMember(app, token))?.ask_credit, '0');
    assert.equal(await countRows(app, 'questions'), 3);
    // One charge per stored question: a refused request may leave neither row behind.
    assert.equal(await countRows(app, 'charges'), 3);
  });

  it('refuses a question on an expired package even with credits left', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '1');
    // Moves the expiry one second into the past instead of waiting. There is no filter, which is
    // fine while this store holds a single member.
    await app.db
      .updateTable('member_credits')
      .set({ expire_at: Date.now() - 1000 })
      .execute();
    const res = await ask(app, token, 'ยังถามได้ไหม');
    assert.equal(res.statusCode, 403);
    assert.equal(res.json().error_code, 'package_expired');
    assert.equal((await viewMember(app, token))?.ask_credit, '1');
    assert.equal(await countRows(app, 'charges'), 0, 'a refused question is not charged');
    assert.equal(await countRows(app, 'questions'), 0);
  });

  it('refuses malformed questions and reports before charging anything', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '1');
    // Sends the text untouched, because ask always produces valid JSON and could not send a broken
    // body.
    const raw = (payload: string) =>
      app.inject({
        method: 'POST',
        url: `${API}/ask.php`,
        headers: { 'member-token': token, 'content-type': 'text/plain' },
        payload,
      });
    // The requests are wrapped in functions so that each is sent only when the loop reaches it,
    // not all at once while the table is built.
    const cases: Array<[string, () => ReturnType<typeof raw>, number]> = [
      ['not JSON', () => raw('{"member_question":'), 400],
      ['a JSON array', () => raw('["คำถาม"]'), 400],
      ['no question', () => raw('{"sheetname":"Ask"}'), 400],
      ['blank question', () => ask(app, token, '   '), 400],
      ['question not text', () => ask(app, token, 42), 400],
      ['question over 300 characters', () => ask(app, token, 'ก'.repeat(301)), 400],
      ['wrong sheet', () => ask(app, token, 'คำถาม', { sheetname: 'Other' }), 400],
      [
        'no member token',
        () =>
          app.inject({
            method: 'POST',
            url: `${API}/ask.php`,
            headers: { 'content-type': 'text/plain' },
            payload: '{}',
          }),
        401,
      ],
    ];
    for (const [name, send, status] of cases) {
      const res = await send();
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      assert.equal(res.json().is_error, true, name);
    }
    // The limit counts characters and not bytes: this Thai letter takes three bytes in UTF-8, so
    // 300 of them are 900 bytes and still pass. Only one credit was bought, so success here also
    // proves that none of the malformed requests spent it.
    assert.equal(
      (await ask(app, token, 'ก'.repeat(300))).statusCode,
      200,
      'exactly 300 characters is allowed',
    );

    const other = await signIn(app, '0899999999');
    // Another member's question gets the same 404 as an id that does not exist, so the answer does
    // not reveal that the question is there.
    const reportCases: Array<[string, string, string, string, number]> = [
      ['unknown category', token, 'lottery', '1', 400],
      ['no charge for that id', token, 'ask', '999', 404],
      ["another member's question", other, 'ask', '1', 404],
    ];
    for (const [name, who, category, refId, status] of reportCases) {
      assert.equal((await creditUsage(app, who, category, refId)).statusCode, status, name);
    }
    assert.equal(await countRows(app, 'charges'), 1);
  });
});

describe('answers', () => {
  it('lets astrologers answer on the admin page with the key only, and tracks unread answers', async (t) => {
    const { app, settings } = await makeTestApp({ adminKey: 'admin-key-for-tests' }, t);
    const token = await signIn(app);
    await buyProduct(app, token, '2');
    const aId = (await ask(app, token, 'ความรักปีนี้เป็นอย่างไร')).json().data.a_id;

    // The key in the address no longer opens the page: only the sign-in form shows.
    for (const url of ['/admin', '/admin?key=wrong', `/admin?key=${settings.adminKey}`]) {
      const res = await app.inject({ method: 'GET', url });
      assert.match(res.body, /name="key"/, url);
      assert.doesNotMatch(res.body, /ความรักปีนี้/);
    }
    // The correct key in the body does not stand in for a session: without the cookie and form
    // token the answer is refused.
    const forged = await app.inject({
      method: 'POST',
      url: '/admin/answer',
      payload: { key: settings.adminKey, a_id: aId, astrologer_id: '1', answer: 'x' },
    });
    assert.equal(forged.statusCode, 403);

    const { cookie, page, formToken } = await adminSignIn(app);
    assert.match(page.body, /ความรักปีนี้เป็นอย่างไร/);
    assert.equal((await get(app, token, 'ask_check.php')).json().data, '');

    const post = (payload: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/admin/answer', headers: { cookie }, payload });
    const answer = {
      form_token: formToken,
      a_id: aId,
      astrologer_id: '2',
      answer: 'ปีนี้มีคนเข้ามาในชีวิต',
    };
    // The order matters. The blank answer must leave the question open, the second post answers
    // it, and the third gets 409 because an answer cannot be overwritten.
    assert.equal((await post({ ...answer, answer: ' ' })).statusCode, 400);
    assert.equal((await post(answer)).statusCode, 200);
    assert.equal((await post({ ...answer, answer: 'ทับ' })).statusCode, 409);

    const [q] = (await get(app, token, 'ask_get.php')).json().data;
    assert.equal(q.answer, 'ปีนี้มีคนเข้ามาในชีวิต');
    assert.match(q.adate, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(q.abydoctor, 'อาจารย์จันทร์เพ็ญ');
    // Still unread although ask_get.php has just returned the answer. Only the post to
    // ask_noti_update.php clears the mark.
    assert.equal((await get(app, token, 'ask_check.php')).json().data, '1');
    const seen = await app.inject({
      method: 'POST',
      url: `${API}/ask_noti_update.php`,
      headers: { 'member-token': token },
    });
    assert.equal(seen.statusCode, 200);
    assert.equal((await get(app, token, 'ask_check.php')).json().data, '');
    // An answered question disappears from the admin page's list.
    assert.doesNotMatch(
      (await app.inject({ method: 'GET', url: '/admin', headers: { cookie } })).body,
      /ความรักปีนี้/,
    );
  });

  it('answers automatically in Thai once the configured delay has passed', async (t) => {
    const { app } = await makeTestApp({ autoAnswerSeconds: 60 }, t);
    const token = await signIn(app);
    await buyProduct(app, token, '2');
    await ask(app, token, 'การเงินเดือนหน้า');
    assert.equal((await get(app, token, 'ask_get.php')).json().data[0].answer, '');
    // Shifts the question 61,000 ms back, one second beyond the 60 second delay, so the test need
    // not wait. The next read must then show an answer.
    await app.db
      .updateTable('questions')
      .set((eb) => ({ asked_at: eb('asked_at', '-', 61000) }))
      .execute();
    const [q] = (await get(app, token, 'ask_get.php')).json().data;
    // Asks for ten Thai characters in a row and not for a fixed text, so the wording of the
    // automatic answers can change.
    assert.match(q.answer, /[\u0E00-\u0E7F]{10}/);
    assert.notEqual(q.abydoctor, '');
  });
});

describe('a question sent again with its key', () => {
  it('stores and charges a key once and answers every retry as the first, even all at once', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '2'); // three questions
    const key = { ask_key: 'k-0f3a9c2e7b1d4a58' };
    const first = await ask(app, token, 'ปีนี้จะย้ายงานดีไหม', key);
    assert.equal(first.statusCode, 200, first.body);
    assert.equal(first.json().data.is_repeat, false);
    // The answer was lost: the app sends the same key again, several times over at once.
    const retries = await Promise.all(
      Array.from({ length: 6 }, () => ask(app, token, 'ปีนี้จะย้ายงานดีไหม', key)),
    );
    for (const r of retries) {
      assert.equal(r.statusCode, 200, r.body);
      // Every retry must name the first question's id and carry no other data than the repeat
      // flag.
      assert.deepEqual(r.json().data, { a_id: first.json().data.a_id, is_repeat: true });
    }
    assert.equal(await countRows(app, 'questions'), 1);
    assert.equal((await viewMember(app, token))?.ask_credit, '2');

    // New keys arriving together are new questions, one credit each, never past the credit.
    const fresh = await Promise.all(
      ['k-aaaaaaaaaaaa01', 'k-aaaaaaaaaaaa02', 'k-aaaaaaaaaaaa03'].map((k) =>
        ask(app, token, 'คำถามใหม่ ' + k, { ask_key: k }),
      ),
    );
    // Two of the three credits are left, so one of the three new keys must be refused. Which one
    // is not fixed, hence the sort before comparing.
    assert.deepEqual(fresh.map((r) => r.statusCode).sort(), [200, 200, 403]);
    assert.equal(await countRows(app, 'questions'), 3);
    assert.equal((await viewMember(app, token))?.ask_credit, '0');
    // A retry needs no credit left: it pays nothing.
    assert.equal((await ask(app, token, 'ปีนี้จะย้ายงานดีไหม', key)).statusCode, 200);
  });

  it('keeps each member’s keys apart and refuses a malformed key', async (t) => {
    const { app } = await makeTestApp({}, t);
    const a = await signIn(app);
    const b = await signIn(app, '0899999999');
    await buyProduct(app, a, '1');
    await buyProduct(app, b, '1');
    // Both members use this key. Were keys unique across the whole store, the second member's
    // question would be taken for a repeat of the first.
    const key = { ask_key: 'same-key-12345678' };
    const ids = [];
    for (const token of [a, b]) {
      const res = await ask(app, token, 'การเงินปีนี้', key);
      assert.equal(res.json().data.is_repeat, false);
      ids.push(res.json().data.a_id);
    }
    assert.notEqual(ids[0], ids[1]);
    // Member a has already spent the only credit, so 400 instead of 403 shows that the key is
    // checked before the balance.
    for (const bad of ['short', 'has space in it', 'x'.repeat(65), 42]) {
      const res = await ask(app, a, 'อีกคำถาม', { ask_key: bad });
      assert.equal(res.statusCode, 400, String(bad));
    }
  });

  it('the store itself refuses a second question with one key', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await buyProduct(app, token, '3');
    await ask(app, token, 'คำถามแรก', { ask_key: 'k-bbbbbbbbbbbb01' });
    // Copies the stored row without its own id, so the insert below can collide on the key but not
    // on the row's identity.
    const copy = await app.db
      .selectFrom('questions')
      .select(['member_row', 'member_name', 'member_birthdate', 'member_telno', 'question'])
      .select(['asked_at', 'charge_id', 'ask_key'])
      .executeTakeFirstOrThrow();
    await assert.rejects(app.db.insertInto('questions').values(copy).execute());
    // Questions without a key (older apps) stay possible side by side.
    await app.db
      .insertInto('questions')
      .values({ ...copy, ask_key: null })
      .execute();
    await app.db
      .insertInto('questions')
      .values({ ...copy, ask_key: null })
      .execute();
  });
});
