import { MaterialIcons } from '../../widget/icons';
import { Pressable, StyleSheet } from 'react-native';
import { ColorHelper } from '../../constant/colorHelper';

export interface StepArrowProps {
  icon: 'arrow-back-ios' | 'arrow-back-ios-new' | 'arrow-forward-ios';
  /** What screen readers hear, e.g. "เดือนถัดไป". */
  label: string;
  /** Greyed and announced as disabled at the end of the range; a tap still reaches onPress. */
  enabled: boolean;
  onPress: () => void;
  enabledColor: string;
  hitSlop: number;
  testID?: string;
}

/** The previous / next arrow beside a section's title (month, draw). */
export function StepArrow({
  icon,
  label,
  enabled,
  onPress,
  enabledColor,
  hitSlop,
  testID,
}: StepArrowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      onPress={onPress}
      hitSlop={hitSlop}
      style={styles.arrow}
    >
      <MaterialIcons
        name={icon}
        size={22}
        color={enabled ? enabledColor : ColorHelper.midGrayColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: { padding: 8 },
});
