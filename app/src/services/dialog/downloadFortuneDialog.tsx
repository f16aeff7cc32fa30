/*
 * Shows that a wallpaper was saved and, when there is a fortune text, adds it under a thin line.
 * The dialog stays until the close icon, an outside tap or the back action ends it, and the
 * returned promise resolves then, whichever way it was closed.
 */
import { Ionicons, MaterialIcons } from '../../widget/icons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../constant/colorHelper';
import { AppText } from '../../widget/appText';
import { CloseIconButton } from '../../widget/closeIconButton';
import { openDialog } from './dialogHost';

/**
 * An empty fortuneText leaves out both the line and the text, so the card ends after the album
 * hint.
 */
function DownloadFortune({ fortuneText, close }: { fortuneText: string; close: () => void }) {
  const { width } = useWindowDimensions();
  // The outer view fills the sheet to centre the box, and box-none lets taps beside the box
  // through to the backdrop, which closes the dialog. The box keeps 20 free on each side: 350 wide
  // on a 390-wide screen.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View testID="download-fortune-dialog" style={[styles.box, { width: width - 40 }]}>
        <CloseIconButton testID="download-fortune-close" onPress={close} style={styles.close}>
          <Ionicons name="close" size={24} color={ColorHelper.grayColor} />
        </CloseIconButton>
        <MaterialIcons name="check-circle" size={30} color={ColorHelper.primaryColor} />
        <AppText weight="bold" style={styles.title}>
          ดาวน์โหลดสำเร็จ
        </AppText>
        <AppText style={styles.body}>กรุณาตรวจสอบอัลบั้มของคุณ</AppText>
        {fortuneText !== '' ? (
          <>
            <View testID="download-fortune-line" style={styles.line} />
            <AppText testID="download-fortune-text" weight="bold" style={styles.fortune}>
              {fortuneText}
            </AppText>
          </>
        ) : null}
      </View>
    </View>
  );
}

/** The confirmation of a saved wallpaper, with the fortune that comes with a paid one. */
export function showDownloadStatusWithFortuneDialog(fortuneText: string): Promise<void> {
  // The wrapper around close drops whatever the icon's press passes along, so the dialog closes
  // without a value.
  return openDialog<void>(
    (close) => <DownloadFortune fortuneText={fortuneText} close={() => close()} />,
    { kind: 'sheet', dismissible: true, label: 'ดาวน์โหลดสำเร็จ' },
  ).then(() => undefined);
}

/**
 * The box centres its children, so the line needs its own stretch: without it a view with no width
 * or content would shrink to nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: ColorHelper.white,
    borderRadius: 10,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 24,
    gap: 6,
  },
  close: { alignSelf: 'flex-end', paddingTop: 10 },
  title: { fontSize: 20, color: ColorHelper.black },
  body: { fontSize: 16, color: ColorHelper.black },
  line: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: ColorHelper.black,
    marginVertical: 8,
  },
  fortune: { fontSize: 16, color: ColorHelper.deepOrangeColor, textAlign: 'center' },
});
