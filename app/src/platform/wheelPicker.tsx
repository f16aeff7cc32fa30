import WheelPicker from '@quidone/react-native-wheel-picker';
import { useMemo, useState } from 'react';
import { useWindowDimensions, View, type AccessibilityActionEvent } from 'react-native';
import { clampIndex, WHEEL_ROW_HEIGHT, type WheelProps } from './wheelTypes';

export type { WheelProps } from './wheelTypes';

/** A snapping wheel of text rows; reports the index it settles on. */
export function Wheel({ items, initialIndex, onChange, testID, label }: WheelProps) {
  const data = useMemo(() => items.map((row, value) => ({ value, label: row })), [items]);
  const [index, setIndex] = useState(() => clampIndex(initialIndex, items.length));
  // Rows grow with the system text size, or the larger text is cut by its row.
  const { fontScale } = useWindowDimensions();
  const current = clampIndex(index, items.length);
  const choose = (next: number) => {
    setIndex(next);
    onChange(next);
  };
  // A screen reader cannot swipe a wheel: it gets one adjustable element that steps by a row.
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const step = nativeEvent.actionName === 'increment' ? 1 : -1;
    const next = clampIndex(current + step, items.length);
    if (next !== current) choose(next);
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: items[current] ?? '' }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <WheelPicker
        testID={testID}
        data={data}
        value={current}
        itemHeight={WHEEL_ROW_HEIGHT * fontScale}
        visibleItemCount={5}
        itemTextStyle={{ fontFamily: 'Kanit_400Regular', fontSize: 16 }}
        onValueChanged={({ item }) => choose(item.value)}
      />
    </View>
  );
}
