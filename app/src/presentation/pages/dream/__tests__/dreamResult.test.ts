/*
 * Checks how a search answer becomes the sheet's texts, and when those texts count as a found
 * dream. Answers are built by one helper with a fixed reading, so a case varies the number lists
 * or overrides a field. A missing or mistyped field must give null, while empty fields still give
 * a result.
 */
import { dreamFound, dreamResultTexts, secondaryNumbersLine } from '../dreamResult';

function answer(one: unknown[], two: unknown[], three: unknown[]) {
  return {
    get_best_number: { arr_one_num: one, arr_two_num: two, arr_three_num: three },
    predict_results: { general: 'ทั่วไป', love: 'ความรัก', work: 'การงาน' },
  };
}

describe('dreamResultTexts', () => {
  it('joins the prediction with blank lines and the leading numbers with spaces', () => {
    const texts = dreamResultTexts(answer(['1', '7'], ['17'], ['178']));
    expect(texts).toMatchObject({
      prediction: 'ทั่วไป\n\nความรัก\n\nการงาน',
      leadingNumbers: '1 7',
    });
  });

  // The separator appears only between two filled lists. JSON numbers are turned into text, so 12
  // and 345 give "12 , 345".
  it.each([
    ['both lists filled', ['12', '21'], ['123'], '12 , 21 , 123'],
    ['two-digit list empty: no leading separator', [], ['123', '321'], '123 , 321'],
    ['three-digit list empty: no trailing separator', ['12'], [], '12'],
    ['both empty', [], [], ''],
    ['numbers sent as JSON numbers', [12], [345], '12 , 345'],
  ])('second line, %s', (_name, two, three, line) => {
    const texts = dreamResultTexts(answer(['1'], two, three));
    expect(texts).not.toBeNull();
    expect(secondaryNumbersLine(texts!)).toBe(line);
  });

  // Where a case spreads answer(), the key written after it replaces the good one, leaving a
  // single fault per case.
  it.each([
    ['not an object', 'oops'],
    ['a list', [1, 2]],
    ['null', null],
    ['numbers missing', { predict_results: { general: '', love: '', work: '' } }],
    [
      'prediction missing',
      { get_best_number: { arr_one_num: [], arr_two_num: [], arr_three_num: [] } },
    ],
    [
      'a list missing',
      { ...answer([], [], []), get_best_number: { arr_one_num: [], arr_two_num: [] } },
    ],
    ['a list of objects', answer([{ n: 1 }], [], [])],
    [
      'a prediction text missing',
      { ...answer([], [], []), predict_results: { general: 'a', love: 'b' } },
    ],
  ])('answer with %s gives no result', (_name, json) => {
    expect(dreamResultTexts(json)).toBeNull();
  });
});

describe('dreamFound', () => {
  // Replaces the helper's reading, which would by itself count as found.
  const empty = { general: '', love: '', work: '' };
  it.each<[string, unknown, boolean]>([
    ['numbers and a reading', answer(['1'], ['12'], ['123']), true],
    ['only a reading', answer([], [], []), true],
    ['only three-digit numbers', { ...answer([], [], ['123']), predict_results: empty }, true],
    ['nothing in any field', { ...answer([], [], []), predict_results: empty }, false],
  ])('%s: %s', (_name, json, found) => {
    expect(dreamFound(dreamResultTexts(json)!)).toBe(found);
  });
});
