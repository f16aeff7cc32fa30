/*
 * Checks boundText at the edges of its length bound. Rows give a text, a bound in UTF-16 code
 * units and the exact result, covering Thai marks, surrogate pairs and tiny bounds. A last case
 * runs a long text against the default bound.
 */
import { boundText, LONG_TEXT } from '../boundedText';

describe('boundText', () => {
  it.each([
    ['an empty text', '', 10, ''],
    ['a text exactly at the bound', 'ดวงวันนี้ดี', 11, 'ดวงวันนี้ดี'],
    ['a Latin text over the bound', 'abcdefghij', 5, 'abcd…'],
    // "ที่" is ท + ี + ่: a cut after ท or ี would leave the marks without their consonant.
    ['a cut that would fall between a consonant and its marks', 'มีที่ดี', 4, 'มี…'],
    ['a cut right after a whole cluster', 'มีที่ดี', 6, 'มีที่…'],
    ['a cut inside a surrogate pair', 'ab😀cd', 4, 'ab…'],
    ['a bound too small for any text', 'abcdef', 1, '…'],
    ['a bound of zero', 'abcdef', 0, ''],
  ])('%s', (_name, value, max, expected) => {
    expect(boundText(value, max)).toBe(expected);
  });

  it('keeps a hundred-kilobyte answer within the default bound and starts it as sent', () => {
    const huge = 'ดวงชะตาของท่านวันนี้'.repeat(6000);
    const shown = boundText(huge);
    expect(shown.length).toBeLessThanOrEqual(LONG_TEXT);
    expect(shown.endsWith('…')).toBe(true);
    // Dropping the one-unit ellipsis must leave a true prefix of the input.
    expect(huge.startsWith(shown.slice(0, -1))).toBe(true);
  });
});
