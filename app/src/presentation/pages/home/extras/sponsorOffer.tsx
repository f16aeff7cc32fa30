import { MaterialIcons } from '../../../../widget/icons';
import { Picture } from '../../../../widget/picture';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { PrefKeys, SharedPreferencesHelper } from '../../../../helper/sharedPreferencesHelper';
import { pushNamed, whenPageOnTop } from '../../../../routing/navigate';
import { reportEvent, reportScreenView } from '../../../../services/analytics/telemetry';
import { CallApiServiceCenter } from '../../../../services/api/callApiCenter';
import { openDialog, useOpeningGrace } from '../../../../services/dialog/dialogHost';
import { isObject, list, text, textOrNull, type JsonObject } from '../../../../utils/json';
import { UtilsFunction } from '../../../../utils/utilsFunction';
import { CloseIconButton } from '../../../../widget/closeIconButton';
import type { HomeHost } from '../homeHost';
import { sponsorCloseSpot, sponsorPictureBox } from '../homeLogic';

function tapSponsor(
  host: HomeHost,
  entry: JsonObject,
  close: () => void,
  reopen: () => void,
): void {
  const url = text(entry, 'url');
  switch (text(entry, 'gotopage')) {
    case 'webbrowser':
      if (url === '') return;
      reportEvent(
        'sponsor_click',
        { go_to: 'webbrowser', page: url },
        'go_to|webbrowser}',
        'page|' + url,
      );
      void UtilsFunction.launchInBrowser(url);
      return;
    case 'wallpaper':
      host.setTab(1);
      close();
      return;
    case 'webinapp': {
      const title = textOrNull(entry, 'title');
      if (title === null) return;
      // Dialogs draw above every page, so the pop-up steps aside while the page is open
      // and comes back when it closes.
      close();
      void pushNamed('/webinapp', { title, url }).then(reopen);
      return;
    }
  }
}

function SponsorDialog({
  host,
  entry,
  close,
  reopen,
}: {
  host: HomeHost;
  entry: JsonObject;
  close: () => void;
  reopen: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const spot = sponsorCloseSpot({ width, height }, picture, 10);
  // Only the picture as drawn is the offer; the dimmed ground around it closes the pop-up.
  const drawn = sponsorPictureBox({ width, height }, picture);
  const settled = useOpeningGrace();
  return (
    <View testID="sponsor-dialog" style={[styles.layer, { width, height }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          testID="sponsor-ground"
          accessible={false}
          focusable={false}
          style={styles.ground}
          onPress={() => {
            if (settled()) close();
          }}
        >
          <Pressable
            testID="sponsor-picture"
            accessibilityRole="button"
            accessibilityLabel={text(entry, 'title') || 'ข้อเสนอพิเศษ'}
            onPress={() => tapSponsor(host, entry, close, reopen)}
            style={drawn}
          >
            <Picture
              source={{ uri: text(entry, 'image_url') }}
              style={drawn}
              contentFit="contain"
              onLoad={(e) => setPicture({ width: e.source.width, height: e.source.height })}
            />
          </Pressable>
        </Pressable>
      </ScrollView>
      <CloseIconButton
        testID="sponsor-close"
        onPress={close}
        style={[styles.close, spot]}
        hitSlop={8}
      >
        <MaterialIcons name="close" size={50} color={ColorHelper.white} />
      </CloseIconButton>
    </View>
  );
}

function openSponsorDialog(host: HomeHost, entry: JsonObject): Promise<void> {
  const reopen = () => void openSponsorDialog(host, entry);
  return openDialog<void>(
    (close) => <SponsorDialog host={host} entry={entry} close={() => close()} reopen={reopen} />,
    { kind: 'sheet', dismissible: true, label: 'ข้อเสนอพิเศษ', transparentBackdrop: true },
  ).then(() => undefined);
}

/** The full-screen offer; clears "isShowSponsor" as it opens, whatever the member does next. */
export function showSponsorDetailDialog(host: HomeHost, entry: JsonObject): Promise<void> {
  reportScreenView('sponsor');
  SharedPreferencesHelper.storeSherePrefBool(PrefKeys.isShowSponsor, false).catch(
    (error: unknown) => console.log('Storing isShowSponsor failed: ' + String(error)),
  );
  return openSponsorDialog(host, entry);
}

// The offer waiting for home to be on top; a home page started again meanwhile replaces it.
let waitingOffer: () => void = () => {};

/** Loads the sponsor list; the first entry pops up once per arrival at the home page. */
export function loadSponsorOffer(host: HomeHost): Promise<void> {
  return CallApiServiceCenter.fetchSponsor(async (json) => {
    const sponsorList = list(json, 'data');
    const show = await SharedPreferencesHelper.readPrefBool(PrefKeys.isShowSponsor);
    const first = sponsorList[0];
    // A page a link opened on top of home keeps the screen: the offer waits for home.
    if (show && isObject(first) && text(first, 'image_url') !== '') {
      waitingOffer();
      waitingOffer = whenPageOnTop('HomePage', () => void showSponsorDetailDialog(host, first));
    }
  });
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  content: { flexGrow: 1 },
  ground: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  // A dim disc keeps the white icon readable over a light picture.
  close: { position: 'absolute', borderRadius: 25, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
});
