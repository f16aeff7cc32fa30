import { Dimensions, useWindowDimensions } from 'react-native';

export function screenWidth(): number {
  return Dimensions.get('window').width;
}

export function screenHeight(): number {
  return Dimensions.get('window').height;
}

/** The window size that repaints the caller when it changes (rotation, web resize). */
export function useScreenSize(): { width: number; height: number; isPortrait: boolean } {
  const { width, height } = useWindowDimensions();
  return { width, height, isPortrait: height >= width };
}
