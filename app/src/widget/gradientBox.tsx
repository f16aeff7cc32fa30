import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  linearGreyGradient,
  linearPrimaryBottomGradient,
  linearPrimaryTopGradient,
  verticalGradient,
} from '../constant/gradients';
import { ColorHelper } from '../constant/colorHelper';
import { groundForWhite } from '../utils/contrast';

export const namedGradients = {
  linearPrimaryTopGradient,
  linearPrimaryBottomGradient,
  linearGreyGradient,
} as const;

export type GradientName = keyof typeof namedGradients;

// The boxes carry white text: the warm gradients are drawn in their ink shades, on which it reads
// at 4.5:1. Amber has no warm shade that dark (it turns olive), so its end is the orange one.
// The grey one marks a button not ready yet and is drawn as it is.
const primaryInk = groundForWhite(linearPrimaryTopGradient[0]);
const amberInk = groundForWhite(ColorHelper.supportColor);
const drawnGradients: Record<GradientName, readonly [string, string]> = {
  linearPrimaryTopGradient: [primaryInk, amberInk],
  linearPrimaryBottomGradient: [amberInk, primaryInk],
  linearGreyGradient,
};

export interface GradientBoxProps {
  gradient: GradientName;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box filled top to bottom with one of the app's gradients. */
export function GradientBox({ gradient, style, children }: GradientBoxProps) {
  return (
    <LinearGradient
      colors={drawnGradients[gradient]}
      start={verticalGradient.start}
      end={verticalGradient.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
