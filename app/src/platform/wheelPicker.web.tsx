/*
 * Lets the user choose one row of a list through the picker library's web control, taking the same
 * props as the phone's wheel. The chosen position is held in local state and reported through
 * onChange; the clamp keeps the selection within the list if the items become fewer.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { appliedTextScale } from './textScale';
import { clampIndex, WHEEL_ROW_HEIGHT, type WheelProps } from './wheelTypes';

export type { WheelProps } from './wheelTypes';

// The web ScrollView does not snap, so the browser's own list box stands in for the wheel.
export function Wheel({ items, initialIndex, onChange, testID, label }: WheelProps) {
  // Read on the first render only: a later change of initialIndex does not move the selection.
  const [index, setIndex] = useState(() => clampIndex(initialIndex, items.length));
  const { fontScale } = useWindowDimensions();
  return (
    <Picker
      testID={testID}
      accessibilityLabel={label}
      selectedValue={clampIndex(index, items.length)}
      onValueChange={(_value, position) => {
        setIndex(position);
        onChange(position);
      }}
      style={{
        height: WHEEL_ROW_HEIGHT * fontScale,
        marginHorizontal: 4,
        borderWidth: 1,
        borderColor: '#e0e0e0',
        borderRadius: 6,
        backgroundColor: '#ffffff',
        fontFamily: 'Kanit_400Regular',
        fontSize: 16 * appliedTextScale(),
        textAlign: 'center',
      }}
    >
      {items.map((label, value) => (
        <Picker.Item key={value} label={label} value={value} />
      ))}
    </Picker>
  );
}
