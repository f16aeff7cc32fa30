/*
 * Lays out a bottom sheet as a bar with two text buttons above a fixed-height panel that holds
 * whatever wheels the parent passes in. It keeps no state: both buttons only call back, so the
 * parent owns the picked values and must take the sheet away itself. Each part puts the caller's
 * style after its own, so a caller can override single values and keep the rest.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ColorHelper } from '../../constant/colorHelper';
import { AppText } from '../../widget/appText';

export interface WheelSheetProps {
  onClose: () => void;
  onDone: () => void;
  /** The wheels, inside the white panel. */
  children: ReactNode;
  testID?: string;
  closeTestID?: string;
  doneTestID?: string;
  style?: StyleProp<ViewStyle>;
  barStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  panelStyle?: StyleProp<ViewStyle>;
}

/**
 * Both bar buttons go through here, so one buttonStyle changes them together and they stay the
 * same size.
 */
function BarButton({
  label,
  onPress,
  testID,
  style,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.barButton, style]}
    >
      <AppText style={styles.barText}>{label}</AppText>
    </Pressable>
  );
}

/** The bottom wheel pop-up: "Close" and "Done" on a deep-orange bar over a white panel. */
export function WheelSheet({
  onClose,
  onDone,
  children,
  testID,
  closeTestID,
  doneTestID,
  style,
  barStyle,
  buttonStyle,
  panelStyle,
}: WheelSheetProps) {
  return (
    <View testID={testID} style={[styles.sheet, style]}>
      <View style={[styles.bar, barStyle]}>
        <BarButton label="Close" onPress={onClose} testID={closeTestID} style={buttonStyle} />
        <BarButton label="Done" onPress={onDone} testID={doneTestID} style={buttonStyle} />
      </View>
      <View style={[styles.panel, panelStyle]}>{children}</View>
    </View>
  );
}

/**
 * The panel's height is 200 whatever the wheels measure, and shorter content is centred in it; a
 * different height has to come in through panelStyle.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: ColorHelper.primaryInkColor,
    paddingHorizontal: 8,
  },
  barButton: { paddingVertical: 10, paddingHorizontal: 12 },
  barText: { color: ColorHelper.white, fontSize: 16 },
  panel: { height: 200, backgroundColor: ColorHelper.white, justifyContent: 'center' },
});
