import { Dimensions, useWindowDimensions, View } from 'react-native';

// The layout helpers' named gaps; pages mostly use the style's own gap instead.
export function addVerticalSpace(height: number) {
  return <View style={{ height }} />;
}

export function addHorizontalSpace(width: number) {
  return <View style={{ width }} />;
}

export function screenWidth(): number {
  return Dimensions.get('window').width;
}

export function screenHeight(): number {
  return Dimensions.get('window').height;
}

export function screenIsPortrait(): boolean {
  const { width, height } = Dimensions.get('window');
  return height >= width;
}

/** The window size that repaints the caller when it changes (rotation, web resize). */
export function useScreenSize(): { width: number; height: number; isPortrait: boolean } {
  const { width, height } = useWindowDimensions();
  return { width, height, isPortrait: height >= width };
}
