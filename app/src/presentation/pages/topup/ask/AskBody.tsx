/*
 * Draws the ask page from its props and turns typing and taps into calls on them, keeping no state
 * of its own. The question and the notice live in the parent, so they outlast a switch to another
 * service and back. Typed text passes through clampQuestion on its way to the parent. A tap on
 * send first asks tapNotice for a word to show, and only when there is none does the question go
 * to the sender. The package decides between the text field and a locked picture that leads to the
 * package page.
 */
import { Picture } from '../../../../widget/picture';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppTextInput } from '../../../../widget/appTextInput';
import { ColorHelper } from '../../../../constant/colorHelper';
import type { JsonObject } from '../../../../utils/json';
import { AppText, kanitFamily } from '../../../../widget/appText';
import { GradientBox } from '../../../../widget/gradientBox';
import { ReadyGradientButton } from '../../../widgets/readyGradientButton';
import { topupImages } from '../topupImages';
import {
  canAsk,
  clampQuestion,
  counterText,
  hasUnreadAnswer,
  MAX_QUESTION_LENGTH,
  QUESTION_SENT_NOTICE,
  remainingCreditLine,
  tapNotice,
  type AskSender,
} from './askLogic';

export interface AskBodyProps {
  question: string;
  setAskQuestion(question: string): void;
  /**
   * Handed to hasUnreadAnswer as it came. The empty text hides the unread mark, while a value not
   * loaded yet shows it.
   */
  askCheck: unknown;
  isPackageActive: boolean;
  /**
   * Null while no credit record is held.
   */
  credit: JsonObject | null;
  sender: AskSender;
  /** The send sequence is under way: the button takes no taps. */
  busy: boolean;
  openPackage(): void;
  openHistory(): void;
  /** The word under the buttons after a tap: an empty question, or a question sent. */
  notice: string;
  /**
   * Called with the empty text to take the word away.
   */
  setNotice(notice: string): void;
}

