/*
 * Draws the wallpapers as a grid of cells and opens a detail sheet for the one that is tapped. A
 * tap is reported first, then the sheet is opened through the dialog host with the grid's saver
 * and port. The sheet also receives a callback that runs the same opening function again, which is
 * how it comes back after an order page. That callback and the tap both go through the grid's
 * mounted guard.
 */
import { Picture } from '../../../../widget/picture';
import { useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { openDialog } from '../../../../services/dialog/dialogHost';
import { text, type JsonObject } from '../../../../utils/json';
import { useWhileMounted, type WhileMounted } from '../../../../utils/useMounted';
import { AppText } from '../../../../widget/appText';
import { Responsive } from '../../../../widget/responsive';
import { TopupCell, topupGridStyles } from '../TopupCell';
import type { TopupPort, WallpaperBodyProps } from '../topupPort';
import { WallpaperDetailSheet } from './WallpaperDetailSheet';
import { wallpaperImages } from './wallpaperImages';
import { reportWallpaperEvent } from './wallpaperLoaders';
import { priceLabel, wallpaperType } from './wallpaperLogic';
import { WallpaperSaver } from './wallpaperSave';

/**
 * An Alacarte wallpaper gets a frame and its price laid over the thumbnail; other types show the
 * plain cell.
 */
function WallpaperCell({
  wallpaper,
  tablet,
  onPress,
}: {
  wallpaper: JsonObject;
  tablet: boolean;
  onPress: () => void;
}) {
  // The frame takes this same size so that it covers the thumbnail exactly. The cell is 90 higher
  // than the picture on a tablet (460 against 370) and 60 on a phone (330 against 270), so change
  // these sizes together with the price's bottom offset.
  const size = tablet ? { width: 226, height: 370 } : { width: 126, height: 270 };
  const name = text(wallpaper, 'name');
  return (
    <TopupCell
      testID={'wallpaper-cell-' + text(wallpaper, 'w_id')}
      title={name}
      uri={text(wallpaper, 'thumbnail')}
      size={size}
      height={tablet ? 460 : 330}
      onPress={onPress}
    >
      {wallpaperType(wallpaper) === 'Alacarte' ? (
        <>
          <Picture
            source={wallpaperImages.frame}
            style={[StyleSheet.absoluteFill, size]}
            contentFit="fill"
          />
          <AppText
            testID={'wallpaper-price-' + text(wallpaper, 'w_id')}
            style={[styles.price, { bottom: tablet ? 60 : 40 }]}
          >
            {priceLabel(wallpaper)}
          </AppText>
        </>
      ) : null}
    </TopupCell>
  );
}

/** Opens the detail sheet of a wallpaper; the sheet reopens itself after the order page. */
function showWallpaperDetail(
  wallpaper: JsonObject,
  saver: WallpaperSaver,
  port: TopupPort,
  whileShown: WhileMounted,
): void {
  // The guard passed on is the grid's, not the sheet's: the sheet has already closed itself when
  // `reopen` runs, so a guard of its own would block the call.
  void openDialog<void>(
    (close) => (
      <WallpaperDetailSheet
        wallpaper={wallpaper}
        saver={saver}
        port={port}
        close={() => close()}
        reopen={whileShown(() => showWallpaperDetail(wallpaper, saver, port, whileShown))}
      />
    ),
    { kind: 'sheet', dismissible: true, label: 'วอลเปเปอร์' },
  );
}

/** The wallpaper grid of the fortune tab. */
export function WallpaperBody({ wallpapers, port }: WallpaperBodyProps) {
  const { width } = useWindowDimensions();
  const tablet = Responsive.isTablet(width);
  const whileMounted = useWhileMounted();
  // One saver for the tab: a save keeps running, and its undelivered credit is kept, across sheets.
  const saver = useRef(new WallpaperSaver()).current;

  const open = (wallpaper: JsonObject) =>
    whileMounted(() => {
      // `whileMounted` returns a wrapped function, which is why the result is called at once.
      reportWallpaperEvent('wallpaper_detail', wallpaper);
      showWallpaperDetail(wallpaper, saver, port, whileMounted);
    })();

  // A wallpaper with an empty "w_id" takes its position as key, so that several of them don't
  // share the key ''.
  return (
    <View testID="wallpaper-body" style={topupGridStyles.panel}>
      <View style={topupGridStyles.grid}>
        {wallpapers.map((wallpaper, i) => (
          <View key={text(wallpaper, 'w_id') || String(i)} style={topupGridStyles.column}>
            <WallpaperCell wallpaper={wallpaper} tablet={tablet} onPress={() => open(wallpaper)} />
          </View>
        ))}
      </View>
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  price: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 14,
    color: ColorHelper.white,
  },
  end: { height: 160 },
});
