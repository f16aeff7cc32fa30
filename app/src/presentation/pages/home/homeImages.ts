import type { ImageSourcePropType } from 'react-native';

// Pictures of the home page, by the names the rest of the app uses for them.
export const homeImages = {
  logo: require('../../../../assets/images/image/new_logo_lumora.png'),
  defaultProfile: require('../../../../assets/images/image/img_trangenders.png'),
  tabCalendar: require('../../../../assets/images/icons/ic_calendar_bottom.png'),
  tabPickACard: require('../../../../assets/images/icons/ic_pick_a_card_bottom.png'),
  tabHome: require('../../../../assets/images/icons/ic_home_bottom.png'),
  tabLotto: require('../../../../assets/images/icons/ic_lotto_bottom.png'),
  tabDream: require('../../../../assets/images/icons/ic_dreamcatcher_bottom.png'),
  magicOrb: require('../../../../assets/images/icons/ic_magic_orb.png'),
  magic: require('../../../../assets/images/icons/ic_magic.png'),
  color: require('../../../../assets/images/icons/ic_color.png'),
  time: require('../../../../assets/images/icons/ic_time.png'),
  direction: require('../../../../assets/images/icons/ic_direction.png'),
  keyGraph: require('../../../../assets/images/icons/ic_key_graph.png'),
} satisfies Record<string, ImageSourcePropType>;

// checkPercentIconSmile answers with these paths.
export const smileyImages: Record<string, ImageSourcePropType> = {
  'assets/images/icons/ic_feel_happy.png': require('../../../../assets/images/icons/ic_feel_happy.png'),
  'assets/images/icons/ic_feel_normal.png': require('../../../../assets/images/icons/ic_feel_normal.png'),
  'assets/images/icons/ic_feel_oops.png': require('../../../../assets/images/icons/ic_feel_oops.png'),
};
