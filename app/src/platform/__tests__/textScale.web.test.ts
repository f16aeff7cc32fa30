/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'util';
import type * as TextScale from '../textScale.web';

// jsdom's address parsing needs it and does not bring it.
Object.assign(globalThis, { TextEncoder });

// The factor is read once per load of the module, as in the browser.
function load(): { scale: typeof TextScale; Dimensions: typeof import('react-native').Dimensions } {
  // Both modules are required after the reset, from the same fresh registry, so the Dimensions
  // returned here is the object that installTextScale works on.
  jest.resetModules();
  return { scale: require('../textScale.web'), Dimensions: require('react-native').Dimensions };
}

beforeEach(() => {
  // The factor can come from storage or from the address, so all of these are put back before each
  // test.
  localStorage.clear();
  sessionStorage.clear();
  window.history.replaceState(null, '', '/');
});

describe('the web build text scale switch', () => {
  // Each case gives its arrangement as a function because it has to run after the reset in
  // beforeEach and before load reads the factor.
  it.each([
    ['nothing set', () => {}, 1],
    ['a stored factor', () => localStorage.setItem('lumora.textScale', '1.5'), 1.5],
    [
      'the address, over a stored factor',
      () => {
        localStorage.setItem('lumora.textScale', '2');
        window.history.replaceState(null, '', '/?textScale=3.1');
      },
      3.1,
    ],
    ['a factor out of range', () => localStorage.setItem('lumora.textScale', '40'), 1],
    ['a factor that is no number', () => localStorage.setItem('lumora.textScale', 'big'), 1],
  ])('with %s the window reports its scale and texts grow by it', (_case, arrange, expected) => {
    arrange();
    const { scale, Dimensions } = load();
    // Kept for an identity check: with a factor of 1, Dimensions.get must still be this very
    // function, not a wrapper that happens to return the same values.
    const measured = Dimensions.get;
    scale.installTextScale();
    // Without a factor the window is left exactly as the platform reports it.
    if (expected === 1) expect(Dimensions.get).toBe(measured);
    else expect(Dimensions.get('window').fontScale).toBe(expected);
    expect(scale.appliedTextScale()).toBe(expected);
    // With false as its second argument the answer is 1 whatever factor was arranged, even 3.1.
    expect(scale.appliedTextScale(null, false)).toBe(1);
  });

  it('keeps the address factor for the visit, so moving between pages keeps it', () => {
    window.history.replaceState(null, '', '/?textScale=2');
    // The second load starts from a fresh module and an address without the factor, so the 2 has
    // to have been kept outside the module's own memory.
    load().scale.appliedTextScale();
    window.history.replaceState(null, '', '/home');
    expect(load().scale.appliedTextScale()).toBe(2);
  });

  it('caps a text at its own limit', () => {
    localStorage.setItem('lumora.textScale', '2');
    expect(load().scale.appliedTextScale(1.25)).toBe(1.25);
  });
});
