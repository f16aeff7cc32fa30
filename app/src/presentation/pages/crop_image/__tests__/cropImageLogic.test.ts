/*
 * Checks the crop page's rules without rendering: the target size of the picture, the byte count
 * of its Base64 text, the choice of telephone, the update payload, the save state and the reading
 * of route arguments. The functions take plain values and return new ones, so each case compares a
 * result with a literal.
 */
import {
  base64ByteLength,
  compressedSize,
  initialCropSave,
  pictureUpdatePayload,
  readCropArguments,
  saveFailed,
  startSave,
  uploadTelephone,
} from '../cropImageLogic';

describe('compressedSize', () => {
  // For 300 by 200 the scale is 75 / 200 = 0.375, and 300 × 0.375 = 112.5 rounds to 113. For 50 by
  // 400 the smaller side is already below 75, so the long side stays at 400.
  it.each<[string, [number, number], [number, number]]>([
    ['a landscape crop', [300, 200], [113, 75]],
    ['a portrait crop', [200, 300], [75, 113]],
    ['a square crop', [1080, 1080], [75, 75]],
    ['a thumbnail crop', [135, 135], [75, 75]],
    ['already at the size', [75, 75], [75, 75]],
    ['smaller: never enlarged', [40, 60], [40, 60]],
    ['one side smaller', [50, 400], [50, 400]],
  ])('%s', (_case, [width, height], [w, h]) => {
    expect(compressedSize({ width, height })).toEqual({ width: w, height: h });
  });
});

describe('base64ByteLength', () => {
  // Four characters stand for three bytes, less one for each `=`: `QQ==` gives 3 − 2 = 1.
  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
  ])('%p stands for %p bytes', (text, bytes) => {
    expect(base64ByteLength(text)).toBe(bytes);
  });
});

describe('uploadTelephone', () => {
  it.each<[string, string, unknown, string]>([
    ['the stored number', '0811111111', { telno: '0822222222' }, '0811111111'],
    ['none stored: the record’s', '', { telno: '0822222222' }, '0822222222'],
    ['neither', '', null, ''],
  ])('%s', (_case, stored, record, expected) => {
    // The cast lets the table hold both partial records and null.
    expect(uploadTelephone(stored, record as never)).toBe(expected);
  });
});

describe('pictureUpdatePayload', () => {
  it('changes only the picture', () => {
    const record = {
      name: 'สมชาย',
      birthdate: '2530-05-07',
      gender: 'none',
      telno: '0899999999',
      picture: 'old',
    };
    // The pairs are compared as an array, so their order counts too. The telephone passed in wins
    // over the record's own number.
    expect(pictureUpdatePayload(record, '0811111111', 'NEW=', 'tok')).toEqual([
      ['action', 'update'],
      ['birthdate', '2530-05-07'],
      ['gender', 'none'],
      ['name', 'สมชาย'],
      ['telno', '0811111111'],
      ['picture', 'NEW='],
      ['member_token', 'tok'],
    ]);
  });
});

describe('save steps', () => {
  it('a second tap while saving sends nothing; a failure returns to the crop view and allows a retry', () => {
    const saving = startSave(initialCropSave);
    expect(saving?.phase).toBe('saving');
    // null tells the caller to do nothing, which differs from returning the unchanged state.
    expect(startSave(saving!)).toBeNull();
    const failed = saveFailed();
    expect(failed.phase).toBe('cropping');
    expect(failed.error).toMatch(/ไม่สำเร็จ/);
    // Starting again also clears the old error, so it does not stay on screen during the retry.
    expect(startSave(failed)).toEqual({ phase: 'saving', error: null });
  });
});

describe('readCropArguments', () => {
  const asset = { id: 'a1', uri: 'file:///a.jpg', mediaType: 'photo', width: 4000, height: 3000 };
  const picture = { uri: 'file:///c.jpg', width: 1080, height: 1440 };
  // The flag decides which argument is read and the other comes back null. Only a real boolean
  // true means the gallery, so the text "true" reads as the camera and its asset is ignored. A
  // picture without a size counts as width and height 0 and is rejected, while an asset of an
  // unknown kind is kept as `other`.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'from the gallery',
      { isFromGallery: true, asset },
      { isFromGallery: true, asset, picture: null },
    ],
    [
      'from the camera',
      { isFromGallery: false, picture },
      { isFromGallery: false, asset: null, picture },
    ],
    ['no flag: the camera', { picture }, { isFromGallery: false, asset: null, picture }],
    [
      'a picture without a size',
      { picture: { uri: 'x' } },
      { isFromGallery: false, asset: null, picture: null },
    ],
    [
      'an asset of another kind',
      { isFromGallery: true, asset: { ...asset, mediaType: 'video' } },
      { isFromGallery: true, asset: { ...asset, mediaType: 'other' }, picture: null },
    ],
    ['nothing at all', {}, { isFromGallery: false, asset: null, picture: null }],
    [
      '"true" as text',
      { isFromGallery: 'true', asset },
      { isFromGallery: false, asset: null, picture: null },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(readCropArguments(raw)).toEqual(expected);
  });
});
