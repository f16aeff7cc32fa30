/*
 * Draws the form for checking a lottery ticket and passes each action up to its caller. The form
 * is fully controlled: the draw title, the ticket text and the readiness of the button come in as
 * props, and typing or pressing only calls back. What the member types reaches the field again
 * only when the caller hands it back through ticket.
 */
import { MaterialIcons } from '../../../widget/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { boundText, SHORT_TEXT } from '../../../utils/boundedText';
import { AppTextInput } from '../../../widget/appTextInput';
import { ColorHelper } from '../../../constant/colorHelper';
import { AppText, kanitFamily } from '../../../widget/appText';
import { ReadyGradientButton } from '../../widgets/readyGradientButton';
import { TICKET_LENGTH } from './lottoCheckLogic';

export interface TicketCheckProps {
  /**
   * Cut by boundText before it is shown. An empty title leaves a blank box that still opens the
   * picker, since the box keeps its minimum height.
   */
  drawTitle: string;
  ticket: string;
  /**
   * Passed straight to the button as its ready state. The form does not compare the ticket with
   * TICKET_LENGTH itself, so the rule for a complete ticket belongs to the caller.
   */
  valid: boolean;
  onOpenPicker: () => void;
  /**
   * Gets the text as typed. The number pad only suggests a keyboard, and a paste can still bring
   * letters or spaces, so the caller must filter before storing.
   */
  onTicket: (typed: string) => void;
  onCheck: () => void;
}

/** "ตรวจผลรางวัล": the draw selector, the ticket field and the check button. */
export function TicketCheck({
  drawTitle,
  ticket,
  valid,
  onOpenPicker,
  onTicket,
  onCheck,
}: TicketCheckProps) {
  return (
    <View testID="lotto-ticket-check" style={styles.block}>
      <AppText weight="bold" style={styles.heading}>
        ตรวจผลรางวัล
      </AppText>
      <Pressable
        testID="lotto-check-draw"
        accessibilityRole="button"
        onPress={onOpenPicker}
        style={[styles.box, styles.selector]}
      >
        <AppText testID="lotto-check-draw-title" style={styles.selectorText} numberOfLines={3}>
          {boundText(drawTitle, SHORT_TEXT)}
        </AppText>
        <MaterialIcons name="arrow-drop-down" size={28} color={ColorHelper.grayColor} />
      </Pressable>
      <View style={styles.box}>
        <AppTextInput
          testID="lotto-ticket"
          value={ticket}
          onChangeText={onTicket}
          placeholder="ใส่เลขสลาก"
          placeholderTextColor={ColorHelper.midGrayInkColor}
          maxLength={TICKET_LENGTH}
          keyboardType="number-pad"
          inputMode="numeric"
          style={styles.input}
        />
      </View>
      <ReadyGradientButton
        testID="lotto-check-button"
        label="ตรวจผลรางวัล"
        ready={valid}
        onPress={onCheck}
        style={styles.buttonWrap}
        buttonStyle={styles.button}
        textStyle={styles.buttonText}
      />
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The selector and the ticket field share box, which sets a minimum height rather than a fixed one
 * so that a three-line title can stretch it. The cast on input turns off type checking for its
 * keys, so a misspelt one there is not reported.
 */
const styles = StyleSheet.create({
  block: { gap: 10, paddingTop: 14, alignItems: 'stretch' },
  heading: { fontSize: 18, textAlign: 'center' },
  box: {
    marginHorizontal: 24,
    backgroundColor: ColorHelper.white,
    borderColor: ColorHelper.primaryColor,
    borderWidth: 1,
    borderRadius: 6,
    minHeight: 46,
    justifyContent: 'center',
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
  },
  selectorText: { flex: 1, fontSize: 16 },
  input: {
    fontFamily: kanitFamily.regular,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: ColorHelper.black,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  buttonWrap: { alignSelf: 'center', marginTop: 4 },
  button: { borderRadius: 999, paddingHorizontal: 40, paddingVertical: 10 },
  buttonText: { color: ColorHelper.white, fontSize: 16 },
  rule: {
    height: 0.6,
    backgroundColor: ColorHelper.midGrayColor,
    marginHorizontal: 18,
    marginTop: 10,
  },
});
