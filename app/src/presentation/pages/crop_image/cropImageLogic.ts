import type { Size } from '../../../utils/cropGeometry';
import type { LibraryAsset, PictureSource } from '../../../platform/pictureTypes';
import { bool, num, obj, text, type JsonObject } from '../../../utils/json';

/** The uploaded picture: its smaller side at most this many pixels. */
export const PICTURE_MIN_SIDE = 75;
export const PICTURE_QUALITY = 0.6;

export const PICTURE_NOT_SAVED = 'บันทึกรูปภาพไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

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

/** The bytes that standard padded Base64 text stands for. */
export function base64ByteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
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

export interface CropArguments {
  isFromGallery: boolean;
  /** From the gallery: the asset whose thumbnail is cropped. */
  asset: LibraryAsset | null;
  /** From the camera: the picture taken. */
  picture: PictureSource | null;
}

function pictureFrom(raw: JsonObject | null): PictureSource | null {
  const uri = text(raw, 'uri');
  const width = num(raw, 'width') ?? 0;
  const height = num(raw, 'height') ?? 0;
  return uri !== '' && width > 0 && height > 0 ? { uri, width, height } : null;
}

function assetFrom(raw: JsonObject | null): LibraryAsset | null {
  const id = text(raw, 'id');
  const uri = text(raw, 'uri');
  if (id === '' || uri === '') return null;
  return {
    id,
    uri,
    mediaType: text(raw, 'mediaType') === 'photo' ? 'photo' : 'other',
    width: num(raw, 'width') ?? 0,
    height: num(raw, 'height') ?? 0,
  };
}

/** What the opener handed over; anything missing or malformed reads as nothing to crop. */
export function readCropArguments(raw: JsonObject): CropArguments {
  const isFromGallery = bool(raw, 'isFromGallery') === true;
  return {
    isFromGallery,
    asset: isFromGallery ? assetFrom(obj(raw, 'asset')) : null,
    picture: isFromGallery ? null : pictureFrom(obj(raw, 'picture')),
  };
}
