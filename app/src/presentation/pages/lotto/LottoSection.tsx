/*
 * Lays out one lottery kind from its props and keeps no state of its own: a row for stepping
 * between draws, a status line and the pictures of the current draw. The kind index selects one of
 * two layouts, a single card with a reserved picture place or a longer page with statistics.
 * Without a draw the titles are blank and the pictures are left out, while the status line tells a
 * failure from an empty result. Every action goes back to the parent through callbacks.
 */
import { Picture } from '../../../widget/picture';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { text, type JsonObject } from '../../../utils/json';
import { AppText } from '../../../widget/appText';
import { StepArrow } from '../../widgets/stepArrow';
import { LottoPicture } from './LottoPicture';
import { RetryNotice } from '../../widgets/retryNotice';
import { sectionLayout, type LottoStatus } from './lottoLogic';
import { lottoImages } from './lottoImages';

/**
 * Side margin of each card, taken off twice to get the picture width: a 390 wide screen leaves
 * 366. LottoPage gives the lucky banner its width less 24, so the two have to change together.
 */
const CARD_SIDE = 12;

export interface LottoSectionProps {
  kindIndex: number;
  title: string;
  /**
   * Null means there is no draw to show, whether none has loaded or the kind has none; status
   * tells these apart.
   */
  draw: JsonObject | null;
  status: LottoStatus;
  canStepBack: boolean;
  canStepForward: boolean;
  onBack: () => void;
  onForward: () => void;
  onRetry: () => void;
  packageActive: boolean;
  onLocked: () => void;
  /** The lucky-number banner and the ticket check, shown on the government lottery only. */
  banner: ReactNode;
  /**
   * Shown inside the results card and only together with a draw, whereas the saved tickets stand
   * outside it and need none.
   */
  ticketCheck: ReactNode;
  /** The member's saved tickets, above the results of the government lottery. */
  myTickets: ReactNode;
  width: number;
  screenHeight: number;
}

function Arrow({
  name,
  label,
  enabled,
  onPress,
  testID,
}: {
  name: 'arrow-back-ios' | 'arrow-forward-ios';
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <StepArrow
      testID={testID}
      icon={name}
      label={label}
      enabled={enabled}
      onPress={onPress}
      enabledColor={ColorHelper.primaryColor}
      hitSlop={8}
    />
  );
}

/**
 * Failure is judged by the status alone, so the retry notice appears whether or not a draw is
 * present. The empty notice needs both a ready status and no draw; in any other state nothing is
 * shown, so a load in progress is not mistaken for an empty result.
 */
function StatusLine({
  status,
  empty,
  onRetry,
}: {
  status: LottoStatus;
  empty: boolean;
  onRetry: () => void;
}) {
  if (status === 'failed') {
    return (
      <RetryNotice
        stacked
        testID="lotto-failed"
        buttonTestID="lotto-retry"
        title="โหลดผลรางวัลไม่สำเร็จ"
        onRetry={onRetry}
      />
    );
  }
  if (status === 'ready' && empty) {
    return (
      <View testID="lotto-empty" style={styles.status}>
        <AppText style={styles.statusText}>ยังไม่มีผลรางวัล</AppText>
      </View>
    );
  }
  return null;
}

/**
 * Stands in the place of the detailed statistics for a member without an active package. The whole
 * circle is the button, and the spoken label says that a package is needed.
 */
function LockedPicture({ onLocked }: { onLocked: () => void }) {
  return (
    <Pressable
      testID="lotto-stat2-locked"
      accessibilityRole="button"
      accessibilityLabel="ต้องมีแพ็กเกจ"
      onPress={onLocked}
      style={styles.lockCircle}
    >
      <Picture source={lottoImages.key} style={styles.lockKey} />
    </Pressable>
  );
}

