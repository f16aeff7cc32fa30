import { Ionicons } from '../../widget/icons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../constant/colorHelper';
import { InAppWebView } from '../../platform/inAppWebView';
import { openDialog } from '../../services/dialog/dialogHost';
import { CloseIconButton } from '../../widget/closeIconButton';

function PolicySheet({ address, close }: { address: string; close: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    // The dialog frame pads its content; the pop-up spans the whole width regardless.
    <View style={[styles.policy, { width }]} testID="policy-sheet">
      <CloseIconButton onPress={close} style={styles.policyClose} testID="policy-close">
        <Ionicons name="close-circle-outline" size={30} color={ColorHelper.grayColor} />
      </CloseIconButton>
      <View style={{ height: height * 0.85 }}>
        <InAppWebView uri={address} transparent />
      </View>
    </View>
  );
}

/** The terms or privacy page, only to read (it ticks nothing): registration and the profile pages. */
export function showTermAndConditionDialog(address: string): void {
  void openDialog<void>((close) => <PolicySheet address={address} close={() => close()} />, {
    kind: 'center',
    dismissible: true,
    label: 'เงื่อนไขและนโยบาย',
  });
}

const styles = StyleSheet.create({
  policy: { backgroundColor: ColorHelper.white, marginHorizontal: -24 },
  policyClose: { alignSelf: 'flex-end', padding: 6 },
});
