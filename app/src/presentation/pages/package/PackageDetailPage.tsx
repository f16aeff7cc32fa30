/*
 * Shows a package's order address in the web view and watches each navigation to notice when the
 * flow comes back to the app. Such a return address is never loaded; it closes the page and opens
 * the package page, after a confirmation dialog when the address says the payment went through. A
 * load error closes the page too. These exits share one guard, so whichever comes first wins.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '../../../config/settings';
import { InAppWebView } from '../../../platform/inAppWebView';
import { goBack, navigationRef, replaceNamed, useRouteArgs } from '../../../routing/navigate';
import { memberState } from '../../../state/memberState';
import { headersFor } from '../webinapp/webinappRules';
import { saveInlineDownload } from './packageDetailLoaders';
import { showPaymentDoneDialog } from './packageDialogs';
import { orderAddress, paidOnReturn, returnsToPackage } from './packageLogic';
import { HiddenPageHeading } from '../../../widget/pageHeading';

/** The order and payment pages of one package, in the in-app web view. */
export function PackageDetailPage() {
  const { productId } = useRouteArgs('/package_detail');
  // The member id as it was when the page opened.
  const address = useMemo(
    () => orderAddress(settings.contentHost, memberState.currentMemberId, productId),
    [productId],
  );
  // The token is read together with the address and then kept, so re-renders hand the web view the
  // same headers object.
  const headers = useMemo(() => headersFor(address, memberState.currentMemberToken), [address]);
  // A ref rather than state, because a second event can arrive before any re-render and must
  // already see the change.
  const leaving = useRef(false);

  const leave = (go: () => void) => {
    // The web view may report the same return address or error more than once; without this the
    // page would be replaced twice or show a second dialog.
    if (leaving.current) return;
    leaving.current = true;
    go();
  };

  const onShouldStartLoad = (url: string): boolean => {
    // Order and payment pages that are not a return address load normally.
    if (!returnsToPackage(url, settings.contentHost)) return true;
    // A payment that went through is confirmed before the package page shows its new credits.
    if (paidOnReturn(url))
      leave(() => void showPaymentDoneDialog().then(() => replaceNamed('/package')));
    else leave(() => replaceNamed('/package'));
    // Refuses the load even when `leave` ignored a repeat, so the return address does not appear
    // while the dialog is open.
    return false;
  };

  // On a load error the page goes back if the navigator has something below it; otherwise it is
  // replaced by the package page, so the member is not left on a dead end.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="package-detail-page">
      <HiddenPageHeading>สั่งซื้อแพ็กเกจ</HiddenPageHeading>
      <View style={styles.page}>
        <InAppWebView
          uri={address}
          headers={headers}
          onShouldStartLoad={onShouldStartLoad}
          onLoadError={() =>
            leave(() =>
              navigationRef.isReady() && navigationRef.canGoBack()
                ? goBack()
                : replaceNamed('/package'),
            )
          }
          onDownload={(url, name) => void saveInlineDownload(url, name)}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
