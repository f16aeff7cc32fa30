import type { MutableRefObject } from 'react';
import { genderList } from '../../constant/constantLists';
import { Wheel } from '../../platform/wheelPicker';
import { openDialog } from '../../services/dialog/dialogHost';
import { WheelSheet } from './wheelSheet';

/**
 * The gender wheel. The first opening starts on the row's gender (a page starts `genderIndex` at
 * -1), so "Done" without a turn keeps what the row says. After that the position lives in
 * `genderIndex` for the page's life: "Close" keeps where the wheel was left.
 */
export function _showSelectGenderDialog(
  genderIndex: MutableRefObject<number>,
  shown: string,
  setGenderProfile: (gender: string) => void,
): Promise<void> {
  if (genderIndex.current < 0)
    genderIndex.current = Math.max(0, (genderList as readonly string[]).indexOf(shown));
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
