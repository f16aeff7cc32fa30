import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How the picture fills its box: `cover` crops, `contain` fits inside, `fill` stretches. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** The loaded picture's own size in pixels. */
export interface PictureLoad {
  source: { width: number; height: number };
}

/** What the app draws pictures with; the phones and the web build each draw it their own way. */
export interface PictureProps {
  /** A bundled picture or `{ uri }`; nothing is drawn without an address. */
  source: ImageSourcePropType | null | undefined;
  style?: StyleProp<ImageStyle>;
  /** `cover` when not given. */
  contentFit?: PictureFit;
  /** `low` leaves the browser's connections to what the member waits for. */
  priority?: 'low' | 'normal' | 'high';
  /** Draws the picture's shape in this one colour. */
  tintColor?: string;
  /** Thai; without one the picture is decoration. */
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: (event: PictureLoad) => void;
  onError?: () => void;
  /** Lists that reuse their cells: a new key shows no trace of the last picture. */
  recyclingKey?: string;
}
