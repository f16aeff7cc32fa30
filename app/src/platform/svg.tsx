// Vector drawing: the native library on phones; the browser's own SVG on the web (svg.web.tsx).
export {
  default as Svg,
  Circle,
  Defs,
  G,
  Image as SvgImage,
  Line,
  LinearGradient,
  Path,
  Polyline,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
