/* Stand-in for the wheel adapter: one button per entry, so a test can settle the wheel on it.
   The wheel's starting position is shown as its accessibility value. */
import { Pressable, Text, View } from 'react-native';
import type { WheelProps } from '../platform/wheelTypes';

export function Wheel({ items, initialIndex, onChange, testID }: WheelProps) {
  return (
    <View testID={testID} accessibilityValue={{ now: initialIndex }}>
      {items.map((label, index) => (
        <Pressable key={index} testID={`${testID}-${index}`} onPress={() => onChange(index)}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
