import WheelPicker from '@quidone/react-native-wheel-picker';
import { useMemo, useState } from 'react';
import { clampIndex, WHEEL_ROW_HEIGHT, type WheelProps } from './wheelTypes';

export type { WheelProps } from './wheelTypes';

/** A snapping wheel of text rows; reports the index it settles on. */
export function Wheel({ items, initialIndex, onChange, testID }: WheelProps) {
  const data = useMemo(() => items.map((label, value) => ({ value, label })), [items]);
  const [index, setIndex] = useState(() => clampIndex(initialIndex, items.length));
  return (
    <WheelPicker
      testID={testID}
      data={data}
      value={clampIndex(index, items.length)}
      itemHeight={WHEEL_ROW_HEIGHT}
      visibleItemCount={5}
      itemTextStyle={{ fontFamily: 'Kanit_400Regular', fontSize: 16 }}
      onValueChanged={({ item }) => {
        setIndex(item.value);
        onChange(item.value);
      }}
    />
  );
}
