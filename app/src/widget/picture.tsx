import { Image, type ImageProps } from 'expo-image';

/**
 * A picture from expo-image. With a Thai `accessibilityLabel` it is read out as an image; without
 * one it is decoration that screen readers pass over: not an accessibility element on the phones,
 * an empty alt in the web build.
 */
export function Picture({ accessibilityLabel, ...rest }: ImageProps) {
  const named = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <Image {...rest} accessible={named} accessibilityLabel={named ? accessibilityLabel : ''} />
  );
}
