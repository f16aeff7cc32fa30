/*
 * Shows the add-ticket form in a dialog and keeps the number, draw, count and error as local state
 * until the member saves. The caller supplies the draws, the starting values and the save function
 * through AddTicketPorts. The form checks the number, hands the values to ports.save and closes
 * with true once that resolves null; a refusal text is shown and the form stays open.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { openDialog } from '../../../../services/dialog/dialogHost';
import { closeKeyboard } from '../../../../utils/keyboard';
import { AppText, kanitFamily } from '../../../../widget/appText';
import { AppTextInput } from '../../../../widget/appTextInput';
import { MaterialIcons } from '../../../../widget/icons';
import { _showLottoTimeDialog } from '../lottoDialogs';
import { clampCount, MAX_TICKET_COUNT, ticketNumberError, type WalletDraw } from './myTicketsLogic';

export interface AddTicketPorts {
  /** The draws a ticket may be saved for, the next one first. */
  draws: readonly WalletDraw[];
  /**
   * Read once as the starting state of the fields. The drawDate should match an entry of draws,
   * otherwise no draw is selected and saving does nothing.
   */
  initial: { number: string; drawDate: string; count: number };
  /** Shown from the start, e.g. when a scanned code named a draw that cannot be chosen. */
  notice?: string;
  /** Saves; resolves the refusal text, or null once saved. */
  save(number: string, drawDate: string, count: number): Promise<string | null>;
}

