/*
 * Checks that preloading the icon fonts resolves even when the loader fails, and that both icon
 * families are asked for. The expo-font loader is mocked, so no font is fetched.
 */
import * as Font from 'expo-font';
import { preloadIconFonts } from '../iconFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

describe('preloadIconFonts', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['a font that times out', () => Promise.reject(new Error('12000ms timeout exceeded'))],
    [
      'a loader that throws at once',
      () => {
        // This throws during the call itself, before there is a promise, so a catch on the
        // returned promise alone would miss it.
        throw new Error('no font loader');
      },
    ],
  ])('%s resolves and is only logged', async (_name, loader) => {
    jest.mocked(Font.loadAsync).mockImplementation(loader);
    await expect(preloadIconFonts()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('icon fonts not loaded'));
  });

  it('registers both icon sets the pages draw with', async () => {
    jest.mocked(Font.loadAsync).mockResolvedValue(undefined);
    await preloadIconFonts();
    // The family names are the keys of the map given to the latest loadAsync call.
    const families = Object.keys(jest.mocked(Font.loadAsync).mock.calls.at(-1)![0] as object);
    expect(families).toEqual(expect.arrayContaining(['ionicons', 'material']));
  });
});
