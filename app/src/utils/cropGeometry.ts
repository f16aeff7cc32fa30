export interface Size {
  width: number;
  height: number;
}

/** The crop circle's share of the crop view's side. */
export const CROP_FRACTION = 0.9;
export const MAX_ZOOM = 5;

/**
 * Where the member has put the image under the fixed crop circle. The image starts covering
 * the square view (its smaller side equals the view's side) and centred.
 */
export interface CropPosition {
  /** Zoom on top of the covering size, 1 … MAX_ZOOM. */
  zoom: number;
  /** The image centre's offset from the view centre, in view units. */
  offsetX: number;
  offsetY: number;
}

export const initialCropPosition: CropPosition = { zoom: 1, offsetX: 0, offsetY: 0 };

/** View units per image pixel at the given zoom. */
function viewScale(image: Size, viewSize: number, zoom: number): number {
  return (viewSize / Math.min(image.width, image.height)) * zoom;
}

/** Keeps the zoom in range and the crop circle's square inside the image. */
export function clampCropPosition(image: Size, viewSize: number, p: CropPosition): CropPosition {
  const zoom = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(p.zoom) ? p.zoom : 1));
  const s = viewScale(image, viewSize, zoom);
  const crop = viewSize * CROP_FRACTION;
  const maxX = Math.max(0, (image.width * s - crop) / 2);
  const maxY = Math.max(0, (image.height * s - crop) / 2);
  const clamp = (v: number, m: number) => Math.min(m, Math.max(-m, Number.isFinite(v) ? v : 0));
  return { zoom, offsetX: clamp(p.offsetX, maxX), offsetY: clamp(p.offsetY, maxY) };
}

/** The square of image pixels under the crop circle, whole pixels inside the image. */
export function cropSourceRect(
  image: Size,
  viewSize: number,
  position: CropPosition,
): { x: number; y: number; size: number } {
  const p = clampCropPosition(image, viewSize, position);
  const s = viewScale(image, viewSize, p.zoom);
  const size = Math.max(
    1,
    Math.min(image.width, image.height, Math.round((viewSize * CROP_FRACTION) / s)),
  );
  const centreX = image.width / 2 - p.offsetX / s;
  const centreY = image.height / 2 - p.offsetY / s;
  const within = (v: number, extent: number) => Math.min(extent - size, Math.max(0, Math.round(v)));
  return {
    x: within(centreX - size / 2, image.width),
    y: within(centreY - size / 2, image.height),
    size,
  };
}

/** Zooms by `factor` around a point given from the view centre, which stays under the finger. */
export function zoomAround(
  image: Size,
  viewSize: number,
  p: CropPosition,
  factor: number,
  focusX = 0,
  focusY = 0,
): CropPosition {
  const zoom = Math.min(MAX_ZOOM, Math.max(1, p.zoom * factor));
  const ratio = zoom / p.zoom;
  return clampCropPosition(image, viewSize, {
    zoom,
    offsetX: focusX + (p.offsetX - focusX) * ratio,
    offsetY: focusY + (p.offsetY - focusY) * ratio,
  });
}
