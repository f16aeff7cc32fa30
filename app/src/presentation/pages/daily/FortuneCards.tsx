/*
 * Draws the daily page's cards for the fortune, the tactic, the colours, and the good time with
 * its direction. The cards take no props: they read the host from the context, so they have to be
 * mounted under its provider, and they redraw when their notifier changes. The tactic answer feeds
 * two of them, one showing its advice and the other its time and direction. Wide cards share a
 * layout with the label on the left, while the two half-width ones stack a header, a dotted line
 * and their content. The fortune card also tells the kept paint when to go.
 */
import { Picture as PictureFromLink } from '../../../widget/picture';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Line, Svg } from '../../../platform/svg';
import { ColorHelper } from '../../../constant/colorHelper';
import { dismissKeptPaint } from '../../../platform/keptPaint';
import { DialogService } from '../../../services/dialog/dialogService';
import { AppText } from '../../../widget/appText';
import { useDailyHost } from './dailyContext';
import { homeImages } from '../home/homeImages';
import { HomePicture } from '../home/HomePicture';
import { colorRows } from './dailyLogic';
import { useNotifier } from '../../../utils/notifier';

/**
 * Diameter of a colour dot. It is also the least height of a row of dots, so a row without colours
 * keeps its place above the caption.
 */
const DOT = 30;

/**
 * The line takes its length from layout: it is 0 wide on the first draw and gets its real width
 * once `onLayout` reports it. The box has a fixed height of 2, so that second draw moves nothing.
 * A stroke of 2 centred on y = 1 fills the box from 0 to 2.
 */
function DottedLine() {
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.dotted} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Svg width={width} height={2}>
        <Line
          x1={0}
          y1={1}
          x2={width}
          y2={1}
          stroke={ColorHelper.midGrayColor}
          strokeWidth={2}
          strokeDasharray="2,4"
        />
      </Svg>
    </View>
  );
}

