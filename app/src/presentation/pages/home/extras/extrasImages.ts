/*
 * Maps short keys to bundled pictures; satisfies checks the values yet keeps the exact keys.
 */
import type { ImageSourcePropType } from 'react-native';

export const extrasImages = {
  defaultShortcut: require('../../../../../assets/images/icons/ic_love.png'),
  dailyCard: require('../../../../../assets/images/image/daily_card_kwang.png'),
} satisfies Record<string, ImageSourcePropType>;
