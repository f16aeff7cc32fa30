import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { Wheel } from '../../../../platform/wheelPicker';
import { openDialog } from '../../../../services/dialog/dialogHost';
import { AppText } from '../../../../widget/appText';
import { _dispatchSetLifeGraphIndex, type HomeController } from '../homeController';
import { useNotifier } from '../homeNotifier';

function MonthWheelSheet({ controller, close }: { controller: HomeController; close: () => void }) {
  const { width } = useWindowDimensions();
  const months = useNotifier(controller.lifeGraphList);
  // Read once: the wheel keeps its own position while it is turned.
  const startRow = controller.lifeGraphIndex.value;
  return (
    <View testID="month-picker" style={{ width }}>
      <View style={styles.bar}>
        <Pressable
          testID="month-picker-close"
          accessibilityRole="button"
          onPress={close}
          style={styles.barButton}
        >
          <AppText style={styles.barText}>Close</AppText>
        </Pressable>
        <Pressable
          testID="month-picker-done"
          accessibilityRole="button"
          onPress={() => {
            controller.confirmLifeGraphMonth();
            close();
          }}
          style={styles.barButton}
        >
          <AppText style={styles.barText}>Done</AppText>
        </Pressable>
      </View>
      <View style={styles.wheel}>
        <Wheel
          // A new month list starts a new wheel.
          key={months.map((m) => m.monthYear).join('|')}
          testID="month-wheel"
          items={months.map((m) => m.name)}
          initialIndex={startRow}
          onChange={(row) => _dispatchSetLifeGraphIndex(controller.homeBloc, row)}
        />
      </View>
    </View>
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

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: ColorHelper.orangeAccentColor,
  },
  barButton: { paddingHorizontal: 16, paddingVertical: 10 },
  barText: { color: ColorHelper.white, fontSize: 16 },
  wheel: { height: 200, backgroundColor: ColorHelper.white, justifyContent: 'center' },
});
