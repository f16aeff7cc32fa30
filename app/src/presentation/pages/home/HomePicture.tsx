import type { ImageContentFit, ImageSource } from 'expo-image';
import { Picture } from '../../../widget/picture';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

interface Props {
  source: ImageSourcePropType | ImageSource;
  style?: StyleProp<ImageStyle>;
  tintColor?: string;
  contentFit?: ImageContentFit;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A picture of the home page. Loaded at low priority, so that on the browser's few connections
 * the service calls the member waits for go first.
 */
export function HomePicture({
  source,
  style,
  tintColor,
  contentFit = 'contain',
  testID,
  accessibilityLabel,
}: Props) {
  return (
    <Picture
      source={source as ImageSource}
      style={style}
      tintColor={tintColor}
      contentFit={contentFit}
      priority="low"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
