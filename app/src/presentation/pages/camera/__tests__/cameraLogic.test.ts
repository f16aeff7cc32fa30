/*
 * Checks the camera page's rules as plain functions, with no rendering: how far the preview is
 * enlarged, which position opens, what follows a failed opening, and when a capture may start.
 * Most cases are table rows that feed one input set to one or two functions, so a new case is
 * usually a new row.
 */
import {
  afterOpenFailed,
  cameraStatus,
  cameraToOpen,
  canCapture,
  canSwitchCamera,
  fillFactor,
  nextCameraIndex,
  type CameraFacts,
} from '../cameraLogic';

describe('fillFactor', () => {
  // For 844 by 390 the product is 2.164 × 1.333 = 2.885, already above 1, so it is kept as it is.
  // A ratio of 0 or NaN gives no usable product and falls back to 1.
  it.each<[string, number, number, number, number]>([
    // A portrait phone with a 4:3 sensor: 390/844 × 4/3 = 0.616, so its reciprocal.
    ['portrait screen, landscape preview', 390, 844, 4 / 3, 844 / (390 * (4 / 3))],
    ['matching shapes', 390, 844, 844 / 390, 1],
    ['product above one', 844, 390, 4 / 3, (844 / 390) * (4 / 3)],
    ['no preview ratio yet', 390, 844, 0, 1],
    ['a broken ratio', 390, 844, NaN, 1],
  ])('%s', (_case, w, h, aspect, expected) => {
    expect(fillFactor(w, h, aspect)).toBeCloseTo(expected, 6);
    expect(fillFactor(w, h, aspect)).toBeGreaterThanOrEqual(1);
  });
});

describe('which camera opens', () => {
  // With one camera, position 1 is outside the list (1 < 1 is false), so position 0 opens.
  it.each<[string, number, number, number | null, boolean]>([
    ['two cameras, position 1', 2, 1, 1, true],
    ['two cameras, position 0', 2, 0, 0, true],
    ['one camera: the one it has', 1, 1, 0, false],
    ['no camera', 0, 1, null, false],
  ])('%s', (_case, count, wanted, opened, switchable) => {
    expect(cameraToOpen(count, wanted)).toBe(opened);
    expect(canSwitchCamera(count)).toBe(switchable);
  });

  it.each<[number, { cameraCount: number; index: number | null }]>([
    [1, { cameraCount: 1, index: 0 }],
    [0, { cameraCount: 0, index: null }],
  ])('position %p failing to open leaves %p', (index, after) => {
    expect(afterOpenFailed(index)).toEqual(after);
    expect(canSwitchCamera(after.cameraCount)).toBe(false);
  });

  it('the switch alternates between 0 and 1', () => {
    expect([1, 0, 1].map(nextCameraIndex)).toEqual([0, 1, 0]);
  });
});

describe('cameraStatus and capture', () => {
  const base: CameraFacts = { permission: 'granted', cameraCount: 2, index: 1, initialised: true };
  // Each row changes `base` in one respect. The refused row still has two cameras and an
  // initialised preview, which shows that permission is decided first.
  it.each<[string, Partial<CameraFacts>, string, boolean]>([
    ['asking for permission', { permission: 'unknown' }, 'loading', false],
    ['refused', { permission: 'denied' }, 'denied', false],
    ['cameras not listed yet', { cameraCount: null }, 'loading', false],
    ['no camera', { cameraCount: 0, index: null }, 'noCamera', false],
    ['initialising', { initialised: false }, 'starting', false],
    ['ready', {}, 'ready', true],
  ])('%s', (_case, change, kind, capture) => {
    const status = cameraStatus({ ...base, ...change });
    expect(status.kind).toBe(kind);
    expect(canCapture(status, false)).toBe(capture);
  });

  it('no second capture while one runs', () => {
    // `base` is ready, so the running capture is the one thing that blocks here.
    expect(canCapture(cameraStatus(base), true)).toBe(false);
  });
});
