// Gestures on the web need no root view, so the start bundle does not carry the gesture library;
// the carousel brings it along in its own chunk.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