function AddTicketForm({
  ports,
  close,
}: {
  ports: AddTicketPorts;
  close: (saved: boolean) => void;
}) {
  // The card leaves 32 of the width free but stops growing at 420: a window 390 wide gives 358,
  // one 800 wide gives 420. The height is capped as well, so the content scrolls on a short
  // screen.
  const { width, height } = useWindowDimensions();
  const [number, setNumber] = useState(ports.initial.number);
  const [drawDate, setDrawDate] = useState(ports.initial.drawDate);
  // Clamped here as well as on each step, so a starting count from the caller cannot lie outside
  // the allowed range.
  const [count, setCount] = useState(clampCount(ports.initial.count));
  // The notice and a later refusal share this one slot, so editing the number or choosing a draw
  // clears either of them.
  const [error, setError] = useState<string | null>(ports.notice ?? null);
  const [tried, setTried] = useState(false);
  // A ref changes at once, while state would wait for the next render; a second tap in between is
  // therefore stopped too.
  const saving = useRef(false);
  const pickerPosition = useRef(0);
  // Looked up from the date on each render. It is undefined when the date is not in the list, and
  // then the selector shows its prompt and save returns early.
  const draw = ports.draws.find((d) => d.date === drawDate);
  // Computed even while hidden, so save can refuse a number whose error is not on screen yet:
  // 12345 stays quiet until a save is tried, while 12a or 1234567 shows its error during typing.
  const numberError = ticketNumberError(number);
  // Letters show their error at once; a short number only once the member tries to save it.
  const shownNumberError =
    tried || (number !== '' && !/^[0-9]*$/.test(number)) || number.length > 6 ? numberError : null;

  const save = () => {
    // Set before the check below, so that a save refused for a short number also reveals why.
    setTried(true);
    if (numberError || !draw || saving.current) return;
    closeKeyboard();
    saving.current = true;
    // A null result means saved and any string is the refusal to show. The flag is cleared first,
    // so the member can correct the values and save again after a refusal.
    void ports.save(number, drawDate, count).then((refusal) => {
      saving.current = false;
      if (refusal === null) close(true);
      else setError(refusal);
    });
  };

  // Builds either stepper button. The caller passes the resulting count and whether it is within
  // bounds, and the icon also decides the test id.
  const step = (label: string, icon: 'add' | 'remove', next: number, enabled: boolean) => (
    <Pressable
      testID={`add-ticket-${icon === 'add' ? 'more' : 'less'}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => setCount(clampCount(next))}
      style={[styles.step, !enabled && styles.stepOff]}
    >
      <MaterialIcons name={icon} size={22} color={ColorHelper.primaryInkColor} />
    </Pressable>
  );

  return (
    <View
      testID="add-ticket-dialog"
      style={[styles.card, { width: Math.min(width - 32, 420), maxHeight: height - 40 }]}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText weight="bold" accessibilityRole="header" style={styles.title}>
          เพิ่มสลาก
        </AppText>
        <AppText style={styles.label}>เลขสลาก 6 หลัก</AppText>
        <View style={[styles.box, shownNumberError ? styles.boxError : null]}>
          <AppTextInput
            testID="add-ticket-number"
            accessibilityLabel="เลขสลาก"
            value={number}
            onChangeText={(typed) => {
              // The text is kept unfiltered, and the field accepts up to 12 characters, so a
              // letter or a seventh digit produces an error instead of vanishing silently.
              setNumber(typed);
              // A refusal or notice spoke about the previous values, so it no longer applies after
              // an edit.
              setError(null);
            }}
            placeholder="ใส่เลขสลาก"
            placeholderTextColor={ColorHelper.midGrayInkColor}
            maxLength={12}
            keyboardType="number-pad"
            inputMode="numeric"
            style={styles.input}
          />
        </View>
        {shownNumberError ? (
          <AppText testID="add-ticket-number-error" style={styles.error}>
            {shownNumberError}
          </AppText>
        ) : null}
        <AppText style={styles.label}>งวด</AppText>
        <Pressable
          testID="add-ticket-draw"
          accessibilityRole="button"
          accessibilityLabel={`เลือกงวด ${draw?.name ?? ''}`}
          onPress={() => {
            // findIndex gives -1 for a date that is not listed; Math.max turns that into 0, so the
            // wheel starts on the first draw.
            pickerPosition.current = Math.max(
              0,
              ports.draws.findIndex((d) => d.date === drawDate),
            );
            // The date travels as postId and comes back in choose. The label for the next draw
            // goes to index 0, which relies on the order that AddTicketPorts asks for.
            void _showLottoTimeDialog({
              draws: ports.draws.map((d, i) => ({
                title: i === 0 ? `${d.name} (งวดถัดไป)` : d.name,
                postId: d.date,
              })),
              position: pickerPosition.current,
              // Moving the wheel only records a position in the ref and causes no render. The
              // form's draw changes in choose.
              setPosition: (position) => {
                pickerPosition.current = position;
              },
              choose: (chosen) => {
                setDrawDate(chosen.postId);
                setError(null);
              },
            });
          }}
          style={[styles.box, styles.selector]}
        >
          <AppText testID="add-ticket-draw-name" style={styles.selectorText}>
            {draw ? draw.name : 'เลือกงวด'}
          </AppText>
          <MaterialIcons name="arrow-drop-down" size={28} color={ColorHelper.grayColor} />
        </Pressable>
        <AppText style={styles.label}>จำนวน</AppText>
        <View style={styles.stepper}>
          {step('ลดจำนวน', 'remove', count - 1, count > 1)}
          <AppText testID="add-ticket-count" style={styles.count}>{`${count} ใบ`}</AppText>
          {step('เพิ่มจำนวน', 'add', count + 1, count < MAX_TICKET_COUNT)}
        </View>
        {error ? (
          <AppText testID="add-ticket-error" style={styles.error}>
            {error}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            testID="add-ticket-cancel"
            accessibilityRole="button"
            onPress={() => close(false)}
            style={[styles.button, styles.cancel]}
          >
            <AppText weight="bold" style={styles.cancelText}>
              ยกเลิก
            </AppText>
          </Pressable>
          <Pressable
            testID="add-ticket-save"
            accessibilityRole="button"
            onPress={save}
            style={[styles.button, styles.saveButton]}
          >
            <AppText weight="bold" style={styles.saveText}>
              บันทึก
            </AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/** The form of "เพิ่มสลาก" (also filled by a scan for the member to confirm); true once saved. */
export function showAddTicketDialog(ports: AddTicketPorts): Promise<boolean> {
  // A dialog dismissed without a button may give no boolean, so anything other than true is
  // reported as not saved.
  return openDialog<boolean>((close) => <AddTicketForm ports={ports} close={close} />, {
    kind: 'center',
    dismissible: true,
    label: 'เพิ่มสลาก',
  }).then((saved) => saved === true);
}

/**
 * The step radius of 22 is half its 44 size, which makes the buttons round; stepOff is layered on
 * top to dim a disabled one.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: ColorHelper.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
  content: { padding: 18, gap: 6 },
  title: { fontSize: 20, color: ColorHelper.primaryInkColor, textAlign: 'center', marginBottom: 4 },
  label: { fontSize: 14, color: ColorHelper.grayColor, marginTop: 4 },
  box: {
    backgroundColor: ColorHelper.white,
    borderColor: ColorHelper.primaryColor,
    borderWidth: 1,
    borderRadius: 6,
    minHeight: 46,
    justifyContent: 'center',
  },
  boxError: { borderColor: ColorHelper.redInkColor },
  input: {
    fontFamily: kanitFamily.regular,
    fontSize: 20,
    letterSpacing: 3,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: ColorHelper.black,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  selector: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4 },
  selectorText: { flex: 1, fontSize: 16, color: ColorHelper.black },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ColorHelper.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOff: { opacity: 0.35 },
  count: { fontSize: 18, minWidth: 56, textAlign: 'center', color: ColorHelper.black },
  error: { fontSize: 14, color: ColorHelper.redInkColor },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  cancel: { borderWidth: 1, borderColor: ColorHelper.primaryColor },
  cancelText: { color: ColorHelper.primaryInkColor, fontSize: 16 },
  saveButton: { backgroundColor: ColorHelper.primaryInkColor },
  saveText: { color: ColorHelper.white, fontSize: 16 },
});
