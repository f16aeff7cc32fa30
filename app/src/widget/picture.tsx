import { Image, type ImageProps } from 'expo-image';

/**
 * A picture from expo-image. With a Thai `accessibilityLabel` it is read out as an image; without
 * one it is decoration and hidden from screen readers (an empty alt in the web build).
 */
export function Picture({ accessibilityLabel, ...rest }: ImageProps) {
  const named = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <Image
      {...rest}
      accessible={named}
      accessibilityLabel={named ? accessibilityLabel : ''}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!named}
    />
  );
}
