/*
 * Holds the dream sheet's bundled picture, checked as an image source.
 */
import type { ImageSourcePropType } from 'react-native';

export const dreamImages = {
  watermark: require('../../../../assets/images/icons/watermark.png'),
} satisfies Record<string, ImageSourcePropType>;
