/*
 * Checks the mapping between a crop position, in view units, and the square cut from the source
 * image, in pixels. All cases share a 300 × 200 image in a 300-unit view. Zoom 1 is the scale at
 * which the image just covers the view, and offsets move the image's centre.
 */
import {
  clampCropPosition,
  cropSourceRect,
  initialCropPosition,
  zoomAround,
} from '../cropGeometry';

describe('crop geometry', () => {
  const image = { width: 300, height: 200 };

  it('starts centred with the circle over 90% of the smaller side', () => {
    // The image covers the view at 300 / 200 = 1.5 units per pixel. The circle is 270 units wide,
    // or 180 pixels, leaving 60 pixels on each side and 10 above and below.
    expect(cropSourceRect(image, 300, initialCropPosition)).toEqual({ x: 60, y: 10, size: 180 });
  });

  it('zooming in crops a smaller square around the same centre', () => {
    expect(cropSourceRect(image, 300, { zoom: 2, offsetX: 0, offsetY: 0 })).toEqual({
      x: 105,
      y: 55,
      size: 90,
    });
  });

  it('zooming around a point keeps that point in place', () => {
    const zoomed = zoomAround(image, 300, initialCropPosition, 2, 60, 0);
    // The point 60 units right of centre stays there: the image centre moves 60 units left.
    expect(zoomed).toEqual({ zoom: 2, offsetX: -60, offsetY: 0 });
    // The zoom stops at its minimum of 1, and the offset returns to 0.
    expect(zoomAround(image, 300, zoomed, 0.1, 60, 0)).toEqual(initialCropPosition);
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
    // At zoom 1 the image measures 450 × 300 units around a 270-unit circle, so offsets reach at
    // most 90 sideways and 15 vertically.
    expect(clampCropPosition(image, 300, position)).toEqual(held);
    // The raw position goes in here, so cropSourceRect must hold it within bounds by itself.
    const rect = cropSourceRect(image, 300, position);
    expect(rect.x).toBeGreaterThanOrEqual(0);
    expect(rect.y).toBeGreaterThanOrEqual(0);
    expect(rect.x + rect.size).toBeLessThanOrEqual(image.width);
    expect(rect.y + rect.size).toBeLessThanOrEqual(image.height);
  });
});
