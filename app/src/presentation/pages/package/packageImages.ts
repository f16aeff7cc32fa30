/*
 * Ties each offer picture name to its bundled image; the Record type makes a name without an image
 * a type error.
 */
import type { ImageSourcePropType } from 'react-native';
import type { OfferPicture } from './packageLogic';

export const offerImages: Record<OfferPicture, ImageSourcePropType> = {
  preview_pack1: require('../../../../assets/images/image/preview_pack1.png'),
  preview_pack3: require('../../../../assets/images/image/preview_pack3.png'),
  preview_pack12: require('../../../../assets/images/image/preview_pack12.png'),
};
