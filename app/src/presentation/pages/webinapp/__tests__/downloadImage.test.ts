/*
 * Checks the two ways fetchDownloadBytes gets its bytes, decoding inline data or sending a
 * request, and that failures come back as null instead of a rejection. A spy on the global fetch
 * shows which way was taken, and is put back after each test.
 */
import { fetchDownloadBytes } from '../downloadImage';

const MARK = 'data:image/octet-stream;base64,';

describe('fetchDownloadBytes', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the second row the marker is found at index 1, the text after it is split at the next
  // marker, and only the first piece is decoded. The png row lacks the marker and goes through the
  // general data pattern.
  it.each([
    ['an inline picture', MARK + 'AQID', [1, 2, 3]],
    ['only the text up to a second marker', 'x' + MARK + 'AQID' + MARK + 'BAUG', [1, 2, 3]],
    ['another inline type', 'data:image/png;base64,BAUG', [4, 5, 6]],
  ])('decodes %s without a request', async (_name, address, bytes) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    expect(Array.from((await fetchDownloadBytes(address))!)).toEqual(bytes);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('fetches other addresses with a plain GET and no member header', async () => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Uint8Array([9, 8]), { status: 200 }));
    expect(Array.from((await fetchDownloadBytes('https://x.test/a.png'))!)).toEqual([9, 8]);
    expect(fetchSpy).toHaveBeenCalledWith('https://x.test/a.png', { method: 'GET' });
  });

  // The answers are functions, so the rejected promise is created only when fetch is called and is
  // never left unhandled.
  it.each([
    ['a failed status', () => Promise.resolve(new Response('no', { status: 404 }))],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
  ])('gives null for %s', async (_name, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
    expect(await fetchDownloadBytes('https://x.test/a.png')).toBeNull();
  });

  it('gives null for broken inline data', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await fetchDownloadBytes(MARK + '!!!')).toBeNull();
  });
});
