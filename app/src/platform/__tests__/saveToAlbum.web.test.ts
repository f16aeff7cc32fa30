/**
 * @jest-environment jsdom
 */
import { saveUrlToAlbum } from '../saveToAlbum.web';

// Expo's lazily installed URL needs what jsdom lacks; the blob addresses are stand-ins anyway.
Object.defineProperty(window, 'URL', {
  configurable: true,
  value: { createObjectURL: () => 'blob:lumora/1', revokeObjectURL: () => {} },
});

describe('saveUrlToAlbum in the browser', () => {
  // One array serves all the tests because the click spy closes over it; it is therefore emptied
  // in place before each test.
  const clicked: { href: string; download: string }[] = [];

  beforeEach(() => {
    clicked.length = 0;
    // A regular function is needed here: the spy reads href and download from the anchor that was
    // clicked, which an arrow function would not receive as this.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  function answer(status: number) {
    // Only status and blob are provided, hence the cast; code that reads another field of the
    // response, such as ok, would get undefined here.
    return jest.fn(
      async () => ({ status, blob: async () => new Blob(['x']) }) as unknown as Response,
    );
  }

  it('offers the fetched file as a download under the given name', async () => {
    global.fetch = answer(200);
    expect(await saveUrlToAlbum('https://x.test/m/205.mp4', '205.mp4')).toBe(true);
    expect(clicked).toEqual([{ href: 'blob:lumora/1', download: '205.mp4' }]);
  });

  it.each<[string, jest.Mock]>([
    ['a missing file', answer(404)],
    [
      'a failed fetch',
      jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    ],
  ])('%s is a failed save with no download', async (_name, fetch) => {
    // Assigned directly rather than spied on, so restoreAllMocks does not put the old fetch back;
    // each test has to set its own.
    global.fetch = fetch;
    expect(await saveUrlToAlbum('https://x.test/m/1.png', '1.png')).toBe(false);
    expect(clicked).toEqual([]);
  });
});
