import { useId } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Defs, LinearGradient, Path, Stop, Svg } from '../platform/svg';
import { ColorHelper } from '../constant/colorHelper';

/** The header outline: straight sides, a lower edge that sags to the full height in the middle. */
export function shapesPath(width: number, height: number): string {
  return `M0 0 L0 ${height - 20} Q${width / 2} ${height + 20} ${width} ${height - 20} L${width} 0 Z`;
}

export interface ShapesPainterProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
}

/** The curved header background, shaded from the top-right corner to the bottom-left one. */
export function ShapesPainter({ width, height, style }: ShapesPainterProps) {
  // Gradient ids are document-wide on the web; each painter needs its own.
  const fillId = `shapes${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={width} height={height} style={style}>
      <Defs>
        <LinearGradient
          id={fillId}
          gradientUnits="userSpaceOnUse"
          x1={width}
          y1={0}
          x2={0}
          y2={height}
        >
          <Stop offset="0" stopColor={ColorHelper.supportColor} />
          <Stop offset="1" stopColor={ColorHelper.primaryColor} />
        </LinearGradient>
      </Defs>
      <Path d={shapesPath(width, height)} fill={`url(#${fillId})`} />
    </Svg>
  );
}
