// Vector drawing: the native library on phones; the browser's own SVG on the web (svg.web.tsx).
export { default as Svg, Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';
