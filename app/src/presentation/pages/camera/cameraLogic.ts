/** The camera the page opens first: position 1 of the list (the front camera on most phones). */
export const FIRST_CAMERA_INDEX = 1;

/**
 * How much the preview is enlarged so it fills the screen: the screen's aspect ratio times the
 * preview's, or its reciprocal when that is below 1. Never below 1.
 */
export function fillFactor(
  screenWidth: number,
  screenHeight: number,
  previewAspect: number,
): number {
  const product = (screenWidth / screenHeight) * previewAspect;
  if (!Number.isFinite(product) || product <= 0) return 1;
  return product < 1 ? 1 / product : product;
}

/** The position to open: the wanted one when the device has it, else the first; null without cameras. */
export function cameraToOpen(cameraCount: number, wanted: number): number | null {
  if (cameraCount <= 0) return null;
  return wanted >= 0 && wanted < cameraCount ? wanted : 0;
}

/** The switch alternates between positions 0 and 1; it is shown only with two cameras or more. */
export function nextCameraIndex(index: number): number {
  return index === 0 ? 1 : 0;
}

export function canSwitchCamera(cameraCount: number): boolean {
  return cameraCount >= 2;
}

/**
 * After the camera at `index` failed to open: a later position is missing, so the device has
 * only the ones before it; the first failing means it has none.
 */
export function afterOpenFailed(index: number): { cameraCount: number; index: number | null } {
  return index > 0 ? { cameraCount: index, index: 0 } : { cameraCount: 0, index: null };
}

export type CameraStatus =
  | { kind: 'loading' }
  | { kind: 'denied' }
  | { kind: 'noCamera' }
  | { kind: 'starting'; index: number }
  | { kind: 'ready'; index: number };

export interface CameraFacts {
  permission: 'unknown' | 'granted' | 'denied';
  /** null until the list of cameras is known. */
  cameraCount: number | null;
  index: number | null;
  initialised: boolean;
}

/** What the camera area shows. */
export function cameraStatus(f: CameraFacts): CameraStatus {
  if (f.permission === 'denied') return { kind: 'denied' };
  if (f.permission === 'unknown' || f.cameraCount === null) return { kind: 'loading' };
  if (f.cameraCount === 0 || f.index === null) return { kind: 'noCamera' };
  return f.initialised ? { kind: 'ready', index: f.index } : { kind: 'starting', index: f.index };
}

/** "Capture" works once the camera is initialised and no capture is running. */
export function canCapture(status: CameraStatus, capturing: boolean): boolean {
  return status.kind === 'ready' && !capturing;
}

export const CAMERA_DENIED_TEXT =
  'แอปยังไม่ได้รับอนุญาตให้ใช้กล้อง กรุณาอนุญาตการเข้าถึงกล้องในการตั้งค่าของเครื่อง แล้วลองใหม่อีกครั้ง';
export const NO_CAMERA_TEXT = 'ไม่พบกล้องบนอุปกรณ์นี้';
export const CAPTURE_FAILED_TEXT = 'ถ่ายรูปไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
