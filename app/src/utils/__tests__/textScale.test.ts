/*
 * Checks the scale a text is drawn at, from the system scale, an optional cap and an opt-out, and
 * the parsing of a scale given as text.
 */
import { effectiveTextScale, parseTextScale } from '../textScale';

describe('effectiveTextScale', () => {
  it.each([
    ['grows with the system when nothing caps it', 2, undefined, undefined, 2],
    ['stops at its cap', 2, 1.25, undefined, 1.25],
    ['is not raised to a cap above the system scale', 1.1, 1.25, undefined, 1.1],
    ['follows a small system scale below 1', 0.85, 1.25, undefined, 0.85],
    ['takes a cap of 0 as no cap', 3.1, 0, undefined, 3.1],
    ['ignores a cap below 1, as the platform does', 2, 0.5, undefined, 2],
    ['stays at 1 for a text that opts out', 2, undefined, false, 1],
    ['grows when the text opts in', 2, null, true, 2],
  ])('%s', (_name, fontScale, max, allow, expected) => {
    // A cap can only lower the scale: 2 with cap 1.25 gives 1.25, while 1.1 stays 1.1.
    expect(effectiveTextScale(fontScale, max, allow)).toBe(expected);
  });
});

describe('parseTextScale', () => {
  it.each([
    ['2', 2],
    [' 1.3 ', 1.3],
    ['0.85', 0.85],
    ['4', 4],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['0', null],
    ['-2', null],
    ['12', null],
  ])('%p gives %p', (raw, expected) => {
    // Null means no usable scale; zero, negative, non-finite and far too large values all end
    // there.
    expect(parseTextScale(raw)).toBe(expected);
  });
});
