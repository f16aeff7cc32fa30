/*
 * Checks the list of popular dreams and the dream search. Unlike the list, the search puts its
 * fields at the top level of the answer, with no data wrapper. Known words must bring numbers and
 * texts, unknown words the same fields left empty, and unusable input a 400.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeTestApp } from '../../helpers.ts';
import { API, assertLinksServe, call } from '../../helpers.ts';

test('popular dreams: a picture and the words to search', async (t) => {
  const { app } = await makeTestApp({}, t);
  const dreams = (await call(app, { method: 'GET', url: `${API}/dream_recommend.php` })).data;
  assert.ok(dreams.length >= 6);
  for (const d of dreams) {
    assert.equal(typeof d.image_name, 'string');
    assert.ok(d.image_name.length > 0);
  }
  await assertLinksServe(
    app,
    dreams.map((d: { image_url: string }) => d.image_url),
  );
});

test('dream search: lucky numbers and a three-part prediction at the top level', async (t) => {
  const { app } = await makeTestApp({}, t);
  // undefined sends a body without the search field, which is a different case from sending an
  // empty text.
  const search = (words: string | undefined, status = 200) =>
    call(app, {
      method: 'POST',
      url: '/dream/app-search-dream.php',
      payload: words === undefined ? {} : { search: words },
      status,
    });
  // The second phrase is a whole sentence without spaces, so a hit must not depend on words being
  // set apart.
  for (const words of ['พญานาคสีทอง', 'ฝันว่าช้างเผือกเดินมา']) {
    const body = await search(words);
    for (const key of ['arr_one_num', 'arr_two_num', 'arr_three_num']) {
      assert.ok(
        Array.isArray(body.get_best_number[key]) && body.get_best_number[key].length > 0,
        key,
      );
      assert.ok(
        body.get_best_number[key].every((n: unknown) => typeof n === 'string'),
        key,
      );
    }
    for (const key of ['general', 'love', 'work'])
      assert.equal(typeof body.predict_results[key], 'string', key);
    assert.deepEqual(await search(words), body);
  }
  // The general text has to repeat the words searched for.
  assert.match((await search('พญานาคสีทอง')).predict_results.general, /พญานาคสีทอง/);
  // Unknown words: the same fields, nothing in them.
  assert.deepEqual(await search('กขฃคฅฆ zzq'), {
    search: 'กขฃคฅฆ zzq',
    get_best_number: { arr_one_num: [], arr_two_num: [], arr_three_num: [] },
    predict_results: { general: '', love: '', work: '' },
  });
  // Missing, empty, only spaces, and 201 characters long.
  for (const bad of [undefined, '', '   ', 'ก'.repeat(201)]) await search(bad, 400);
});
