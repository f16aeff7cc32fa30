/*
 * Shows one wallpaper large, with a button that saves it or leads to its order page. The component
 * holds the screen state, while the rules come from wallpaperLogic and the requests from
 * wallpaperLoaders. A tap hands the wallpaper, a snapshot of the member's rights and a set of
 * callbacks to the saver, which works through those callbacks. Credit reports and refreshes end by
 * reloading the access list, so the label and credit line change in place. The order path closes
 * this sheet first and opens a new one on return.
 */
import { Ionicons } from '../../../../widget/icons';
import { Picture } from '../../../../widget/picture';
import { fitInside } from '../../../../utils/pictureFit';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { DialogService } from '../../../../services/dialog/dialogService';
import { memberState } from '../../../../state/memberState';
import { useMemberValue } from '../../../../state/useMemberValue';
import { text, type JsonObject } from '../../../../utils/json';
import { useWhileMounted } from '../../../../utils/useMounted';
import { AppText } from '../../../../widget/appText';
import { CloseIconButton } from '../../../../widget/closeIconButton';
import { packageOffers } from '../../package/packageLogic';
import type { TopupPort } from '../topupPort';
import { wallpaperImages } from './wallpaperImages';
import {
  countWallpaperSave,
  loadWallpaperAccess,
  openOrderAndWaitForReturn,
  reportWallpaperEvent,
  saveWallpaperFile,
} from './wallpaperLoaders';
import {
  _checkWallpaperTypeString,
  canOrder,
  creditLine,
  isPaidMemberWallpaper,
  wallpaperType,
} from './wallpaperLogic';
import type { WallpaperSaver, WallpaperSavePorts } from './wallpaperSave';

export interface WallpaperDetailSheetProps {
  wallpaper: JsonObject;
  /**
   * Has to be the grid's instance: `context()` reads its undelivered set, and a fresh saver would
   * ask a member with 0 credits to buy a package for a save that was already counted.
   */
  saver: WallpaperSaver;
  port: TopupPort;
  close: () => void;
  /** Opens the sheet again for the same wallpaper (after the order page). */
  reopen: () => void;
}

