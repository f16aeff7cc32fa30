import { text, type JsonObject } from '../../../utils/json';

/** The uploaded picture: its smaller side at most this many pixels. */
export const PICTURE_MIN_SIDE = 75;
export const PICTURE_QUALITY = 0.6;
/** The crop circle's share of the crop view's side. */
export const CROP_FRACTION = 0.9;
export const MAX_ZOOM = 5;

export const PICTURE_NOT_SAVED = 'บันทึกรูปภาพไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

export interface Size {
  width: number;
  height: number;
}

/**
 * The compressor's size rule: scale down, keeping proportions, until the smaller side reaches
 * `min`; never enlarge.
 */
export function compressedSize({ width, height }: Size, min = PICTURE_MIN_SIDE): Size {
  const smaller = Math.min(width, height);
  if (!(smaller > min)) return { width, height };
  const scale = min / smaller;
  return {
    width: width <= height ? min : Math.max(1, Math.round(width * scale)),
    height: height < width ? min : Math.max(1, Math.round(height * scale)),
  };
}

export function sizeLogLines(byteLength: number): [string, string] {
  return ['kb - ' + byteLength / 1024, 'mb - ' + byteLength / 1024 / 1024];
}

/** The stored number, else the record's: a device that never stored one can still upload. */
export function uploadTelephone(storedPhone: string, record: JsonObject | null): string {
  return storedPhone !== '' ? storedPhone : text(record, 'telno');
}

/** Only the picture changes: name, birth date and gender go back as the record holds them. */
export function pictureUpdatePayload(
  record: JsonObject | null,
  telno: string,
  picture: string,
  memberToken: string,
): [string, string][] {
  return [
    ['action', 'update'],
    ['birthdate', text(record, 'birthdate')],
    ['gender', text(record, 'gender')],
    ['name', text(record, 'name')],
    ['telno', telno],
    ['picture', picture],
    ['member_token', memberToken],
  ];
}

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

export type CropPhase = 'cropping' | 'saving';

export interface CropSaveState {
  phase: CropPhase;
  /** Said under the crop view after an upload that did not go through. */
  error: string | null;
}

export const initialCropSave: CropSaveState = { phase: 'cropping', error: null };

/** A tap on "บันทึก": null while a save is already running, so nothing is sent twice. */
export function startSave(state: CropSaveState): CropSaveState | null {
  return state.phase === 'saving' ? null : { phase: 'saving', error: null };
}

/** Back to the crop view with the image where it was, saying the picture was not saved. */
export function saveFailed(): CropSaveState {
  return { phase: 'cropping', error: PICTURE_NOT_SAVED };
}
