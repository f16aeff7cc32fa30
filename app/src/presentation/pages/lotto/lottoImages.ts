import type { ImageSourcePropType } from 'react-native';

// Pictures of the lottery page, by the names the rest of the app uses for them.
export const lottoImages = {
  kinds: [
    require('../../../../assets/images/image/lotto/lotto-thai.png'),
    require('../../../../assets/images/image/lotto/lotto-lao.png'),
    require('../../../../assets/images/image/lotto/lotto-gsb.png'),
    require('../../../../assets/images/image/lotto/lotto-hanoy.png'),
  ] as ImageSourcePropType[],
  banner: require('../../../../assets/images/image/lottery-special.png'),
  bannerIcon: require('../../../../assets/images/icons/icon-lottery.png'),
  circle: require('../../../../assets/images/image/circle.png'),
  key: require('../../../../assets/images/icons/ic_key.png'),
  sampleResult: require('../../../../assets/images/image/sample_4.png'),
};
