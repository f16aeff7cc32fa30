/*
 * Shows the payment confirmation through the shared dialog host and hands the caller a promise to
 * wait on. Title and text come from the package logic.
 */
import { StyleSheet } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { ConfirmDialog } from '../../../services/dialog/confirmDialog';
import { openDialog } from '../../../services/dialog/dialogHost';
import { AppText } from '../../../widget/appText';
import { PAYMENT_DONE_TEXT, PAYMENT_DONE_TITLE } from './packageLogic';

/** The word that a payment went through; resolves when the member has closed it. */
export function showPaymentDoneDialog(): Promise<void> {
  // The button calls close() without arguments, so the press event never becomes the dialog's
  // result, and the final then drops whatever value arrives.
  return openDialog<void>(
    (close) => (
      <ConfirmDialog
        title={PAYMENT_DONE_TITLE}
        buttons={[{ label: 'ตกลง', bold: true, onPress: () => close() }]}
      >
        <AppText testID="payment-done-text" style={styles.text}>
          {PAYMENT_DONE_TEXT}
        </AppText>
      </ConfirmDialog>
    ),
    { kind: 'center', dismissible: true, label: PAYMENT_DONE_TITLE },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: ColorHelper.black },
});
