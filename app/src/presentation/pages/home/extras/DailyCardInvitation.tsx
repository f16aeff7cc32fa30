/*
 * Shows a card with a picture and a button; pressing the button requests today's card and opens it
 * in a pop-up. The component holds no state: the request's callback checks the answer and passes
 * the card's texts to the dialog, together with the host and the optional share node. An unusable
 * answer leaves the invitation as it was, ready for another press.
 */
import type { ReactNode } from 'react';
import { Picture } from '../../../../widget/picture';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { CallApiServiceCenter } from '../../../../services/api/callApiCenter';
import { text } from '../../../../utils/json';
import { AppText } from '../../../../widget/appText';
import { GradientBox } from '../../../../widget/gradientBox';
import { Responsive } from '../../../../widget/responsive';
import type { HomeHost } from '../homeHost';
import { showDailyCardDialog } from './dailyCardDialog';
import { extrasImages } from './extrasImages';

/** Draws today's card; an answer without a card opens nothing. */
export function fetchDailyCard(host: HomeHost, share?: ReactNode): Promise<void> {
  // The dialog's own promise is dropped inside the callback, so the promise returned here does not
  // wait for the user to close the pop-up.
  return CallApiServiceCenter.fetchDailyCard((json) => {
    const data = json.data;
    // The data may be null, missing or a bare object, so its type is tested before its length. Of
    // several cards only the first is shown.
    if (!Array.isArray(data) || data.length === 0) return;
    const card = data[0];
    void showDailyCardDialog(
      host,
      text(card, 'card_name'),
      text(card, 'dc_img_url'),
      text(card, 'dc_description'),
      share,
    );
  });
}

export interface DailyCardInvitationProps {
  host: HomeHost;
  textScaleFactor: number;
  /** Shown in the card pop-up under its button: the day's fortune to send. */
  share?: ReactNode;
}

export function DailyCardInvitation({ host, textScaleFactor, share }: DailyCardInvitationProps) {
  const { width } = useWindowDimensions();
  // A scale of 1.5 gives 390 on a phone and 840 on a tablet. The picture is fitted with "contain",
  // so it stays whole whatever shape the box takes.
  const pictureHeight = textScaleFactor * (Responsive.isTablet(width) ? 560 : 260);
  return (
    <View testID="daily-card-invitation" style={styles.card}>
      <AppText weight="bold" style={styles.title}>
        เปิดไพ่ดวงชะตาวันนี้
      </AppText>
      <AppText style={styles.hint}>(ตั้งจิตอธิษฐานก่อนเปิดไพ่)</AppText>
      <Picture
        source={extrasImages.dailyCard}
        style={{ width: '100%', height: pictureHeight }}
        contentFit="contain"
      />
      <Pressable
        testID="daily-card-open"
        accessibilityRole="button"
        onPress={() => void fetchDailyCard(host, share)}
      >
        <GradientBox gradient="linearPrimaryTopGradient" style={styles.button}>
          <AppText style={styles.buttonText}>เปิดไพ่</AppText>
        </GradientBox>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorHelper.white,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
  },
  title: { fontSize: 18, textAlign: 'center' },
  hint: { fontSize: 14, color: ColorHelper.midGrayInkColor, textAlign: 'center', marginBottom: 8 },
  button: {
    borderRadius: 22,
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: 32,
    justifyContent: 'center',
    marginTop: 12,
  },
  buttonText: { color: ColorHelper.white, fontSize: 16, textAlign: 'center' },
});
