import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { memberSession } from '../member/memberSession';
import { clearWebViewCookies } from '../../platform/cookies';
import { InAppWebView } from '../../platform/inAppWebView';
import { memberLogoutAddress, memberRootAddress } from '../../config/memberSystem';
import { FRAME_LOAD_INTERRUPTED } from '../../platform/inAppWebViewTypes';
import { openDirect } from '../../routing/navigate';
import { LoadingOverlay } from '../overlay/loadingOverlay';
import { openDialog } from './dialogHost';

function LogoutSheet({ close }: { close: () => void }) {
  const done = useRef(false);
  const logout = memberLogoutAddress();

  const finishSignOut = async () => {
    void memberSession.forgetStoredToken();
    try {
      await clearWebViewCookies();
    } catch (error) {
      console.log(`clearing web cookies failed: ${String(error)}`);
    }
    openDirect('LoginPage', { clear: true });
    LoadingOverlay.dismiss();
  };

  // The logout page ends by going to the member system's root; the logout address itself
  // also starts with the root, so it is let through.
  const onShouldStartLoad = (url: string) => {
    if (!url.startsWith(memberRootAddress()) || url.startsWith(logout)) return true;
    if (!done.current) {
      done.current = true;
      void finishSignOut();
    }
    return false;
  };

  const onLoadError = (code: number) => {
    if (code === FRAME_LOAD_INTERRUPTED) return;
    close();
  };

  return (
    <View style={styles.box} testID="logout-sheet">
      <InAppWebView
        uri={logout}
        transparent
        onShouldStartLoad={onShouldStartLoad}
        onLoadError={onLoadError}
        style={styles.box}
      />
    </View>
  );
}

/** Signs out: loads the member system's logout page out of sight, then opens the login page. */
export function showLogoutDialog(): Promise<void> {
  LoadingOverlay.show();
  return openDialog<void>((close) => <LogoutSheet close={() => close()} />, {
    kind: 'sheet',
    dismissible: true,
    label: 'ออกจากระบบ',
    transparentBackdrop: false,
  }).then(() => {
    // However the sheet closed (load error, a tap outside), its spinner goes with it.
    LoadingOverlay.dismiss();
  });
}

const styles = StyleSheet.create({
  box: { width: 1, height: 1, backgroundColor: 'transparent' },
});
