/*
 * Offers two buttons that turn today's fortune into a PNG, one passing it to the share sheet and
 * the other saving it to the album. Either press goes through the same runner, which draws the
 * picture from the host's current values and then gives the bytes to the button's own action. A
 * ref and a state flag are set and cleared together around that work: the ref refuses a second
 * run, the state dims both buttons. A picture that comes back null and an action that reports
 * false end in the same failure dialog.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { saveImageBytesToAlbum } from '../../../../platform/saveToAlbum';
import { renderScenePng } from '../../../../platform/scenePng';
import { sharePng } from '../../../../platform/sharePicture';
import { reportEvent } from '../../../../services/analytics/telemetry';
import { DialogService } from '../../../../services/dialog/dialogService';
import { useNotifier } from '../../../../utils/notifier';
import { AppText } from '../../../../widget/appText';
import { GradientBox } from '../../../../widget/gradientBox';
import { Ionicons } from '../../../../widget/icons';
import type { DailyTabPort } from '../../home/homeTabs';
import { homeImages } from '../../home/homeImages';
import { shareDailyContent, shareDailyScene } from './shareDaily';

/**
 * The value ends up in the test IDs and in the reported event ("from|daily"), so renaming one
 * changes more than this type.
 */
export type ShareFrom = 'daily' | 'daily_card';

const SHARE_LABEL = 'แชร์ดวงวันนี้';
const SAVE_LABEL = 'บันทึกรูป';

/**
 * The keys are the picture slots shareDailyScene is given, which is why magic is passed under the
 * name fortune.
 */
const art = {
  logo: homeImages.logo,
  fortune: homeImages.magic,
  color: homeImages.color,
  time: homeImages.time,
  direction: homeImages.direction,
};

/** Draws today's picture from what the daily page holds right now. */
function composeDailyPicture(host: DailyTabPort): Promise<Uint8Array | null> {
  // The values are read at the press, without subscribing, so the picture holds what the page has
  // at that moment.
  const { daily } = host;
  // The year goes in as the Gregorian one; shareDailyContent turns it into the Buddhist year.
  const now = new Date();
  const content = shareDailyContent({
    todayText: host.todayText.value,
    year: now.getFullYear(),
    nameProfile: host.nameProfile.value,
    fortune: daily.dailyFortuneText.value,
    colors: daily.colors.value,
    tactic: daily.tactic.value,
  });
  return renderScenePng(shareDailyScene(content, art));
}

/**
 * Uses the phone's local date. getMonth counts from 0, hence the + 1, and padding keeps the date
 * at eight digits: month index 2 and day 5 give "0305".
 */
function fileName(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `lumora-${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}.png`;
}

/** "แชร์ดวงวันนี้" and "บันทึกรูป" for today's fortune; one picture at a time. */
export function ShareDailyButtons({ host, from }: { host: DailyTabPort; from: ShareFrom }) {
  // Subscribed, unlike the other values, because the buttons must become usable as soon as the
  // fortune arrives.
  const fortune = useNotifier(host.daily.dailyFortuneText);
  const [busy, setBusy] = useState(false);
  // A second tap while the picture is drawn is the same request, not another one.
  const running = useRef(false);
  // The ref changes at once, while busy keeps its old value in this closure until the next render;
  // checking busy alone would let two quick taps both start drawing.
  const run = async (action: (png: Uint8Array) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const png = await composeDailyPicture(host);
      // Null means no picture could be drawn, so the action, and with it any event, is skipped.
      if (png) await action(png);
      else void DialogService.showDownloadFailedDialog();
    } finally {
      // Released in finally, so a drawing or action that throws does not leave both buttons
      // locked.
      running.current = false;
      setBusy(false);
    }
  };
  const share = () =>
    run(async (png) => {
      // Reported after the drawing succeeded but before the sheet opens, so it counts pictures
      // handed over, not finished shares.
      reportEvent('share_daily', { from }, 'from|' + from);
      if (!(await sharePng(png, fileName(), SHARE_LABEL)))
        void DialogService.showDownloadFailedDialog();
    });
  // Sends no event, and unlike sharing it also confirms success with a dialog.
  const save = () =>
    run(async (png) => {
      if (await saveImageBytesToAlbum(png, fileName()))
        void DialogService.showDownloadStatusDialog();
      else void DialogService.showDownloadFailedDialog();
    });
  // Nothing to send before today's fortune has arrived.
  const disabled = busy || fortune === '';
  return (
    <View style={styles.row} testID={`share-daily-${from}`}>
      <Pressable
        testID={`share-daily-${from}-share`}
        accessibilityRole="button"
        accessibilityLabel={SHARE_LABEL}
        accessibilityHint="ส่งรูปดวงวันนี้ให้เพื่อน"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={() => void share()}
        style={({ pressed }) => [styles.grow, (pressed || disabled) && styles.dim]}
      >
        <GradientBox gradient="linearPrimaryTopGradient" style={styles.button}>
          <Ionicons name="share-social" size={18} color={ColorHelper.white} />
          <AppText weight="medium" style={styles.shareText}>
            {SHARE_LABEL}
          </AppText>
        </GradientBox>
      </Pressable>
      <Pressable
        testID={`share-daily-${from}-save`}
        accessibilityRole="button"
        accessibilityLabel={SAVE_LABEL}
        accessibilityHint="บันทึกรูปดวงวันนี้ลงในอัลบั้ม"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={() => void save()}
        style={({ pressed }) => [
          styles.button,
          styles.outline,
          (pressed || disabled) && styles.dim,
        ]}
      >
        <Ionicons name="download-outline" size={18} color={ColorHelper.primaryInkColor} />
        <AppText weight="medium" style={styles.saveText}>
          {SAVE_LABEL}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The button style is shared by both buttons. Its radius of 22 is half the minimum height of 44,
 * which gives fully round ends; grow lets the share button take the width the save button leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  button: {
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  outline: {
    borderWidth: 1.5,
    borderColor: ColorHelper.primaryColor,
    backgroundColor: ColorHelper.white,
  },
  dim: { opacity: 0.6 },
  shareText: { color: ColorHelper.white, fontSize: 16 },
  saveText: { color: ColorHelper.primaryInkColor, fontSize: 16 },
});
