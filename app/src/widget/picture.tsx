// The one module that draws with expo-image: the web build has a twin of its own.
// eslint-disable-next-line no-restricted-imports
import { Image } from 'expo-image';
import type { PictureProps } from './pictureProps';

/**
 * A picture from expo-image. With a Thai `accessibilityLabel` it is read out as an image; without
 * one it is decoration that screen readers pass over: not an accessibility element on the phones.
 */
export function Picture({ accessibilityLabel, ...rest }: PictureProps) {
  const named = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <Image {...rest} accessible={named} accessibilityLabel={named ? accessibilityLabel : ''} />
  );
}
