import { StyleSheet, useWindowDimensions } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { Wheel } from '../../../../platform/wheelPicker';
import { openDialog } from '../../../../services/dialog/dialogHost';
import { WheelSheet } from '../../../widgets/wheelSheet';
import { _dispatchSetLifeGraphIndex, type DailyFortuneState } from '../dailyFortuneState';
import { useNotifier } from '../../../../utils/notifier';

function MonthWheelSheet({ daily, close }: { daily: DailyFortuneState; close: () => void }) {
  const { width } = useWindowDimensions();
  const months = useNotifier(daily.lifeGraphList);
  // Read once: the wheel keeps its own position while it is turned.
  const startRow = daily.lifeGraphIndex.value;
  return (
    <WheelSheet
      testID="month-picker"
      closeTestID="month-picker-close"
      doneTestID="month-picker-done"
      onClose={close}
      onDone={() => {
        daily.confirmLifeGraphMonth();
        close();
      }}
      style={{ width }}
      barStyle={styles.bar}
      buttonStyle={styles.barButton}
    >
      <Wheel
        // A new month list starts a new wheel.
        key={months.map((m) => m.monthYear).join('|')}
        testID="month-wheel"
        label="เดือน"
        items={months.map((m) => m.name)}
        initialIndex={startRow}
        onChange={(row) => _dispatchSetLifeGraphIndex(daily.homeBloc, row)}
      />
    </WheelSheet>
  );
}

/** The month picker of the life graph, at the bottom of the screen. */
export function showSelectMonthDialog(daily: DailyFortuneState): Promise<void> {
  return openDialog<void>((close) => <MonthWheelSheet daily={daily} close={() => close()} />, {
    kind: 'sheet',
    dismissible: true,
    label: 'เลือกเดือน',
  }).then(() => undefined);
}

// This wheel's bar is lighter, with its inset in the buttons rather than the bar.
const styles = StyleSheet.create({
  bar: { backgroundColor: ColorHelper.orangeAccentColor, paddingHorizontal: 0 },
  barButton: { paddingHorizontal: 16 },
});
