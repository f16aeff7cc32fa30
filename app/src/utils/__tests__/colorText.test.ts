/*
 * Pins how colorFromText turns loose colour text into upper-case #RRGGBBAA. Hex rows have literal
 * results, while CSS names are compared with React Native's parser. Unreadable text gives opaque
 * black, but an empty text gives null so that a list can leave the entry out.
 */
import { colorFromText } from '../colorText';

// React Native's own colour parser, as an independent reading of the CSS names.

const normalizeColor: (color: string) => number | null = require('@react-native/normalize-colors');
/**
 * The parser returns the colour as one RRGGBBAA number, so leading zeros are lost: black is
 * 0x000000FF and prints as "ff" until padded to eight digits.
 */
const cssHex = (name: string) =>
  '#' + (normalizeColor(name) as number).toString(16).padStart(8, '0').toUpperCase();

describe('colorFromText', () => {
  it.each([
    ['3 digits', '#F00', '#FF0000FF'],
    ['3 digits without "#"', 'abc', '#AABBCCFF'],
    ['4 digits, alpha last', '#abcd', '#AABBCCDD'],
    ['6 digits', '#00ff00', '#00FF00FF'],
    ['6 digits without "#"', '1A2b3C', '#1A2B3CFF'],
    ['8 digits, alpha last', '#00FF0080', '#00FF0080'],
    ['transparent', 'Transparent', '#00000000'],
  ])('reads %s', (_name, input, expected) => {
    expect(colorFromText(input)).toBe(expected);
  });

  it.each([
    'red',
    'RED',
    'LightGoldenRodYellow',
    'rebeccapurple',
    'grey',
    'DarkSlateGray',
    'darkslategrey',
    'aqua',
    'cyan',
    'black',
  ])('reads the CSS name %s in any case', (name) => {
    // Only the reference parser gets the lower-cased name; colorFromText has to handle the case
    // itself.
    expect(colorFromText(name)).toBe(cssHex(name.toLowerCase()));
  });

  it.each([
    ['5 digits', '#12345'],
    ['2 digits', '#12'],
    ['a lone "#"', '#'],
    ['non-hex digits', '#GGG'],
    ['a double "#"', '##fff'],
    ['an unknown name', 'sunset'],
    ['a name with spaces around', ' red '],
    ['whitespace only', ' '],
    ['Thai text', 'แดง'],
    ['an object property name', 'constructor'],
  ])('gives black for %s', (_name, input) => {
    // "constructor" is inherited by plain objects, so a careless name lookup would find it.
    expect(colorFromText(input)).toBe('#000000FF');
  });

  it('gives no colour for an empty entry', () => {
    expect(colorFromText('')).toBeNull();
  });

  it('turns the list #F00, "", red, #00FF0080 into three dots', () => {
    const dots = ['#F00', '', 'red', '#00FF0080'].map(colorFromText).filter((c) => c !== null);
    expect(dots).toEqual(['#FF0000FF', '#FF0000FF', '#00FF0080']);
  });
});
