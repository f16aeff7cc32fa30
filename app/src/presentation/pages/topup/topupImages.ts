/*
 * Names the pictures of the top-up pages in one map; `satisfies` checks that every entry is an
 * image source and still keeps the exact keys for callers.
 */
import type { ImageSourcePropType } from 'react-native';

export const topupImages = {
  wallpaper: require('../../../../assets/images/icons/ic_wallpaper.png'),
  pickACard: require('../../../../assets/images/icons/ic_pick_a_card.png'),
  questionDoctor: require('../../../../assets/images/icons/ic_question_doctor.png'),
  bannerDoctor: require('../../../../assets/images/image/img_banner_doctor.jpg'),
  askLockedSample: require('../../../../assets/images/image/Screenshot 2023-05-28 143819.png'),
} satisfies Record<string, ImageSourcePropType>;
