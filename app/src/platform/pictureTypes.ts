import type { StyleProp, ViewStyle } from 'react-native';

/** Library thumbnails are this many pixels at most; the crop works on them, never the full photo. */
export const THUMBNAIL_SIZE = 150;

/** An image the app can show and crop: an address and its size in pixels. */
export interface PictureSource {
  uri: string;
  width: number;
  height: number;
}

/** A square of a picture's pixels. */
export interface CropRect {
  x: number;
  y: number;
  size: number;
}

export type LibraryAccess = 'granted' | 'denied';

export interface LibraryAsset {
  id: string;
  uri: string;
  mediaType: 'photo' | 'other';
  /** In pixels; 0 while unknown. */
  width: number;
  height: number;
}

export interface LibraryPage {
  assets: LibraryAsset[];
  endCursor: string | null;
  hasNextPage: boolean;
}

export interface CameraAccess {
  permission: 'granted' | 'denied';
  /** How many cameras the device lists: 0 when it has none. */
  cameraCount: number;
}

export interface CameraPreviewHandle {
  /** The picture taken, or null when focusing, exposing or taking it failed. Never rejects. */
  takePicture(): Promise<PictureSource | null>;
}

export interface CameraPreviewProps {
  /** Position in the device's camera list. */
  index: number;
  /** Called once the camera runs, with its preview aspect ratio (long side over short side). */
  onReady(previewAspect: number): void;
  /** The camera could not be opened; `denied` when access was refused on opening. */
  onFailed(denied: boolean): void;
  style?: StyleProp<ViewStyle>;
}

export interface CropViewHandle {
  /** The square under the circle, in the source's pixels, at this moment. */
  cropRect(): CropRect;
}

export interface CropViewProps {
  source: PictureSource;
  /** The side of the square view. */
  size: number;
  testID?: string;
}
