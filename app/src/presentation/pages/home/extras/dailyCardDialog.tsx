/*
 * Shows the day's card in a centred box with its picture, name, text and a button leading to the
 * card picking tab. showDailyCardDialog logs the screen view, then opens DailyCardDialog through
 * the dialog host and hands it the close callback. The picture's frame starts at an assumed shape
 * and is resized once the loaded image reports its real size. Leaving through the button drives
 * the home page through the host before the dialog closes.
 */
import { MaterialIcons } from '../../../../widget/icons';
import { useState, type ReactNode } from 'react';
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
  /**
   * Optional block below the button; when it is missing, its wrapper and top margin are left out
   * too.
   */
  share?: ReactNode;
  close: () => void;
}

function DailyCardDialog({
  host,
  cardName,
  imageUrl,
  description,
  share,
  close,
}: DailyCardDialogProps) {
  // Window size drives the box: at 400 by 800 it is 360 wide and at most 560 high, and longer
  // content scrolls inside it.
  const { width, height } = useWindowDimensions();
  // The frame takes the card's own shape, so the picture fills it instead of floating in it.
  const [aspect, setAspect] = useState(CARD_ASPECT);
  // Tab 1 with index 1 is the same target the pick_a_card shortcut uses. setTab touches neither
  // the search text nor the scroll position, so both are reset here separately.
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
        style={[styles.box, { width: width * 0.9, maxHeight: height * 0.7 }]}
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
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
          <View style={[styles.pictureShadow, { width: PICTURE_HEIGHT * aspect }]}>
            <Picture
              testID="daily-card-picture"
              accessibilityLabel={cardName}
              source={{ uri: imageUrl }}
              style={styles.picture}
              contentFit="contain"
              onLoad={(e) => {
                // These are the image's own dimensions as loaded, not the size it is drawn at.
                const { width: w, height: h } = e.source;
                // A zero size would give a useless ratio, so the starting shape stays. The cap
                // keeps the frame within the box less its 16 padding on both sides: at a window
                // width of 400 that is 328 / 240, about 1.37. A 600 by 900 card gives 0.67 and a
                // frame 160 wide, while a 1600 by 900 picture is held to 328.
                if (w > 0 && h > 0) setAspect(Math.min(w / h, (width * 0.9 - 32) / PICTURE_HEIGHT));
              }}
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
          {share ? <View style={styles.share}>{share}</View> : null}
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
  share?: ReactNode,
): Promise<void> {
  // Logged here rather than in the component, so a repaint of the dialog does not count as another
  // opening.
  reportScreenView('daily_card_open');
  return openDialog<void>(
    (close) => (
      <DailyCardDialog
        host={host}
        cardName={cardName}
        imageUrl={imageUrl}
        description={description}
        share={share}
        close={() => close()}
      />
    ),
    { kind: 'sheet', dismissible: true, label: 'ไพ่ประจำวัน' },
  ).then(() => undefined);
}

/**
 * Fixes the height of both frame and picture; only the width follows the aspect, and the width cap
 * divides by this same value.
 */
const PICTURE_HEIGHT = 240;
// Card faces are drawn two wide to three high.
const CARD_ASPECT = 2 / 3;

const styles = StyleSheet.create({
  // Fills the sheet so the box sits centred; taps beside the box reach the dimmed background.
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  box: { backgroundColor: ColorHelper.white, borderRadius: 20, overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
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
    height: PICTURE_HEIGHT,
    borderRadius: 12,
    backgroundColor: ColorHelper.white,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.18)',
  },
  picture: { width: '100%', height: PICTURE_HEIGHT, borderRadius: 12 },
  description: {
    fontSize: 14,
    color: ColorHelper.grayColor,
    marginVertical: 16,
    alignSelf: 'stretch',
  },
  button: {
    borderRadius: 22,
    minHeight: 44,
    minWidth: 180,
    paddingHorizontal: 32,
    justifyContent: 'center',
  },
  buttonText: { color: ColorHelper.white, fontSize: 16, textAlign: 'center' },
  share: { alignSelf: 'stretch', marginTop: 16 },
});
