/*
 * Opens the profile page's pop-ups through the shared dialog host and hands their results back as
 * promises. Each opener passes a render function that receives close, and its promise settles when
 * the dialog goes away, whichever way that happens. The two centred dialogs close themselves from
 * their buttons. The picture sheet instead reports each choice to its caller, who holds the close
 * function.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { ConfirmDialog } from '../../../services/dialog/confirmDialog';
import { openDialog } from '../../../services/dialog/dialogHost';
import { AppText } from '../../../widget/appText';
import { REMOVAL_FAILED_TITLE } from './editProfileLogic';

/**
 * Resolves true only for "ตกลง"; "ยกเลิก" and a tap outside give false. `packageNote` says what
 * an active package loses.
 */
export function showRemoveAccountDialog(packageNote = ''): Promise<boolean> {
  // The comparison with true at the end folds a dismissal, which carries no answer, into false.
  // Account removal therefore needs an explicit press on the first button.
  return openDialog<boolean>(
    (close) => (
      <ConfirmDialog
        title="คุณต้องการลบบัญชีผู้ใช้งาน ?"
        buttons={[
          { label: 'ตกลง', onPress: () => close(true) },
          { label: 'ยกเลิก', onPress: () => close(false) },
        ]}
      >
        <AppText style={styles.text}>
          เราเสียใจที่คุณจะไม่ได้ใช้บริการ Lumora อีก แต่หากคุณได้ทำการลบบัญชีผู้ใช้แล้ว จะไม่สามารถทำการกู้กลับมาได้
        </AppText>
        {packageNote !== '' ? (
          <AppText testID="remove-account-package-note" weight="bold" style={styles.warning}>
            {packageNote}
          </AppText>
        ) : null}
      </ConfirmDialog>
    ),
    { kind: 'center', dismissible: true, label: 'ลบบัญชีผู้ใช้งาน' },
  ).then((answer) => answer === true);
}

/**
 * Resolves when the dialog is closed, by OK or by a tap outside, and does not tell the two apart.
 * The text is printed as given, so a full sentence works as well as a short code.
 */
export function showErrorDialog(errorCode: string): Promise<void> {
  return openDialog<void>(
    (close) => (
      <ConfirmDialog
        title={REMOVAL_FAILED_TITLE}
        buttons={[{ label: 'OK', onPress: () => close() }]}
      >
        <AppText style={styles.text}>{errorCode}</AppText>
      </ConfirmDialog>
    ),
    { kind: 'center', dismissible: true, label: 'ลบบัญชีไม่สำเร็จ' },
  ).then(() => undefined);
}

/**
 * The sheet reports these values, not its Thai labels, so the wording can change without touching
 * callers.
 */
export type PictureSourceChoice = 'camera' | 'gallery';

/**
 * Has no state and never closes itself: every press goes straight to onChoose, so a second press
 * while the sheet is still open is reported again.
 */
function PictureSourceSheet({ onChoose }: { onChoose: (choice: PictureSourceChoice) => void }) {
  // The height follows the system font size so that enlarged labels still fit: 120 at scale 1, 180
  // at scale 1.5. Both choices have flex 1 and share what the hairline between them leaves.
  const { fontScale } = useWindowDimensions();
  return (
    <View testID="picture-source-sheet" style={[styles.sheet, { height: 120 * fontScale }]}>
      <Pressable
        style={styles.choice}
        accessibilityRole="button"
        onPress={() => onChoose('camera')}
      >
        <AppText style={styles.choiceText}>กล้อง</AppText>
      </Pressable>
      <View style={styles.line} />
      <Pressable
        style={styles.choice}
        accessibilityRole="button"
        onPress={() => onChoose('gallery')}
      >
        <AppText style={styles.choiceText}>เลือกรูปภาพ</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The picture-source sheet. It stays open while the member chooses; `onChoose` decides whether
 * it closes (it does for a page that opens, not for a refused library access).
 */
export function showSelectImageSheet(
  onChoose: (choice: PictureSourceChoice, close: () => void) => void,
): Promise<void> {
  // Wrapping close keeps its result argument away from the caller. The promise settles on closing,
  // not on choosing, so code that must react to a choice belongs in onChoose.
  return openDialog<void>(
    (close) => <PictureSourceSheet onChoose={(choice) => onChoose(choice, () => close())} />,
    { kind: 'sheet', dismissible: true, label: 'เลือกรูปโปรไฟล์' },
  ).then(() => undefined);
}

/**
 * The sheet rounds only its top corners because it is opened with the sheet kind; the two centred
 * dialogs take just their text styles from here.
 */
const styles = StyleSheet.create({
  warning: { fontSize: 16, color: ColorHelper.redInkColor, marginTop: 12 },
  text: { fontSize: 15, color: ColorHelper.grayColor, textAlign: 'center', marginTop: 12 },
  sheet: {
    backgroundColor: ColorHelper.lightGrayColor,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  choiceText: { fontSize: 17, color: ColorHelper.primaryInkColor },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: ColorHelper.midGrayColor },
});
