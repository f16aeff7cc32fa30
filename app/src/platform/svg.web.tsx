import { createElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The few shapes the app draws are plain SVG to a browser; the native drawing library would add
// its whole element and transform layer to the first screen's script for them.
interface SvgProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  children?: ReactNode;
}

export function Svg({ width, height, style, pointerEvents, children }: SvgProps) {
  return (
    <View style={[{ width, height }, style]} pointerEvents={pointerEvents}>
      {createElement(
        'svg',
        { width, height, viewBox: `0 0 ${width} ${height}`, style: { display: 'block' } },
        children,
      )}
    </View>
  );
}

type Attributes = Record<string, string | number | undefined> & { children?: ReactNode };

function element(tag: string) {
  function Shape({ children, ...attributes }: Attributes) {
    return createElement(tag, attributes, children);
  }
  Shape.displayName = tag;
  return Shape;
}

export const Circle = element('circle');
export const Defs = element('defs');
export const G = element('g');
export const SvgImage = element('image');
export const Line = element('line');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Polyline = element('polyline');
export const Rect = element('rect');
export const Stop = element('stop');
export const SvgText = element('text');
