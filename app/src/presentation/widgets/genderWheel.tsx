import type { MutableRefObject } from 'react';
import { genderList } from '../../constant/constantLists';
import { Wheel } from '../../platform/wheelPicker';
import { openDialog } from '../../services/dialog/dialogHost';
import { WheelSheet } from './wheelSheet';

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
