/*
 * Asks whether a question should be edited or sent, and runs the matching callback. The sheet's
 * buttons do not call the callbacks themselves: they close the dialog with a choice, and the
 * function awaiting openDialog acts on it once the sheet has left the host's list.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../constant/colorHelper';
import { AppText } from '../../widget/appText';
import { GradientBox } from '../../widget/gradientBox';
import { openDialog } from './dialogHost';

/**
 * Dismissal has no member here; it arrives as undefined from openDialog.
 */
type Choice = 'edit' | 'confirm';

function SheetButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The testID contains the visible label, so rewording a button also changes the id it is found
  // by.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={'horoscope-confirm-' + label}>
      <GradientBox gradient="linearPrimaryTopGradient" style={styles.button}>
        <AppText weight="bold" style={styles.buttonText}>
          {label}
        </AppText>
      </GradientBox>
    </Pressable>
  );
}

function HoroscopeConfirm({ close }: { close: (choice?: Choice) => void }) {
  const { width, height } = useWindowDimensions();
  // On a 360 by 800 screen the box is 330 wide and at least 160 high, and taller content lets it
  // grow.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View
        testID="horoscope-confirm-dialog"
        style={[styles.box, { width: width - 30, minHeight: height * 0.2 }]}
      >
        <AppText weight="bold" style={styles.title}>
          ยืนยันการส่งคำถาม
        </AppText>
        <View style={styles.row}>
          <SheetButton label="แก้ไข" onPress={() => close('edit')} />
          <SheetButton label="ยืนยัน" onPress={() => close('confirm')} />
        </View>
      </View>
    </View>
  );
}

/**
 * The question's confirmation sheet. Each button closes the sheet first and then runs its
 * callback; a tap outside only closes it. Resolves once the sheet is closed.
 */
export async function showHoroscopeConfirmDialog(
  onEdit: () => void,
  onConfirm: () => void,
): Promise<void> {
  // Resolves after the dialog has been taken off the host's list, so a callback may open another
  // dialog without this one beneath it.
  const choice = await openDialog<Choice>((close) => <HoroscopeConfirm close={close} />, {
    kind: 'sheet',
    dismissible: true,
    label: 'ยืนยันคำถาม',
  });
  // An undefined choice matches neither branch, so no callback runs. Neither callback is awaited:
  // work they start may go on after this function has resolved.
  if (choice === 'edit') onEdit();
  else if (choice === 'confirm') onConfirm();
}

/**
 * The button's radius is half its height of 40, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: ColorHelper.white,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
    gap: 20,
  },
  title: { fontSize: 22, color: ColorHelper.primaryInkColor },
  row: { flexDirection: 'row', gap: 24 },
  button: {
    width: 80,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: ColorHelper.white },
});
