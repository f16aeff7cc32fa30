import { memberSession } from '../member/memberSession';
import { Ionicons } from '../../widget/icons';
import type { ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../constant/colorHelper';
import { CloseIconButton } from '../../widget/closeIconButton';
import { openDirect } from '../../routing/navigate';
import { AppText } from '../../widget/appText';
import { ConfirmDialog } from './confirmDialog';
import { openDialog } from './dialogHost';
import { showDownloadStatusWithFortuneDialog } from './downloadFortuneDialog';
import { showDownloadFailedDialog, showDownloadStatusDialog } from './downloadStatusDialog';
import { showHoroscopeConfirmDialog } from './horoscopeConfirmDialog';
import { showLogoutDialog } from './logoutDialog';

/**
 * A white box that slides up and rests in the middle of the screen, with a close icon. It is at
 * least `heightShare` of the screen and grows with its text up to most of it, so no line is cut
 * at its lower edge; the close icon stays put while a long text scrolls.
 */
function CentredDetailBox({
  heightShare,
  testID,
  close,
  children,
}: {
  heightShare: number;
  testID: string;
  close: () => void;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={detailStyles.fill} pointerEvents="box-none">
      <View
        testID={testID}
        style={[
          detailStyles.box,
          { width: width - 30, minHeight: height * heightShare, maxHeight: height * 0.8 },
        ]}
      >
        <CloseIconButton onPress={close} style={detailStyles.close}>
          <Ionicons name="close-circle-outline" size={28} color={ColorHelper.grayColor} />
        </CloseIconButton>
        <ScrollView style={detailStyles.scroll} contentContainerStyle={detailStyles.content}>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const detailStyles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: ColorHelper.white, borderRadius: 20, overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 20 },
  close: { alignSelf: 'flex-end', marginTop: 12, marginRight: 12, marginBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 20, color: ColorHelper.primaryInkColor, marginLeft: 6, flexShrink: 1 },
  text: { fontSize: 16, color: ColorHelper.black },
});

/** The dialogs pages share. */
export const DialogService = {
  showDownloadStatusDialog,
  showDownloadStatusWithFortuneDialog,
  showDownloadFailedDialog,
  showHoroscopeConfirmDialog,
  showLogoutDialog,
  /** Asked on the system back action of the first pages; "ตกลง" leaves the app. */
  showExitAppDialog(): Promise<void> {
    return openDialog<void>(
      (close) => (
        <ConfirmDialog
          title="คุณต้องการออกจากแอปพลิเคชัน ?"
          buttons={[
            { label: 'ตกลง', onPress: () => BackHandler.exitApp() },
            { label: 'ยกเลิก', onPress: () => close() },
          ]}
        />
      ),
      { kind: 'center', dismissible: true, label: 'ออกจากแอปพลิเคชัน' },
    ).then(() => undefined);
  },

  /** Asks the member to sign in again; the button signs out and opens the login page. */
  showDialogPopupOneButton(): Promise<void> {
    return openDialog<void>(
      (close) => (
        <ConfirmDialog
          title="ไม่สามารถทำรายการสั่งซื้อนี้ได้ กรุณาเข้าสู่ระบบใหม่"
          buttons={[
            {
              label: 'ออกจากระบบ',
              bold: true,
              underline: true,
              onPress: () => {
                memberSession
                  .forgetStoredToken()
                  .catch((error: unknown) =>
                    console.log(`clearing the member token failed: ${String(error)}`),
                  );
                close();
                openDirect('LoginPage', { clear: true });
              },
            },
          ]}
        />
      ),
      { kind: 'center', dismissible: true, label: 'เข้าสู่ระบบใหม่' },
    ).then(() => undefined);
  },

  /** The whole description of the auspicious direction. */
  showDirectionDetailDialog(text: string): Promise<void> {
    return openDialog<void>(
      (close) => (
        <CentredDetailBox heightShare={0.2} testID="direction-detail-dialog" close={() => close()}>
          <AppText style={detailStyles.text}>{text}</AppText>
        </CentredDetailBox>
      ),
      { kind: 'sheet', dismissible: true, label: 'ทิศมงคล' },
    ).then(() => undefined);
  },

  /** One life-graph area: its title and its reading. */
  showGraphDetailDialog(title: string, text: string): Promise<void> {
    return openDialog<void>(
      (close) => (
        <CentredDetailBox heightShare={0.4} testID="graph-detail-dialog" close={() => close()}>
          <View style={detailStyles.titleRow}>
            <Ionicons name="heart-outline" size={24} color={ColorHelper.primaryColor} />
            <AppText weight="bold" style={detailStyles.title}>
              {title}
            </AppText>
          </View>
          <AppText style={detailStyles.text}>{text}</AppText>
        </CentredDetailBox>
      ),
      { kind: 'sheet', dismissible: true, label: 'กราฟชีวิต' },
    ).then(() => undefined);
  },
};
