/* Stand-in for the wheel adapter: one button per row; pressing one turns the wheel to it. */
import { Pressable, Text, View } from 'react-native';
import type { WheelProps } from '../../../../platform/wheelTypes';

export function Wheel({ items, initialIndex, onChange, testID }: WheelProps) {
  return (
    <View testID={testID}>
      <Text testID={`${testID}-start`}>{String(initialIndex)}</Text>
      {items.map((label, row) => (
        <Pressable key={row} testID={`${testID}-row-${row}`} onPress={() => onChange(row)}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