/** Ask an astrologer: the question field, the history button and the send button. */
export function AskBody(props: AskBodyProps) {
  // Follows the window, so a rotation or resize lays out the banner and the box again. The banner
  // keeps its 720 by 300 shape: a width of 360 gives a height of 150.
  const { width } = useWindowDimensions();
  const { question, isPackageActive, credit } = props;
  // One object for the tap check, the button's look, the credit line and the sender, so that they
  // all judge the same package and credit.
  const member = { isPackageActive, credit };
  // Used by both the field and the locked picture, so buying a package does not change the box's
  // width; a window of 360 gives 300.
  const boxWidth = width / 1.2;
  // Sends or explains, never both: a word from tapNotice stops the question here, and null lets it
  // through.
  const send = () => {
    const notice = tapNotice(question, member);
    // Null becomes the empty text, so a word left from an earlier tap is gone before a new
    // question is sent.
    props.setNotice(notice ?? '');
    // Compared with null rather than tested for truth, because null alone means that nothing
    // stands in the way. The sender gets the question and member values of this render.
    if (notice === null) props.sender.tapSend(question, member);
  };
  // The question text plays no part here: with a package and credit the button is lit even over an
  // empty field, and the tap then tells the member what is missing.
  const coloured = canAsk(member) && !props.busy;

  // The notice element below stays in place even when its text is empty, because screen readers
  // announce changes inside a live region that already exists.
  return (
    <View testID="ask-body" style={styles.panel}>
      <AppText weight="bold" style={styles.title}>
        ฝากคำถามกับหมอดู
      </AppText>
      <Picture
        source={topupImages.bannerDoctor}
        style={{ width, height: width * (300 / 720) }}
        contentFit="cover"
        accessibilityLabel="หมอดู"
      />
      <AppText weight="bold" style={styles.heading}>
        กรุณาพิมพ์
      </AppText>
      {isPackageActive ? (
        <View style={[styles.box, { width: boxWidth }]}>
          <AppTextInput
            testID="ask-question-field"
            value={question}
            onChangeText={(value) => {
              // The field shows the question it is given, so what clampQuestion cuts off also
              // disappears from the screen, and the counter counts the same text.
              props.setAskQuestion(clampQuestion(value));
              // The first key press after a notice clears it; later ones skip the call, as there
              // is nothing left to clear.
              if (props.notice !== '') props.setNotice('');
            }}
            placeholder="คำถามที่อยากถามหมอดู ..."
            placeholderTextColor={ColorHelper.midGrayInkColor}
            maxLength={MAX_QUESTION_LENGTH}
            multiline
            numberOfLines={10}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            style={styles.field}
          />
          <AppText testID="ask-counter" style={styles.counter}>
            {counterText(question)}
          </AppText>
        </View>
      ) : (
        <Pressable
          testID="ask-locked"
          accessibilityRole="button"
          accessibilityLabel="ต้องมีแพ็กเกจ"
          onPress={props.openPackage}
        >
          <Picture
            source={topupImages.askLockedSample}
            style={{ width: boxWidth, height: 220 }}
            contentFit="fill"
          />
        </Pressable>
      )}
      <View style={styles.controls}>
        <Pressable
          testID="ask-history"
          accessibilityRole="button"
          onPress={props.openHistory}
          style={styles.historyWrap}
        >
          <GradientBox gradient="linearPrimaryTopGradient" style={styles.historyButton}>
            <AppText weight="bold" style={styles.buttonText}>
              ประวัติคำถาม
            </AppText>
          </GradientBox>
          {hasUnreadAnswer(props.askCheck) ? (
            <View testID="ask-unread" style={styles.unread} accessibilityLabel="มีคำตอบใหม่" />
          ) : null}
        </Pressable>
        <ReadyGradientButton
          testID="ask-send"
          label="ส่งคำถาม"
          ready={coloured}
          onPress={send}
          style={styles.sendColumn}
          buttonStyle={styles.sendButton}
          textStyle={styles.buttonText}
          weight="bold"
        >
          <AppText testID="ask-credit-line" style={styles.creditLine}>
            {remainingCreditLine(member)}
          </AppText>
        </ReadyGradientButton>
      </View>
      {/* Read out as it appears, so a reader hears why nothing was sent or that it was. */}
      <AppText
        testID="ask-notice"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[
          styles.notice,
          props.notice === QUESTION_SENT_NOTICE ? styles.noticeSent : styles.noticeEmpty,
        ]}
      >
        {props.notice}
      </AppText>
    </View>
  );
}

/**
 * The credit line and the notice have a minimum height, so the page does not jump when their text
 * comes or goes. The history and send columns share a width of 150, and their radius of 22 is half
 * the minimum height of 44, which gives round ends. The unread mark sits 4 outside the history
 * button's corner. The red notice colour applies to any text but the sent notice.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: ColorHelper.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 32,
    gap: 12,
  },
  title: { fontSize: 20, color: ColorHelper.primaryInkColor },
  heading: { fontSize: 20, alignSelf: 'flex-start', paddingHorizontal: 16 },
  box: {
    height: 220,
    backgroundColor: '#eeeeee',
    borderRadius: 16,
    padding: 12,
  },
  field: {
    flex: 1,
    fontFamily: kanitFamily.regular,
    fontSize: 16,
    color: ColorHelper.black,
    textAlignVertical: 'top',
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  counter: { alignSelf: 'flex-end', fontSize: 13, color: ColorHelper.grayColor },
  controls: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 8 },
  historyWrap: { width: 150 },
  historyButton: {
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unread: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: ColorHelper.redColor,
    borderWidth: 2,
    borderColor: ColorHelper.white,
  },
  sendColumn: { width: 150, alignItems: 'center' },
  sendButton: {
    width: 150,
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: ColorHelper.white, textAlign: 'center' },
  creditLine: { fontSize: 13, color: ColorHelper.grayColor, marginTop: 4, minHeight: 18 },
  notice: { fontSize: 15, textAlign: 'center', minHeight: 22, paddingHorizontal: 16 },
  noticeEmpty: { color: ColorHelper.redInkColor },
  noticeSent: { color: ColorHelper.greenInkColor },
});
