/*
 * Pins the accessors that read fields from untyped JSON without throwing. Each takes the whole
 * value and a key, and falls back when the value is no object, the key is absent or the type does
 * not fit. The fallback is an empty text, an empty list or null, depending on the accessor.
 */
import { bool, isObject, list, num, obj, text, textOrNull } from '../json';

const record: unknown = {
  name: 'สมชาย',
  credit: 12,
  creditText: ' 7 ',
  ratio: 0.5,
  flag: true,
  nested: { a: 1 },
  items: [1, 2],
  nothing: null,
  wrongNumber: 'ten',
};

describe('json accessors', () => {
  it.each([
    ['object', {}, true],
    ['array', [], false],
    ['null', null, false],
    ['text', 'x', false],
  ])('isObject of %s', (_name, value, expected) => {
    expect(isObject(value)).toBe(expected);
  });

  it.each([
    ['a text field', 'name', 'สมชาย', 'สมชาย'],
    ['a number written as decimal text', 'credit', '12', '12'],
    ['a fraction', 'ratio', '0.5', '0.5'],
    ['a flag', 'flag', '', null],
    ['null', 'nothing', '', null],
    ['an object', 'nested', '', null],
    ['a missing key', 'absent', '', null],
  ])('text and textOrNull of %s', (_name, key, asText, asTextOrNull) => {
    // Numbers are turned into text, but flags and objects are not. The two accessors differ only
    // in what they give when there is no text.
    expect(text(record, key)).toBe(asText);
    expect(textOrNull(record, key)).toBe(asTextOrNull);
  });

  it.each([
    ['a number', 'credit', 12],
    ['decimal text', 'creditText', 7],
    ['other text', 'wrongNumber', null],
    ['a flag', 'flag', null],
    ['a missing key', 'absent', null],
  ])('num of %s', (_name, key, expected) => {
    // Decimal text counts as a number even with spaces around it: " 7 " gives 7.
    expect(num(record, key)).toBe(expected);
  });

  it('reads objects, lists and flags only when the type fits', () => {
    expect(obj(record, 'nested')).toEqual({ a: 1 });
    expect(obj(record, 'items')).toBeNull();
    expect(list(record, 'items')).toEqual([1, 2]);
    expect(list(record, 'nested')).toEqual([]);
    expect(bool(record, 'flag')).toBe(true);
    expect(bool(record, 'name')).toBeNull();
  });

  // As not every row is an array, Jest passes each entry as a single argument, so [1] reaches the
  // accessors as an array.
  it.each([null, undefined, 42, 'text', [1]])(
    'never throws on a non-object input (%p)',
    (input) => {
      expect(text(input, 'k')).toBe('');
      expect(obj(input, 'k')).toBeNull();
      expect(list(input, 'k')).toEqual([]);
      expect(num(input, 'k')).toBeNull();
      expect(bool(input, 'k')).toBeNull();
    },
  );
});
