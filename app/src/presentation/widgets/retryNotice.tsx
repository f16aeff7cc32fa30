/*
 * Draws a load-failure message with a retry button, in one of three layouts that share a single
 * tree of elements. Whether a hint is given decides first, and the stacked flag only matters
 * without one. That choice picks a style sheet, and because the three sheets use the same keys for
 * box, title, button and button text, the markup can read whichever was picked. Nothing is
 * remembered here: the parent decides when the notice appears or goes, and a press runs its
 * callback directly.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../constant/colorHelper';
import { AppText } from '../../widget/appText';
import { Ionicons } from '../../widget/icons';

interface RetryNoticeProps {
  testID: string;
  /** The button's; `<testID>-button` unless given. */
  buttonTestID?: string;
  title: string;
  /** A card with an icon and a hint under the title. */
  hint?: string;
  /** Without a hint: one line beside the button, or the button centred under the title. */
  stacked?: boolean;
  onRetry: () => void;
}

/** What failed to load and a button that asks again. */
export function RetryNotice({
  testID,
  buttonTestID,
  title,
  hint,
  stacked,
  onRetry,
}: RetryNoticeProps) {
  // Only a missing hint leaves the card out. An empty string still counts as given, so it draws
  // the card, icon included, with an empty hint line.
  const card = hint !== undefined;
  // The hint wins over stacked: with both set the result is cardStyles. The hint text below names
  // cardStyles directly because the other two sheets have no hint key.
  const s = card ? cardStyles : stacked ? stackStyles : lineStyles;
  return (
    <View testID={testID} style={s.box} accessibilityRole={card ? 'alert' : undefined}>
      {card ? (
        <Ionicons name="cloud-offline-outline" size={36} color={ColorHelper.primaryColor} />
      ) : null}
      <AppText weight={card ? 'bold' : undefined} style={s.title}>
        {title}
      </AppText>
      {card ? <AppText style={cardStyles.hint}>{hint}</AppText> : null}
      <Pressable
        testID={buttonTestID ?? `${testID}-button`}
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [s.button, card && pressed && { opacity: 0.8 }]}
      >
        <AppText weight="bold" style={s.buttonText}>
          ลองอีกครั้ง
        </AppText>
      </Pressable>
    </View>
  );
}

const cardStyles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    padding: 16,
    gap: 6,
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ColorHelper.testColor,
    backgroundColor: ColorHelper.white,
  },
  title: { fontSize: 18, color: ColorHelper.black },
  hint: { fontSize: 14, color: ColorHelper.grayColor, textAlign: 'center' },
  button: {
    marginTop: 6,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 22,
    backgroundColor: ColorHelper.primaryColor,
  },
  buttonText: { fontSize: 16, color: ColorHelper.white },
});

/**
 * flexShrink lets a long title wrap within the row instead of pushing the button past the edge.
 */
const lineStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  title: { color: ColorHelper.redInkColor, fontSize: 14, flexShrink: 1 },
  button: {
    borderColor: ColorHelper.primaryColor,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  buttonText: { color: ColorHelper.primaryInkColor, fontSize: 14 },
});

/**
 * A radius of 999 is far more than half the button's height, so the ends stay fully round at any
 * text size.
 */
const stackStyles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24, gap: 10 },
  title: { fontSize: 15, color: ColorHelper.grayColor },
  button: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: ColorHelper.primaryColor,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  buttonText: { color: ColorHelper.primaryInkColor, fontSize: 15 },
});
