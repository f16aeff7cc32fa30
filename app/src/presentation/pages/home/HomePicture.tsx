import { Picture } from '../../../widget/picture';
import type { PictureProps } from '../../../widget/pictureProps';

type Props = Pick<
  PictureProps,
  'source' | 'style' | 'tintColor' | 'contentFit' | 'testID' | 'accessibilityLabel'
>;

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
      source={source}
      style={style}
      tintColor={tintColor}
      contentFit={contentFit}
      priority="low"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
