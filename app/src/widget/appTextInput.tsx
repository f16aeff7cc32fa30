import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { appliedTextScale } from '../platform/textScale';
import { scaledTextSize } from '../utils/textScale';

/** The app's text field: what is typed grows with the text scale like every other text. */
export function AppTextInput({ style, ...rest }: TextInputProps) {
  const scale = appliedTextScale(rest.maxFontSizeMultiplier, rest.allowFontScaling);
  if (scale === 1) return <TextInput style={style} {...rest} />;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  return <TextInput style={[style, scaledTextSize(fontSize, lineHeight, scale)]} {...rest} />;
}
