/**
 * @jest-environment jsdom
 */
import { saveImageBytesToAlbum } from '../saveToAlbum';
import { sharePng } from '../sharePicture.web';

jest.mock('../saveToAlbum', () => ({ saveImageBytesToAlbum: jest.fn(async () => true) }));

const download = saveImageBytesToAlbum as jest.Mock;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Puts both Web Share members on navigator for one case. An undefined argument leaves the member
 * undefined, as in a browser without the API, and configurable lets the next case define it again.
 */
function browser(canShare: boolean | undefined, share?: () => Promise<void>) {
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: canShare === undefined ? undefined : jest.fn(() => canShare),
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: share ? jest.fn(share) : undefined,
  });
}

beforeEach(() => {
  download.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('sharePng in the browser', () => {
  // Builds a share function that rejects with a DOMException of the given name, since the name is
  // what separates a closed sheet from a refusal.
  const refused = (name: string) => async () => {
    throw new DOMException('no', name);
  };
  // The columns after the title are canShare, share, the expected result and whether a download is
  // expected.
  it.each([
    ['shares the file where files can be shared', true, async () => {}, true, false],
    ['counts a closed share sheet as done', true, refused('AbortError'), true, false],
    ['downloads when the share is refused', true, refused('NotAllowedError'), true, true],
    ['downloads where files cannot be shared', false, async () => {}, true, true],
    ['downloads without the Web Share API', undefined, undefined, true, true],
    ['says so when the download fails too', false, undefined, false, true],
  ] as const)('%s', async (_name, canShare, share, result, downloaded) => {
    browser(canShare, share);
    // The expected result is also what the download answers. In the last row the download gives
    // false, so sharePng must pass that false on; in the rows that only share, this answer goes
    // unused.
    download.mockReset().mockResolvedValue(result);
    await expect(sharePng(PNG, 'lumora-20261221.png', 'แชร์ดวงวันนี้')).resolves.toBe(result);
    expect(download.mock.calls.length > 0).toBe(downloaded);
    // The file and title are checked only in rows where share can be reached; elsewhere there is
    // no first call to read.
    if (share && canShare) {
      const [data] = (navigator.share as jest.Mock).mock.calls[0];
      expect(data.title).toBe('แชร์ดวงวันนี้');
      expect(data.files[0]).toMatchObject({ name: 'lumora-20261221.png', type: 'image/png' });
    }
  });
});