/** An icon with its label on the left, the service's text on the right. */
function LabelledCard({
  icon,
  tint,
  label,
  testID,
  children,
}: {
  icon: ImageSourcePropType;
  /**
   * Left out by TacticCard; the fortune card passes the primary colour.
   */
  tint?: string;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  // The label column has a fixed width of 84 and the body takes the rest, so the texts of the
  // cards built on this start at the same distance from the edge.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardLabel}>
        <HomePicture source={icon} tintColor={tint} style={styles.cardIcon} />
        <AppText weight="bold" style={styles.cardLabelText}>
          {label}
        </AppText>
      </View>
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/**
 * The page mounts this card by its own rule in `shownCards`, so the text can still be empty here
 * while the first answer is on its way.
 */
export function DailyFortuneCard() {
  const fortune = useNotifier(useDailyHost().daily.dailyFortuneText);
  // Before this frame is painted: the page's own copy of the fortune gives way without a gap.
  useLayoutEffect(() => {
    // With an empty text the kept paint stays, as the card has nothing to put in its place. The
    // effect runs again when a kept fortune is replaced by a fresh one, so the call can happen
    // more than once.
    if (fortune !== '') dismissKeptPaint();
  }, [fortune]);
  return (
    <LabelledCard
      icon={homeImages.magicOrb}
      tint={ColorHelper.primaryColor}
      label="ดวงวันนี้"
      testID="daily-fortune-card"
    >
      <AppText testID="daily-fortune-text" style={styles.bodyText}>
        {fortune}
      </AppText>
    </LabelledCard>
  );
}

/**
 * The notifier holds the whole tactic answer, and its `tactic` field is the advice text. The other
 * fields are used by TimeDirectionCard.
 */
export function TacticCard() {
  const { tactic } = useNotifier(useDailyHost().daily.tactic);
  return (
    <LabelledCard icon={homeImages.magic} label="เสริมดวง" testID="tactic-card">
      <AppText testID="tactic-text" style={styles.bodyText}>
        {tactic}
      </AppText>
    </LabelledCard>
  );
}

function CardHeader({
  icon,
  size,
  label,
}: {
  icon: ImageSourcePropType;
  /**
   * Side of the square icon. The label beside it may shrink, so a long one wraps inside the
   * half-width card.
   */
  size: number;
  label: string;
}) {
  return (
    <View style={styles.header}>
      <HomePicture source={icon} style={{ width: size, height: size }} />
      <AppText weight="bold" style={styles.headerText}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * `colorRows` decides the order, caption and box of the rows. A row without colours is still drawn
 * with its caption. `row.key` must be unique, as it serves as the React key and the test id; the
 * dots are keyed by position, since a colour may occur twice in a row.
 */
export function ColorCard() {
  const colors = useNotifier(useDailyHost().daily.colors);
  return (
    <View style={styles.halfCard} testID="color-card">
      <CardHeader icon={homeImages.color} size={50} label="สีมงคล" />
      <DottedLine />
      {colorRows(colors).map((row) => (
        <View
          key={row.key}
          testID={`color-row-${row.key}`}
          style={row.boxed ? styles.badBox : styles.colorRow}
        >
          <View style={styles.dots}>
            {row.dots.map((color, i) => (
              <View
                key={i}
                testID={`color-dot-${row.key}`}
                style={[styles.dot, { backgroundColor: color }]}
              />
            ))}
          </View>
          <AppText style={styles.caption}>{row.caption}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Remembers which link failed, not merely that one did. When link A fails the picture disappears,
 * and when a new answer brings link B the comparison no longer matches, so B is tried without a
 * reset. A itself stays hidden for as long as this component is mounted.
 */
function DirectionPicture({ link }: { link: string }) {
  const [failedLink, setFailedLink] = useState<string | null>(null);
  if (link === '' || failedLink === link) return null;
  return (
    <PictureFromLink
      testID="direction-picture"
      source={{ uri: link }}
      style={styles.directionPicture}
      contentFit="contain"
      priority="low"
      onError={() => setFailedLink(link)}
    />
  );
}

/**
 * The description is cut after four lines here, and a press opens it in a dialog. The press is
 * disabled while the text is empty, so no empty dialog can open.
 */
export function TimeDirectionCard() {
  const { goodTime, directionDescription, direction } = useNotifier(useDailyHost().daily.tactic);
  return (
    <View style={styles.halfCard} testID="time-card">
      <CardHeader icon={homeImages.time} size={40} label="ยามมงคล" />
      <AppText testID="good-time" weight="bold" style={styles.goodTime}>
        {goodTime}
      </AppText>
      <DottedLine />
      <CardHeader icon={homeImages.direction} size={40} label="ทิศมงคล" />
      <Pressable
        testID="direction-description"
        disabled={directionDescription === ''}
        onPress={() => void DialogService.showDirectionDetailDialog(directionDescription)}
      >
        <AppText style={styles.direction} numberOfLines={4} ellipsizeMode="tail">
          {directionDescription}
        </AppText>
      </Pressable>
      <DirectionPicture link={direction} />
    </View>
  );
}

/**
 * The two `halfCard`s share their row equally: in a 390 wide window, 390 less 32 of margins and 12
 * of gap leaves 173 for each. Padding and borders take 22 of that, so the 198 wide direction
 * picture depends on its `maxWidth` to stay inside.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: ColorHelper.white,
    borderRadius: 16,
    padding: 12,
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: ColorHelper.testColor,
  },
  cardLabel: { width: 84, alignItems: 'center' },
  cardIcon: { width: 48, height: 48 },
  cardLabelText: {
    fontSize: 18,
    color: ColorHelper.primaryInkColor,
    marginTop: 4,
    textAlign: 'center',
  },
  cardBody: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  bodyText: { fontSize: 15, color: ColorHelper.grayColor },
  halfCard: {
    flex: 1,
    backgroundColor: ColorHelper.white,
    borderRadius: 16,
    padding: 10,
    borderWidth: 1,
    borderColor: ColorHelper.testColor,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { fontSize: 18, color: ColorHelper.primaryInkColor, marginLeft: 6, flexShrink: 1 },
  dotted: { marginVertical: 8, height: 2 },
  colorRow: { marginBottom: 8 },
  badBox: { borderWidth: 1, borderColor: ColorHelper.statusColor, borderRadius: 8, padding: 4 },
  dots: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, minHeight: DOT },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorHelper.midGrayColor,
  },
  caption: { fontSize: 12, color: ColorHelper.grayColor, marginTop: 2 },
  goodTime: { fontSize: 16, textAlign: 'center', marginVertical: 6, color: ColorHelper.black },
  direction: { fontSize: 14, color: ColorHelper.grayColor, marginTop: 4 },
  directionPicture: {
    width: 198,
    maxWidth: '100%',
    height: 110,
    alignSelf: 'center',
    marginTop: 6,
  },
});
