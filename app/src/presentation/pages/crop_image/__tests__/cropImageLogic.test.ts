import {
  clampCropPosition,
  compressedSize,
  cropSourceRect,
  initialCropPosition,
  initialCropSave,
  pictureUpdatePayload,
  saveFailed,
  startSave,
  uploadTelephone,
} from '../cropImageLogic';

describe('compressedSize', () => {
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

describe('uploadTelephone', () => {
  it.each<[string, string, unknown, string]>([
    ['the stored number', '0811111111', { telno: '0822222222' }, '0811111111'],
    ['none stored: the record’s', '', { telno: '0822222222' }, '0822222222'],
    ['neither', '', null, ''],
  ])('%s', (_case, stored, record, expected) => {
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

describe('crop geometry', () => {
  const image = { width: 300, height: 200 };

  it('starts centred with the circle over 90% of the smaller side', () => {
    expect(cropSourceRect(image, 300, initialCropPosition)).toEqual({ x: 60, y: 10, size: 180 });
  });

  it('zooming in crops a smaller square around the same centre', () => {
    expect(cropSourceRect(image, 300, { zoom: 2, offsetX: 0, offsetY: 0 })).toEqual({
      x: 105,
      y: 55,
      size: 90,
    });
  });

  it('moving the image right shows more of its left side', () => {
    // 1.5 view units per pixel: 45 units are 30 pixels.
    expect(cropSourceRect(image, 300, { zoom: 1, offsetX: 45, offsetY: 0 })).toEqual({
      x: 30,
      y: 10,
      size: 180,
    });
  });

  it.each<
    [
      string,
      { zoom: number; offsetX: number; offsetY: number },
      { zoom: number; offsetX: number; offsetY: number },
    ]
  >([
    [
      'pushed past the left edge',
      { zoom: 1, offsetX: 500, offsetY: 0 },
      { zoom: 1, offsetX: 90, offsetY: 0 },
    ],
    [
      'pushed past the top',
      { zoom: 1, offsetX: 0, offsetY: -100 },
      { zoom: 1, offsetX: 0, offsetY: -15 },
    ],
    [
      'zoomed out below the cover',
      { zoom: 0.2, offsetX: 0, offsetY: 0 },
      { zoom: 1, offsetX: 0, offsetY: 0 },
    ],
    [
      'zoomed in too far',
      { zoom: 50, offsetX: 0, offsetY: 0 },
      { zoom: 5, offsetX: 0, offsetY: 0 },
    ],
    ['not a number', { zoom: NaN, offsetX: NaN, offsetY: 0 }, { zoom: 1, offsetX: 0, offsetY: 0 }],
  ])('%s is held inside the image', (_case, position, held) => {
    expect(clampCropPosition(image, 300, position)).toEqual(held);
    const rect = cropSourceRect(image, 300, position);
    expect(rect.x).toBeGreaterThanOrEqual(0);
    expect(rect.y).toBeGreaterThanOrEqual(0);
    expect(rect.x + rect.size).toBeLessThanOrEqual(image.width);
    expect(rect.y + rect.size).toBeLessThanOrEqual(image.height);
  });
});

describe('save steps', () => {
  it('a second tap while saving sends nothing; a failure returns to the crop view and allows a retry', () => {
    const saving = startSave(initialCropSave);
    expect(saving?.phase).toBe('saving');
    expect(startSave(saving!)).toBeNull();
    const failed = saveFailed();
    expect(failed.phase).toBe('cropping');
    expect(failed.error).toMatch(/ไม่สำเร็จ/);
    expect(startSave(failed)).toEqual({ phase: 'saving', error: null });
  });
});
