import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  linearGreyGradient,
  linearPrimaryBottomGradient,
  linearPrimaryTopGradient,
  verticalGradient,
} from '../constant/gradients';

export const namedGradients = {
  linearPrimaryTopGradient,
  linearPrimaryBottomGradient,
  linearGreyGradient,
} as const;

export type GradientName = keyof typeof namedGradients;

export interface GradientBoxProps {
  gradient: GradientName;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box filled top to bottom with one of the app's gradients. */
export function GradientBox({ gradient, style, children }: GradientBoxProps) {
  return (
    <LinearGradient
      colors={namedGradients[gradient]}
      start={verticalGradient.start}
      end={verticalGradient.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
