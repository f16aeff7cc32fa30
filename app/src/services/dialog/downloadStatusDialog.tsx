/*
 * Reports the result of saving a picture in a sheet at the bottom edge, one variant for success
 * and one for failure. Each starts a timer when it mounts and closes itself when that runs out,
 * unless the user closes it first. The returned promise resolves on closing, so a caller that
 * awaits it waits up to the full display time.
 */
import { MaterialIcons } from '../../widget/icons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../constant/colorHelper';
import { AppText } from '../../widget/appText';
import { openDialog } from './dialogHost';

/**
 * Shared by both variants, so changing it alters how long the failure message stays too.
 */
export const DOWNLOAD_STATUS_MS = 3000;

function DownloadStatus({ close }: { close: () => void }) {
  // Closing early (outside tap) unmounts this, which cancels the timer.
  useEffect(() => {
    // The timer calls close without an argument, so it ends the dialog just as an outside tap
    // does.
    const timer = setTimeout(close, DOWNLOAD_STATUS_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <View testID="download-status" style={styles.box}>
      <MaterialIcons name="check-circle" size={64} color={ColorHelper.primaryColor} />
      <AppText weight="bold" style={styles.title}>
        ดาวน์โหลดสำเร็จ
      </AppText>
      <AppText style={styles.body}>กรุณาตรวจสอบอัลบั้มของคุณ</AppText>
    </View>
  );
}

/** The download confirmation; it closes itself after 3 seconds. */
export function showDownloadStatusDialog(): Promise<void> {
  // close is passed on as it is because the host keeps one function per dialog. An inline wrapper
  // would be new on each render and, through the effect's dependency, start the 3 seconds again.
  return openDialog<void>((close) => <DownloadStatus close={close} />, {
    kind: 'sheet',
    dismissible: true,
    label: 'ดาวน์โหลดสำเร็จ',
  }).then(() => undefined);
}

function DownloadFailed({ close }: { close: () => void }) {
  useEffect(() => {
    const timer = setTimeout(close, DOWNLOAD_STATUS_MS);
    // A tap after 1 second unmounts the sheet and drops the remaining 2 seconds.
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <View testID="download-failed" style={styles.box}>
      <MaterialIcons name="error-outline" size={64} color={ColorHelper.redColor} />
      <AppText weight="bold" style={styles.title}>
        บันทึกรูปไม่สำเร็จ กรุณาลองใหม่อีกครั้ง
      </AppText>
    </View>
  );
}

/** Said instead of the confirmation when the picture could not be saved; it closes itself too. */
export function showDownloadFailedDialog(): Promise<void> {
  return openDialog<void>((close) => <DownloadFailed close={close} />, {
    kind: 'sheet',
    dismissible: true,
    label: 'บันทึกรูปไม่สำเร็จ',
  }).then(() => undefined);
}

/**
 * Only the upper corners are rounded, as the host rests the sheet's content on the bottom edge.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: ColorHelper.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 40,
    gap: 8,
  },
  title: { fontSize: 18 },
  body: { fontSize: 14, color: ColorHelper.grayColor },
});
