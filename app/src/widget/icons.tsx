// The two icon sets with only the glyphs the app draws: the full glyph maps weigh more than the
// pages that use them. A new glyph is one line here (its code point is in the set's glyph map).
import createIconSet from '@expo/vector-icons/createIconSet';

const ioniconGlyphs = {
  'arrow-back': 61735,
  camera: 61915,
  'camera-reverse-outline': 61918,
  checkbox: 61978,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle-outline': 62028,
  'cloud-offline-outline': 62043,
  'download-outline': 62138,
  'heart-outline': 62327,
  'person-outline': 62636,
  search: 62815,
  'share-social': 62836,
  'square-outline': 62867,
} as const;

const materialGlyphs = {
  'access-time': 57746,
  add: 57669,
  'arrow-back-ios': 58848,
  'arrow-back-ios-new': 58090,
  'arrow-drop-down': 58821,
  'arrow-forward-ios': 58849,
  cancel: 58825,
  'check-circle': 59500,
  close: 58829,
  'confirmation-number': 58936,
  'delete-outline': 59694,
  'error-outline': 57345,
  'photo-library': 58387,
  'qr-code-scanner': 61958,
  remove: 57691,
  search: 59574,
} as const;

export const Ionicons = createIconSet(
  ioniconGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
