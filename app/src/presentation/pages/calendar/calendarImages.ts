import type { ImageSourcePropType } from 'react-native';
import type { MarkKind } from './calendarEvents';

// The icon of each mark kind, and what a screen reader says for it.
export const markIcons: Record<MarkKind, { source: ImageSourcePropType; label: string }> = {
  monk: {
    source: require('../../../../assets/images/icons/calendar/calendar_monk.png'),
    label: 'วันพระ',
  },
  horo: {
    source: require('../../../../assets/images/icons/calendar/calendar_horo.png'),
    label: 'ฤกษ์ดี',
  },
  star: {
    source: require('../../../../assets/images/icons/calendar/calendar_star_move.png'),
    label: 'ดาวย้าย',
  },
  lotto: {
    source: require('../../../../assets/images/icons/calendar/calendar_lotto.png'),
    label: 'วันหวยออก',
  },
  occasion: {
    source: require('../../../../assets/images/icons/calendar/calendar_occasion.png'),
    label: 'วันสำคัญ',
  },
};
