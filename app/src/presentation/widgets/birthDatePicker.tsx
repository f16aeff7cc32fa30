import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { monthFullTHList } from '../../constant/constantLists';
import { Wheel } from '../../platform/wheelPicker';
import { openDialog } from '../../services/dialog/dialogHost';
import { BirthDatePickerModel } from '../../utils/birthDatePickerModel';
import { WheelSheet } from './wheelSheet';

interface SheetProps {
  model: BirthDatePickerModel;
  onDone: (birthdate: string) => void;
  close: () => void;
}

function BirthDatePickerSheet({ model, onDone, close }: SheetProps) {
  const [yearLabels] = useState(() => model.yearList.map(String));
  const [dayList, setDayList] = useState(model.dayPickList);
  // After a month change the day wheel shows the day "Done" will write (the last day of a
  // shorter month when the chosen one is missing), so what is seen is what is saved.
  const dayIndex = Math.max(0, dayList.indexOf(model.effectiveDay));
  return (
    <WheelSheet
      onClose={close}
      onDone={() => {
        const birthdate = model.done();
        close();
        onDone(birthdate);
      }}
      panelStyle={styles.columns}
    >
      <View style={styles.column}>
        <Wheel
          testID="wheel-year"
          label="ปีเกิด"
          items={yearLabels}
          initialIndex={model.starts.year}
          onChange={(index) => model.onYearChange(index)}
        />
      </View>
      <View style={styles.column}>
        <Wheel
          testID="wheel-month"
          label="เดือนเกิด"
          items={monthFullTHList as string[]}
          initialIndex={model.starts.month}
          onChange={(index) => setDayList(model.onMonthChange(index))}
        />
      </View>
      <View style={styles.column}>
        <Wheel
          // A new day list is a new wheel.
          key={dayList.length}
          testID="wheel-day"
          label="วันเกิด"
          items={dayList.map(String)}
          initialIndex={dayIndex}
          onChange={(index) => model.onDayChange(index)}
        />
      </View>
    </WheelSheet>
  );
}

/**
 * Opens the year / month / day picker at `birthdate` (today when empty). "Done" hands the
 * chosen birth-date text to `onDone`; "Close" and an outside tap change nothing. A page passes
 * its own model so the year list stays the one fixed when the page started.
 */
export function showBirthDayPicker(
  birthdate: string,
  onDone: (birthdate: string) => void,
  model: BirthDatePickerModel = new BirthDatePickerModel(),
): Promise<void> {
  if (!model.open(birthdate)) {
    console.log(`birth date "${birthdate}" cannot be shown on the picker`);
    return Promise.resolve();
  }
  return openDialog<void>(
    (close) => <BirthDatePickerSheet model={model} onDone={onDone} close={close} />,
    {
      kind: 'sheet',
      dismissible: true,
      label: 'เลือกวันเกิด',
    },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'stretch' },
});
