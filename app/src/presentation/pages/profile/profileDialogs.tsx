import Ionicons from '@expo/vector-icons/Ionicons';
import type { MutableRefObject } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { InAppWebView } from '../../../platform/inAppWebView';
import { Wheel } from '../../../platform/wheelPicker';
import { openDialog } from '../../../services/dialog/dialogHost';
import { WheelSheet } from '../../widgets/wheelSheet';
import { genderList } from './profileLogic';

/**
 * The gender wheel. Its position lives in `genderIndex` for the page's life, so "Close" keeps
 * where the wheel was left and the next opening starts there.
 */
export function _showSelectGenderDialog(
  genderIndex: MutableRefObject<number>,
  setGenderProfile: (gender: string) => void,
): Promise<void> {
  return openDialog<void>(
    (close) => (
      <WheelSheet
        testID="gender-sheet"
        onClose={() => close()}
        onDone={() => {
          setGenderProfile(genderList[genderIndex.current]);
          close();
        }}
      >
        <Wheel
          testID="wheel-gender"
          label="เพศ"
          items={[...genderList]}
          initialIndex={genderIndex.current}
          onChange={(index) => {
            genderIndex.current = index;
          }}
        />
      </WheelSheet>
    ),
    { kind: 'sheet', dismissible: true, label: 'เลือกเพศ' },
  ).then(() => undefined);
}

function PolicySheet({ address, close }: { address: string; close: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    // The dialog frame pads its content; the pop-up spans the whole width regardless.
    <View style={[styles.policy, { width }]} testID="policy-sheet">
      <Pressable
        onPress={close}
        style={styles.policyClose}
        accessibilityRole="button"
        testID="policy-close"
      >
        <Ionicons name="close-circle-outline" size={30} color={ColorHelper.grayColor} />
      </Pressable>
      <View style={{ height: height * 0.85 }}>
        <InAppWebView uri={address} transparent />
      </View>
    </View>
  );
}

/** The terms or privacy page, only to read: it does not tick the accept box. */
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
