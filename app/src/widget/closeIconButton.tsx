import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface CloseIconButtonProps {
  onPress: () => void;
  /** The icon, drawn at the caller's size and colour. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  hitSlop?: number;
}

/** The close icon of a sheet or dialog; screen readers hear "ปิด". */
export function CloseIconButton({
  onPress,
  children,
  style,
  testID,
  hitSlop,
}: CloseIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityLabel="ปิด"
      accessibilityRole="button"
      onPress={onPress}
      style={style}
      hitSlop={hitSlop}
    >
      {children}
    </Pressable>
  );
}
