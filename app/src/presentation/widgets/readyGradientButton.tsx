import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText, type FontWeightName } from '../../widget/appText';
import { GradientBox } from '../../widget/gradientBox';

export interface ReadyGradientButtonProps {
  testID: string;
  label: string;
  /** Coloured and announced as enabled only when the input is ready; a tap still reaches onPress. */
  ready: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  buttonStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  weight?: FontWeightName;
  /** Shown under the gradient, inside the same touch area. */
  children?: ReactNode;
}

/** A gradient button that turns grey while its input is not ready yet. */
export function ReadyGradientButton({
  testID,
  label,
  ready,
  onPress,
  style,
  buttonStyle,
  textStyle,
  weight,
  children,
}: ReadyGradientButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !ready }}
      onPress={onPress}
      style={style}
    >
      <GradientBox
        gradient={ready ? 'linearPrimaryTopGradient' : 'linearGreyGradient'}
        style={buttonStyle}
      >
        <AppText weight={weight} style={textStyle}>
          {label}
        </AppText>
      </GradientBox>
      {children}
    </Pressable>
  );
}
