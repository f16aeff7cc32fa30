/*
 * Checks the dream dictionary itself, the search that finds an entry inside free text, and the
 * reading built from that entry. Dictionary entries need unique ids, words and readings, because a
 * duplicate would make two dreams indistinguishable. Text that matches no entry gives null rather
 * than an invented reading.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  dreamDictionary,
  findDream,
  interpretDream,
  popularDreams,
} from '../../src/domain/dreams.ts';

test('the dictionary has at least sixty dreams with unique ids and words and two leading digits', () => {
  assert.ok(dreamDictionary.length >= 60);
  assert.equal(new Set(dreamDictionary.map((d) => d.id)).size, dreamDictionary.length);
  assert.equal(new Set(dreamDictionary.map((d) => d.words)).size, dreamDictionary.length);
  for (const d of dreamDictionary) assert.match(d.digits, /^\d\d$/, d.id);
  // Catches a popular dream that no longer resolves to an entry.
  assert.ok(popularDreams().every(Boolean));
});

test('a search finds the longest dream words it contains', () => {
  // The first search also contains the words of the second, which alone gives `naga`; the longer
  // match has to win.
  const cases: Array<[string, string | null]> = [
    ['ฝันเห็นพญานาคสีทองว่ายน้ำ', 'golden-naga'],
    ['พญานาค', 'naga'],
    ['ฝันว่า งูกัด ที่ขา', 'snake-bite'],
    ['เห็นผีเสื้อ', 'butterfly'],
    ['คอมพิวเตอร์', null],
  ];
  for (const [search, id] of cases) assert.equal(findDream(search)?.id ?? null, id, search);
});

test('readings carry one-, two- and three-digit numbers and stay the same for the same words', () => {
  for (const search of ['ช้างเผือก', 'ฝันเห็นงูเห่า']) {
    const r = interpretDream(search)!;
    assert.deepEqual(r, interpretDream(search));
    // The length check is needed because `every` is true for an empty list.
    assert.ok(r.one.length > 0 && r.one.every((n) => /^\d$/.test(n)));
    assert.ok(r.two.length > 0 && r.two.every((n) => /^\d\d$/.test(n)));
    assert.ok(r.three.length > 0 && r.three.every((n) => /^\d{3}$/.test(n)));
    assert.ok(r.general && r.love && r.work);
  }
  // Pins the order as well as the digits.
  assert.deepEqual(interpretDream('ช้างเผือก')!.one, ['9', '3']);
});

test('words the dictionary does not know get no reading at all', () => {
  for (const search of ['กขฃคฅฆ zzq', 'คอมพิวเตอร์', 'zzq'])
    assert.equal(interpretDream(search), null, search);
});

test('every dictionary dream has love and work readings of its own', () => {
  for (const field of ['love', 'work'] as const) {
    const texts = dreamDictionary.map((d) => d[field]);
    assert.ok(
      texts.every((t) => t.length > 10),
      field,
    );
    assert.equal(
      new Set(texts).size,
      dreamDictionary.length,
      `${field}: two dreams share a reading`,
    );
  }
  // Ties the reading to its entry, so the love and work texts proven unique above are the ones a
  // member gets.
  for (const search of ['ฝันเห็นงูเห่า', 'ฝันว่าฟันหลุด']) {
    const reading = interpretDream(search)!;
    assert.equal(reading.love, reading.entry?.love, search);
    assert.equal(reading.work, reading.entry?.work, search);
  }
});