/** The picture, its button and its texts; the access list is loaded once, when the sheet opens. */
export function WallpaperDetailSheet({
  wallpaper,
  saver,
  port,
  close,
  reopen,
}: WallpaperDetailSheetProps) {
  const { width, height } = useWindowDimensions();
  const whileMounted = useWhileMounted();
  // Null means that no load has finished yet, while an empty list means that nothing is known as
  // bought. The label rules tell the two apart.
  const [accessList, setAccessList] = useState<readonly unknown[] | null>(null);
  const [busy, setBusy] = useState(false);
  // Wallpapers are made for a phone held upright until the picture says otherwise.
  const [shape, setShape] = useState({ width: 9, height: 16 });
  // The empty string stands for no failure and hides the message.
  const [failure, setFailure] = useState('');
  // Read through hooks, so the label and the credit line repaint when a report changes the member
  // values.
  const credit = useMemberValue('currentMemberCredit');
  const isPackageActive = useMemberValue('isPackageActive');

  // Returns the promise so that the ports can chain on it. The updater form reads the list as it
  // is when the answer arrives, not as it was at the call: a failed reload after [{ id: '7' }]
  // keeps that entry, a failed first load turns null into [].
  const reloadAccess = () =>
    loadWallpaperAccess().then(
      // A failed load keeps what the sheet had; the first one leaves an empty list.
      whileMounted((loaded: unknown[] | null) =>
        setAccessList((current) => loaded ?? current ?? []),
      ),
    );
  // Once when the sheet opens; every paid attempt reloads it too (below).
  useEffect(() => {
    // `reloadAccess` is a new function on every render, so naming it as a dependency would send a
    // request on every repaint.
    void reloadAccess();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [whileMounted]);

  // Built anew for each label and each tap. The sign-in check reads memberState at that moment
  // instead of a rendered value. `packageOffers` needs at least one entry, because this runs on
  // every render; the first offer is what a Member wallpaper without a product of its own orders.
  const context = () => ({
    accessList,
    credit,
    isPackageActive,
    undelivered: saver.undelivered,
    firstPackageProductId: packageOffers[0].productId,
    signedIn: canOrder(memberState.currentMemberToken, memberState.currentMemberId),
  });

  // The saver reaches the screen, the dialogs and the requests through these callbacks. It
  // outlives the sheet, so a save can end after the sheet has closed; that is why `showFailure` is
  // guarded.
  const ports: WallpaperSavePorts = {
    logTap: (w) => reportWallpaperEvent('wallpaper_download', w),
    stat: countWallpaperSave,
    save: saveWallpaperFile,
    // Not awaited: the save goes on without waiting for the member to close the dialog.
    showDone: (fortune) => void DialogService.showDownloadStatusWithFortuneDialog(fortune),
    showFailure: whileMounted(setFailure),
    // After every paid attempt: the credit left, and whether this wallpaper is now paid for.
    reportUsage: (wId) => port.reportPaidAction('wallpaper', wId).then(reloadAccess),
    // Takes the place of the report when the album refused a credit save. The access list is asked
    // for after the credit has been refreshed, not beside it.
    refreshCredit: () => port.refreshCredit().then(reloadAccess),
    // Sheets draw above pages: this one steps aside while the order page shows.
    openOrder: async (productId) => {
      // Has to come before the wait, which lasts until the member returns from the order page.
      close();
      await openOrderAndWaitForReturn(productId);
    },
    // The new sheet starts with fresh state and loads the access list again, so a purchase made on
    // the order page shows up there.
    returnFromOrder: async () => reopen(),
    showSignedOut: () => void DialogService.showDialogPopupOneButton(),
  };

  // Clears the last failure and locks the button until the saver is done. On the order path the
  // sheet is closed by then, hence the guard around the final `setBusy`.
  const tap = async () => {
    setFailure('');
    setBusy(true);
    await saver.tap(wallpaper, context(), ports);
    whileMounted(setBusy)(false);
  };

  // Stays empty for a Free or Alacarte wallpaper until the access list has arrived.
  const label = _checkWallpaperTypeString(wallpaper, context());
  // In a window 400 wide and 700 high the box is 400 by 500. A 9:16 picture is then drawn 281.25
  // wide, with black bars left and right, and the watermark takes that narrower size.
  const pictureHeight = height / 1.4;
  // The watermark lies on the picture as drawn, not on the black bars beside it.
  const drawn = fitInside(shape, { width, height: pictureHeight });
  // The order inside the picture box is the drawing order: the watermark lies over the picture,
  // and the close button over both. `onLoad` replaces the assumed 9:16 with the real size, which
  // refits the watermark.
  return (
    <ScrollView testID="wallpaper-detail-sheet" style={{ maxHeight: height }} bounces={false}>
      <View style={[styles.pictureBox, { width, height: pictureHeight }]}>
        <Picture
          testID="wallpaper-detail-picture"
          source={{ uri: text(wallpaper, 'image') }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel={text(wallpaper, 'name')}
          onLoad={(e) => setShape({ width: e.source.width, height: e.source.height })}
        />
        <Picture
          source={wallpaperImages.watermark}
          style={[styles.watermark, drawn]}
          contentFit="fill"
        />
        <CloseIconButton testID="wallpaper-detail-close" onPress={close} style={styles.close}>
          <Ionicons name="close" size={22} color={ColorHelper.black} />
        </CloseIconButton>
      </View>
      <View style={styles.panel}>
        <Pressable
          testID="wallpaper-detail-button"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void tap()}
          style={[styles.button, busy && styles.buttonBusy]}
        >
          {busy ? <ActivityIndicator color={ColorHelper.white} style={styles.spinner} /> : null}
          <AppText testID="wallpaper-detail-label" weight="bold" style={styles.buttonLabel}>
            {label}
          </AppText>
        </Pressable>
        {wallpaperType(wallpaper) === 'Member' ? (
          <AppText testID="wallpaper-credit-line" style={styles.creditLine}>
            {creditLine(credit, isPaidMemberWallpaper(wallpaper, accessList))}
          </AppText>
        ) : null}
        {failure !== '' ? (
          <AppText testID="wallpaper-save-failure" style={styles.failure}>
            {failure}
          </AppText>
        ) : null}
        <AppText weight="bold" style={styles.name}>
          {text(wallpaper, 'name')}
        </AppText>
        <AppText style={styles.description}>{text(wallpaper, 'description')}</AppText>
      </View>
    </ScrollView>
  );
}

/**
 * The radii are half of the matching heights, 18 of 36 for the close button and 25 of 50 for the
 * main one, which gives the round ends; change them in pairs.
 */
const styles = StyleSheet.create({
  pictureBox: {
    backgroundColor: ColorHelper.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  watermark: { position: 'absolute' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: ColorHelper.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    backgroundColor: '#f5f5f5',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingTop: 16,
    paddingBottom: 28,
    gap: 6,
  },
  button: {
    marginHorizontal: 30,
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: ColorHelper.primaryInkColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  buttonLabel: { fontSize: 20, color: ColorHelper.white },
  creditLine: { fontSize: 14, color: ColorHelper.grayColor, textAlign: 'center' },
  failure: {
    fontSize: 14,
    color: ColorHelper.redInkColor,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  name: { fontSize: 18, color: ColorHelper.black, marginHorizontal: 20, marginTop: 8 },
  description: { fontSize: 16, color: ColorHelper.black, marginHorizontal: 20 },
});
