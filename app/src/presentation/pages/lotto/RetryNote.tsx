/*
 * Shows a centred message with one button under it and keeps no state of its own. A press does
 * nothing but call onRetry, so the caller has to start the load again and stop rendering the note
 * once it succeeds.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { AppText } from '../../../widget/appText';

/** A load that failed: what failed, and "ลองอีกครั้ง". */
export function RetryNote({
  testID,
  retryTestID,
  text,
  onRetry,
}: {
  testID: string;
  /**
   * The button has its own id because testID sits on the wrapping View, which does not handle
   * presses.
   */
  retryTestID: string;
  text: string;
  onRetry: () => void;
}) {
  return (
    <View testID={testID} style={styles.note}>
      <AppText style={styles.text}>{text}</AppText>
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retry}
      >
        <AppText weight="bold" style={styles.retryText}>
          ลองอีกครั้ง
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { alignItems: 'center', paddingVertical: 24, gap: 10 },
  text: { fontSize: 15, color: ColorHelper.grayColor },
  retry: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: ColorHelper.primaryColor,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  retryText: { color: ColorHelper.primaryInkColor, fontSize: 15 },
});
