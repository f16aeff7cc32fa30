import { StyleSheet, useWindowDimensions } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { Wheel } from '../../../../platform/wheelPicker';
import { openDialog } from '../../../../services/dialog/dialogHost';
import { WheelSheet } from '../../../widgets/wheelSheet';
import { _dispatchSetLifeGraphIndex, type HomeController } from '../homeController';
import { useNotifier } from '../../../../utils/notifier';

function MonthWheelSheet({ controller, close }: { controller: HomeController; close: () => void }) {
  const { width } = useWindowDimensions();
  const months = useNotifier(controller.lifeGraphList);
  // Read once: the wheel keeps its own position while it is turned.
  const startRow = controller.lifeGraphIndex.value;
  return (
    <WheelSheet
      testID="month-picker"
      closeTestID="month-picker-close"
      doneTestID="month-picker-done"
      onClose={close}
      onDone={() => {
        controller.confirmLifeGraphMonth();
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
        items={months.map((m) => m.name)}
        initialIndex={startRow}
        onChange={(row) => _dispatchSetLifeGraphIndex(controller.homeBloc, row)}
      />
    </WheelSheet>
  );
}

/** The month picker of the life graph, at the bottom of the screen. */
export function showSelectMonthDialog(controller: HomeController): Promise<void> {
  return openDialog<void>(
    (close) => <MonthWheelSheet controller={controller} close={() => close()} />,
    {
      kind: 'sheet',
      dismissible: true,
    },
  ).then(() => undefined);
}

// This wheel's bar is lighter, with its inset in the buttons rather than the bar.
const styles = StyleSheet.create({
  bar: { backgroundColor: ColorHelper.orangeAccentColor, paddingHorizontal: 0 },
  barButton: { paddingHorizontal: 16 },
});
