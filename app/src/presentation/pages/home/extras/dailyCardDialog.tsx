import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picture } from '../../../../widget/picture';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { reportScreenView } from '../../../../services/analytics/telemetry';
import { openDialog } from '../../../../services/dialog/dialogHost';
import { AppText } from '../../../../widget/appText';
import { GradientBox } from '../../../../widget/gradientBox';
import { CloseIconButton } from '../../../../widget/closeIconButton';
import type { HomeHost } from '../homeHost';

interface DailyCardDialogProps {
  host: HomeHost;
  cardName: string;
  imageUrl: string;
  description: string;
  close: () => void;
}

function DailyCardDialog({ host, cardName, imageUrl, description, close }: DailyCardDialogProps) {
  const { width, height } = useWindowDimensions();
  const openPickACard = () => {
    host.setTab(1, 1);
    host.clearDreamSearch();
    host.scrollToTop(500);
    close();
  };
  return (
    <View style={styles.layer}>
      <View
        testID="daily-card-dialog"
        style={[styles.box, { width: width * 0.9, height: height * 0.7 }]}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <CloseIconButton
            testID="daily-card-close"
            onPress={close}
            style={styles.close}
            hitSlop={8}
          >
            <MaterialIcons name="cancel" size={28} color={ColorHelper.grayColor} />
          </CloseIconButton>
          <AppText weight="bold" style={styles.title}>
            เปิดไพ่ดวงชะตาวันนี้
          </AppText>
          <AppText style={styles.cardName}>{'คือ ' + cardName}</AppText>
          <View style={styles.pictureShadow}>
            <Picture
              testID="daily-card-picture"
              source={{ uri: imageUrl }}
              style={styles.picture}
              contentFit="contain"
              accessibilityLabel={cardName}
            />
          </View>
          <AppText style={styles.description}>{description}</AppText>
          <Pressable
            testID="daily-card-continue"
            accessibilityRole="button"
            onPress={openPickACard}
          >
            <GradientBox gradient="linearPrimaryTopGradient" style={styles.button}>
              <AppText style={styles.buttonText}>เปิดไพ่ต่อ</AppText>
            </GradientBox>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

/** The drawn card of today; "เปิดไพ่ต่อ" goes on to pick a card. */
export function showDailyCardDialog(
  host: HomeHost,
  cardName: string,
  imageUrl: string,
  description: string,
): Promise<void> {
  reportScreenView('daily_card_open');
  return openDialog<void>(
    (close) => (
      <DailyCardDialog
        host={host}
        cardName={cardName}
        imageUrl={imageUrl}
        description={description}
        close={() => close()}
      />
    ),
    { kind: 'sheet', dismissible: true, label: 'ไพ่ประจำวัน' },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  // Fills the sheet so the box sits centred; taps beside the box reach the dimmed background.
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  box: { backgroundColor: ColorHelper.white, borderRadius: 20, overflow: 'hidden' },
  content: { padding: 16, paddingTop: 8, alignItems: 'center' },
  close: { alignSelf: 'flex-end' },
  title: { fontSize: 18, textAlign: 'center' },
  cardName: {
    fontSize: 14,
    color: ColorHelper.midGrayInkColor,
    textAlign: 'center',
    marginBottom: 12,
  },
  pictureShadow: {
    width: '100%',
    height: 240,
    borderRadius: 12,
    backgroundColor: ColorHelper.white,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.18)',
  },
  picture: { width: '100%', height: 240, borderRadius: 12 },
  description: {
    fontSize: 14,
    color: ColorHelper.grayColor,
    marginVertical: 16,
    alignSelf: 'stretch',
  },
  button: {
    borderRadius: 22,
    height: 44,
    minWidth: 180,
    paddingHorizontal: 32,
    justifyContent: 'center',
  },
  buttonText: { color: ColorHelper.white, fontSize: 16, textAlign: 'center' },
});
