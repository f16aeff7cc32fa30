import { keptKey, readKept, withAnswer } from '../dailyKept';

const day = new Date(2026, 11, 21, 23, 59);
const key = '0812345678|2530-05-07|2026-12-21';
const fortune = { data: { text: 'วันนี้โชคดี' } };

describe('keptKey', () => {
  it.each([
    ['a known member', '0812345678', '2530-05-07', key],
    ['spaces around the stored values', ' 0812345678 ', '2530-05-07 ', key],
    ['no phone yet', '', '2530-05-07', null],
    ['no birth date yet', '0812345678', '  ', null],
  ])('%s', (_name, phone, birthdate, expected) => {
    expect(keptKey(phone, birthdate, day)).toBe(expected);
  });

  it('changes with the local day, not the hour', () => {
    expect(keptKey('0812345678', '2530-05-07', new Date(2026, 11, 21, 0, 1))).toBe(key);
    expect(keptKey('0812345678', '2530-05-07', new Date(2026, 11, 22, 0, 1))).not.toBe(key);
  });
});

describe('readKept', () => {
  const stored = (value: unknown) => JSON.stringify(value);

  it.each([
    ['nothing stored', null, key],
    ['no member known', stored({ key, answers: { fortune } }), null],
    [
      'another member',
      stored({ key: '0899999999|2530-05-07|2026-12-21', answers: { fortune } }),
      key,
    ],
    [
      'the same phone with another birth date',
      stored({ key: '0812345678|2531-01-01|2026-12-21', answers: { fortune } }),
      key,
    ],
    ['another day', stored({ key: '0812345678|2530-05-07|2026-12-20', answers: { fortune } }), key],
    ['broken JSON', '{"key":"' + key, key],
    ['an empty text', '', key],
    ['a list', stored([key]), key],
    ['answers that are not an object', stored({ key, answers: 'fortune' }), key],
  ])('%s reads nothing', (_name, raw, wanted) => {
    expect(readKept(raw, wanted)).toBeNull();
  });

  it('keeps only the known answers that are objects, and a month only as text', () => {
    const raw = stored({
      key,
      answers: { fortune, colors: 'red', tactic: null, lifeGraphList: [1], extra: { a: 1 } },
      lifeGraphMonth: 202502,
    });
    expect(readKept(raw, key)).toEqual({ key, answers: { fortune } });
    expect(readKept(stored({ key, answers: {}, lifeGraphMonth: '2025-02' }), key)).toEqual({
      key,
      answers: {},
      lifeGraphMonth: '2025-02',
    });
  });

  it('reads back what withAnswer built', () => {
    const kept = withAnswer(
      withAnswer(null, key, 'fortune', fortune),
      key,
      'lifeGraphDetail',
      { data: {} },
      '2025-02',
    );
    expect(readKept(JSON.stringify(kept), key)).toEqual(kept);
  });
});

describe('withAnswer', () => {
  it('adds to the same member and day, and starts over for another', () => {
    const kept = withAnswer(null, key, 'fortune', fortune);
    const colors = { data: { power: ['red'] } };
    expect(withAnswer(kept, key, 'colors', colors).answers).toEqual({ fortune, colors });
    const other = '0812345678|2530-05-07|2026-12-22';
    expect(withAnswer(kept, other, 'colors', colors)).toEqual({ key: other, answers: { colors } });
  });
});
