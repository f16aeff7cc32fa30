import { Ionicons } from '../../widget/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorHelper } from '../../constant/colorHelper';
import { AppText } from '../../widget/appText';
import { GradientBox } from '../../widget/gradientBox';

export interface PictureTitleBarProps {
  title: string;
  onBack: () => void;
  /** Size of the back button and of what `trailing` should take, so the title stays centred. */
  buttonStyle: StyleProp<ViewStyle>;
  trailing: ReactNode;
}

/** The gradient bar of the picture pages: back arrow ("กลับ"), centred title, one control right. */
export function PictureTitleBar({ title, onBack, buttonStyle, trailing }: PictureTitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <GradientBox
      gradient="linearPrimaryTopGradient"
      style={[styles.bar, { paddingTop: insets.top }]}
    >
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="กลับ"
        style={buttonStyle}
      >
        <Ionicons name="arrow-back" size={26} color={ColorHelper.white} />
      </Pressable>
      <AppText weight="bold" role="heading" aria-level={1} style={styles.title}>
        {title}
      </AppText>
      {trailing}
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  title: { color: ColorHelper.white, fontSize: 18, flex: 1, textAlign: 'center' },
});
