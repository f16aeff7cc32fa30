/*
 * Draws the shade and outline that lie over a picture being cropped, letting touches through to
 * what is beneath.
 */
import { StyleSheet } from 'react-native';
import { Circle, Path, Svg } from './svg';

/** The fixed crop circle: everything outside it shaded, the circle outlined. */
export function CropShade({ size, diameter }: { size: number; diameter: number }) {
  const c = size / 2;
  const r = diameter / 2;
  // With size 300 and diameter 240 the two arcs run from x 30 to 270 and back; the even-odd fill
  // leaves that circle clear.
  const shade =
    `M0 0H${size}V${size}H0Z ` +
    `M${c - r} ${c}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={shade} fill="rgba(0,0,0,0.45)" fillRule="evenodd" />
      <Circle cx={c} cy={c} r={r} stroke="#ffffff" strokeWidth={2} fill="none" />
    </Svg>
  );
}
