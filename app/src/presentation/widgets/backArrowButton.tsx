/*
 * Draws an arrow icon in a pressable that passes the press to its caller, white unless told
 * otherwise, so a light bar has to give its own color.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { ColorHelper } from '../../constant/colorHelper';

export interface BackArrowButtonProps {
  onPress: () => void;
  color?: string;
  /**
   * Sets the icon only; with the hit slop of 10 on each side, the default 24 gives a touch area of
   * 44 when style adds nothing.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back arrow of a page bar; screen readers hear "กลับ". */
export function BackArrowButton({
  onPress,
  color = ColorHelper.white,
  size = 24,
  style,
  testID,
}: BackArrowButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityLabel="กลับ"
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={10}
      style={style}
    >
      <Ionicons name="arrow-back" size={size} color={color} />
    </Pressable>
  );
}
