/*
 * Opens the two sheets of the ticket check: a wheel for picking a draw and the outcome of a check.
 * Both go through openDialog and return a promise without a value, so a picked draw reaches the
 * caller through the `choose` port and not through the promise. Wheel moves are reported as they
 * happen, while `choose` waits for "Done". The result sheet only displays texts that were worked
 * out beforehand.
 */
import { MaterialIcons } from '../../../widget/icons';
import { Picture } from '../../../widget/picture';
import { useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { Wheel } from '../../../platform/wheelPicker';
import { openDialog } from '../../../services/dialog/dialogHost';
import { AppText } from '../../../widget/appText';
import { CloseIconButton } from '../../../widget/closeIconButton';
import { WheelSheet } from '../../widgets/wheelSheet';
import { checkDrawAt, type CheckDraw, type LottoResultTexts } from './lottoCheckLogic';
import { lottoImages } from './lottoImages';

export interface DrawPickerPorts {
  draws: readonly CheckDraw[];
  /** Where the wheel starts: where it was last left, "Close" included. */
  position: number;
  /**
   * Called on each change of the wheel, not on "Done", so the caller can keep the position of a
   * sheet that was closed without a choice.
   */
  setPosition: (position: number) => void;
  /** "Done": the entry at the wheel's position. */
  choose: (draw: CheckDraw) => void;
}

function DrawPickerSheet({ ports, close }: { ports: DrawPickerPorts; close: () => void }) {
  const { width } = useWindowDimensions();
  // A ref, so a wheel move updates the row "Done" reads without repainting the sheet. It begins at
  // the opening position, so "Done" on an untouched wheel takes the row it opened on.
  const position = useRef(ports.position);
  return (
    <WheelSheet
      testID="lotto-draw-picker"
      closeTestID="lotto-draw-picker-close"
      doneTestID="lotto-draw-picker-done"
      style={{ width }}
      onClose={close}
      onDone={() => {
        // The position is clamped: with three draws a remembered 7 takes the third. An empty list
        // gives null, and then the sheet closes without a choice.
        const draw = checkDrawAt(ports.draws, position.current);
        if (draw) ports.choose(draw);
        close();
      }}
    >
      <Wheel
        testID="lotto-draw-wheel"
        label="งวด"
        items={ports.draws.map((d) => d.title)}
        initialIndex={ports.position}
        onChange={(row) => {
          // The ref serves "Done" in this sheet, the port the caller's own copy.
          position.current = row;
          ports.setPosition(row);
        }}
      />
    </WheelSheet>
  );
}

/** The draw picker of the ticket check, at the bottom of the screen. */
export function _showLottoTimeDialog(ports: DrawPickerPorts): Promise<void> {
  // The wrapper around `close` drops any arguments a button passes, so they can't become the
  // dialog's result. The final `then` likewise discards whatever the dialog resolves with.
  return openDialog<void>((close) => <DrawPickerSheet ports={ports} close={() => close()} />, {
    kind: 'sheet',
    dismissible: true,
    label: 'เลือกงวด',
  }).then(() => undefined);
}

/**
 * The box has a fixed height, so the content scrolls when long wording and the 260-high picture do
 * not fit.
 */
function ResultSheet({ texts, close }: { texts: LottoResultTexts; close: () => void }) {
  const { width, height } = useWindowDimensions();
  // On a screen 800 high the box is 440 high, and the bottom margin below is (800 - 440) / 2 =
  // 180.
  const boxHeight = height * 0.55;
  return (
    <View
      testID="lotto-result-sheet"
      // Rises from the bottom, then rests in the middle of the screen.
      style={[
        styles.box,
        { width: width - 30, height: boxHeight, marginBottom: (height - boxHeight) / 2 },
      ]}
    >
      <CloseIconButton testID="lotto-result-close" onPress={close} style={styles.close} hitSlop={8}>
        <MaterialIcons name="cancel" size={28} color={ColorHelper.grayColor} />
      </CloseIconButton>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText weight="bold" testID="lotto-result-heading" style={styles.heading}>
          {texts.heading}
        </AppText>
        <AppText
          weight="bold"
          testID="lotto-result-line"
          style={[styles.line, { color: texts.won ? WON_GREEN : ColorHelper.redInkColor }]}
        >
          {texts.line}
        </AppText>
        <Picture
          testID="lotto-result-picture"
          source={texts.image !== '' ? { uri: texts.image } : lottoImages.sampleResult}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel="ผลรางวัล"
        />
      </ScrollView>
    </View>
  );
}

/** The outcome of a ticket check. */
export function showResultLottoDialog(texts: LottoResultTexts): Promise<void> {
  return openDialog<void>((close) => <ResultSheet texts={texts} close={() => close()} />, {
    kind: 'sheet',
    dismissible: true,
    label: 'ผลการตรวจรางวัล',
  }).then(() => undefined);
}

const WON_GREEN = '#2e7d32';

/**
 * The close button floats above the scrolling content, hence its zIndex. Its 28-high icon starts
 * at 8 and ends at 36, within the 40 of top padding that keeps the heading clear of it.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: ColorHelper.white,
    borderRadius: 20,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  content: { padding: 16, paddingTop: 40, alignItems: 'center', gap: 12 },
  heading: { fontSize: 24, color: ColorHelper.black, textAlign: 'center' },
  line: { fontSize: 22, textAlign: 'center' },
  picture: { width: '100%', height: 260 },
});
