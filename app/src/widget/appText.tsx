import { Children, createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { appliedTextScale } from '../platform/textScale';
import { boundText } from '../utils/boundedText';
import { scaledTextSize } from '../utils/textScale';

export type FontWeightName = 'regular' | 'medium' | 'semibold' | 'bold';

export const kanitFamily: Record<FontWeightName, string> = {
  regular: 'Kanit_400Regular',
  medium: 'Kanit_500Medium',
  semibold: 'Kanit_600SemiBold',
  bold: 'Kanit_700Bold',
};

const DEFAULT_SIZE = 14;
// Thai vowel and tone marks sit above and below the line; 1.5 keeps them from being clipped.
const LINE_HEIGHT_FACTOR = 1.5;

// A nested AppText inherits size and colour from its parent, like nested Text does.
const InsideAppText = createContext(false);

function weightFromStyle(fontWeight: TextStyle['fontWeight']): FontWeightName {
  switch (String(fontWeight ?? '')) {
    case '500':
    case 'medium':
      return 'medium';
    case '600':
    case 'semibold':
      return 'semibold';
    case '700':
    case '800':
    case '900':
    case 'bold':
    case 'heavy':
    case 'black':
      return 'bold';
    default:
      return 'regular';
  }
}

export interface AppTextProps extends TextProps {
  weight?: FontWeightName;
}

// A text the service sent can be any length; laying out tens of thousands of Thai characters
// holds the screen for seconds, so what is drawn is bounded (no real answer comes near it).
function bounded(children: ReactNode): ReactNode {
  if (typeof children === 'string') return boundText(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child) => (typeof child === 'string' ? boundText(child) : child));
}

/** The one text component: Kanit by weight, with room for Thai marks. */
export function AppText({ weight, style, children, ...rest }: AppTextProps) {
  const nested = useContext(InsideAppText);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const { fontWeight, ...others } = flat;
  // Each Kanit weight is its own family; a fontWeight on top of it makes Android pick a fallback face.
  const family = kanitFamily[weight ?? weightFromStyle(fontWeight)];
  const fontSize = flat.fontSize ?? (nested ? undefined : DEFAULT_SIZE);
  const lineHeight =
    flat.lineHeight ??
    (fontSize === undefined ? undefined : Math.round(fontSize * LINE_HEIGHT_FACTOR));
  const scale = appliedTextScale(rest.maxFontSizeMultiplier, rest.allowFontScaling);
  const sizing = scaledTextSize(fontSize, lineHeight, scale);
  const text = (
    <Text {...rest} style={[others, sizing, { fontFamily: family }]}>
      {bounded(children)}
    </Text>
  );
  return nested ? text : <InsideAppText.Provider value>{text}</InsideAppText.Provider>;
}