/** The section of one lottery kind, under the header. */
export function LottoSection(props: LottoSectionProps) {
  const { kindIndex, title, draw, status, width, packageActive, onLocked } = props;
  // pictureStandIn chooses between the two layouts below, and luckyAndCheck adds the saved
  // tickets, banner and ticket check to the longer one.
  const layout = sectionLayout(kindIndex);
  const inner = width - CARD_SIDE * 2;
  // Gives the empty text while there is no draw, so the title row can be built in every state.
  const field = (key: string) => (draw ? text(draw, key) : '');
  const navigation = (
    <View style={styles.navRow}>
      <Arrow
        testID="lotto-back"
        name="arrow-back-ios"
        label="งวดก่อนหน้า"
        enabled={props.canStepBack}
        onPress={props.onBack}
      />
      <View style={styles.navTitles}>
        <AppText weight="bold" testID="lotto-section-title" style={styles.sectionTitle}>
          {title}
        </AppText>
        <AppText testID="lotto-draw-name" style={styles.drawName}>
          {field('lotto_name')}
        </AppText>
      </View>
      <Arrow
        testID="lotto-forward"
        name="arrow-forward-ios"
        label="งวดถัดไป"
        enabled={props.canStepForward}
        onPress={props.onForward}
      />
    </View>
  );
  const statusLine = <StatusLine status={status} empty={draw === null} onRetry={props.onRetry} />;
  // The results picture is read out as the service words it, numbers and all.
  const labels: Record<string, string> = {
    lotto_img: field('lotto_img_alt') || 'ผลรางวัล ' + field('lotto_name'),
    lotto_img_stat1: 'สถิติรางวัล',
    lotto_img_stat2: 'สถิติเชิงลึก',
  };
  // Builds a picture from the draw's field of that name. An empty address draws nothing, or with
  // standIn an empty box 300 high that keeps the place until the picture's size is known.
  const picture = (key: string, testID: string, standIn = false) =>
    draw ? (
      <LottoPicture
        uri={field(key)}
        width={inner}
        standIn={standIn}
        testID={testID}
        label={labels[key]}
      />
    ) : null;

  // This layout ends after the results picture, without statistics or lock. The spacer adds 40
  // percent of the screen height below the card, 320 on a screen 800 high.
  if (layout.pictureStandIn) {
    return (
      <View testID={`lotto-section-${kindIndex}`}>
        <View style={styles.card}>
          {navigation}
          {statusLine}
          {picture('lotto_img', 'lotto-picture', true)}
        </View>
        <View style={{ height: props.screenHeight * 0.4 }} />
      </View>
    );
  }
  // The statistics cards depend on a draw, and the second also on the package: with one it shows
  // the picture, without one the lock that leads to onLocked. The rule under the results picture
  // is three quarters of the inner width, 274.5 of 366.
  return (
    <View testID={`lotto-section-${kindIndex}`}>
      {layout.luckyAndCheck ? props.myTickets : null}
      <View style={styles.card}>
        {navigation}
        {statusLine}
        {layout.luckyAndCheck && draw ? (
          <>
            {props.banner}
            <View style={styles.midRule} />
            {props.ticketCheck}
          </>
        ) : null}
        {picture('lotto_img', 'lotto-picture')}
        <View style={[styles.shortRule, { width: inner * 0.75 }]} />
      </View>
      {draw ? (
        <>
          <View style={styles.card}>{picture('lotto_img_stat1', 'lotto-stat1')}</View>
          <View style={[styles.card, styles.stat2Card]}>
            {packageActive ? (
              picture('lotto_img_stat2', 'lotto-stat2')
            ) : (
              <LockedPicture onLocked={onLocked} />
            )}
          </View>
        </>
      ) : null}
      <View style={{ height: 180 }} />
    </View>
  );
}

/**
 * Hiding the overflow clips the full-width pictures to the rounded corners of the card. The least
 * height of the draw name keeps the title row from jumping when the name is still blank.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#eeeeee',
    borderRadius: 26,
    marginHorizontal: CARD_SIDE,
    marginTop: 12,
    overflow: 'hidden',
    paddingBottom: 12,
  },
  stat2Card: { alignItems: 'center', paddingTop: 12 },
  navRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  navTitles: { flex: 1, alignItems: 'center' },
  sectionTitle: { fontSize: 18, textAlign: 'center' },
  drawName: { fontSize: 14, textAlign: 'center', minHeight: 21 },
  midRule: {
    height: 0.6,
    backgroundColor: ColorHelper.midGrayColor,
    marginHorizontal: 18,
    marginTop: 14,
  },
  shortRule: {
    height: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignSelf: 'center',
    marginTop: 12,
  },
  status: { alignItems: 'center', paddingVertical: 24, gap: 10 },
  statusText: { fontSize: 15, color: ColorHelper.grayColor },
  lockCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: ColorHelper.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorHelper.white,
  },
  lockKey: { width: 40, height: 40 },
});
