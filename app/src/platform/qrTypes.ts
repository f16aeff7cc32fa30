import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraProps {
  /** The text of a QR code in view; called again for every code read until the view closes. */
  onCode(text: string): void;
  /** The camera did not open; `denied` when access was refused. */
  onFailed(denied: boolean): void;
  style?: StyleProp<ViewStyle>;
}

/** What a picture from the album gave: the texts of its QR codes (none read is an empty list). */
export type QrPictureResult = { kind: 'cancelled' } | { kind: 'read'; texts: string[] };
