/*
 * Shows the route's url in an in-app web view under a close bar and reacts to what the web view
 * reports. The rules in webinappRules decide whether an address closes the page, reloads it or
 * simply loads, and whether a finished page may be captured. The close bar, a closing address and
 * a load error all leave through one guard. Downloads take a separate path: fetched as bytes, then
 * saved to the album.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { InAppWebView, type InAppWebViewHandle } from '../../../platform/inAppWebView';
import { saveImageBytesToAlbum } from '../../../platform/saveToAlbum';
import { goBack, popWith, useRouteArgs } from '../../../routing/navigate';
import { reportScreenView } from '../../../services/analytics/telemetry';
import { DialogService } from '../../../services/dialog/dialogService';
import { memberState } from '../../../state/memberState';
import { disableCaptureScreen, enableCaptureScreen } from '../../../platform/screenCapture';
import { fetchDownloadBytes } from './downloadImage';
import { WebCloseBar } from './webCloseBar';
import {
  captureAllowedAfterLoad,
  closesOnLoadError,
  headersFor,
  navigationVerdict,
  suggestedFileName,
} from './webinappRules';

/**
 * Saves a download to the album. The confirmation shows only for a save that worked, a failed
 * save says so; a download that cannot be fetched shows nothing.
 */
async function showDialogDownloadSuccess(address: string, suggestedName?: string): Promise<void> {
  const bytes = await fetchDownloadBytes(address);
  if (!bytes) return;
  const saved = await saveImageBytesToAlbum(
    bytes,
    suggestedFileName(address, new Date(), suggestedName),
  );
  if (saved) void DialogService.showDownloadStatusDialog();
  else void DialogService.showDownloadFailedDialog();
}

/** A service page in the in-app web view: shortcuts, banners, the sponsor offer, payments. */
export const WebinappPage = () => {
  const { title, url } = useRouteArgs('/webinapp');
  const webView = useRef<InAppWebViewHandle>(null);
  // A ref changes at once and without a redraw, so a second close event in the same moment already
  // sees it set.
  const leaving = useRef(false);
  // Keeps the same headers object across redraws. The token is read when url changes, not tracked
  // afterwards.
  const headers = useMemo(() => headersFor(url, memberState.currentMemberToken), [url]);

  // Logged once when the page opens, not on every redraw.
  useEffect(() => {
    if (title !== '') reportScreenView(title);
  }, [title]);

  // Capture is off from opening until a finished page allows it. The cleanup turns it back on so
  // the block does not outlast this page.
  useEffect(() => {
    disableCaptureScreen();
    return () => enableCaptureScreen();
  }, []);

  // Runs the first close and drops later ones, for example a load error arriving after the close
  // bar was pressed; a second pop could otherwise close the page underneath.
  const leave = (close: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    close();
  };

  const onShouldStartLoad = (address: string): boolean => {
    switch (navigationVerdict(address)) {
      case 'close':
        // This path closes with popWith(true), unlike the close bar and load errors, which use
        // goBack.
        leave(() => popWith(true));
        return false;
      case 'reload':
        // Goes back to the route's url, not the address being opened, and builds the headers anew
        // so they carry the current token.
        webView.current?.load(url, headersFor(url, memberState.currentMemberToken));
        return true;
      default:
        return true;
    }
  };

  return (
    <View testID="webinapp-page" style={styles.page}>
      <WebCloseBar title={title} onClose={() => leave(goBack)} />
      <InAppWebView
        ref={webView}
        uri={url}
        headers={headers}
        onShouldStartLoad={onShouldStartLoad}
        onPageFinished={(address) =>
          captureAllowedAfterLoad(address) ? enableCaptureScreen() : disableCaptureScreen()
        }
        onLoadError={(code) => {
          if (closesOnLoadError(code)) leave(goBack);
        }}
        onDownload={(address, name) => void showDialogDownloadSuccess(address, name)}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
