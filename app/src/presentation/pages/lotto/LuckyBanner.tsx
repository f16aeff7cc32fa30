import { Picture } from '../../../widget/picture';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { boundText, SHORT_TEXT } from '../../../utils/boundedText';
import { ColorHelper } from '../../../constant/colorHelper';
import { AppText } from '../../../widget/appText';
import { luckyCircles } from './lottoLogic';
import { lottoImages } from './lottoImages';

const HEIGHT = 110;
const SIDE = 18;
const CIRCLE = 50;
const GAP = 3;

// A digit has no marks above or below it, so its line is just its size and it stays inside its
// circle when the text grows.
function digitSize(circle: number) {
  const fontSize = Math.min(24, circle * 0.48);
  return { fontSize, lineHeight: fontSize };
}

export interface LuckyBannerProps {
  luckyText: string;
  memberName: string;
  packageActive: boolean;
  /** Width of the card the banner sits in. */
  width: number;
  onLocked: () => void;
}

/** "เลขมงคล": the member's lucky number, one circle per digit; keys for members without a package. */
export function LuckyBanner({
  luckyText,
  memberName,
  packageActive,
  width,
  onLocked,
}: LuckyBannerProps) {
  const { fontScale } = useWindowDimensions();
  const circles = luckyCircles(luckyText, packageActive);
  const rowWidth = ((width - SIDE * 2) * 3) / 4 - 12;
  // Circles grow with the text where the row has room, and shrink rather than spill out of the
  // banner when the number is long.
  const size = Math.min(
    CIRCLE * fontScale,
    (rowWidth - GAP * (circles.length - 1)) / Math.max(circles.length, 1),
  );
  return (
    <View testID="lotto-lucky-banner" style={styles.banner}>
      <Picture source={lottoImages.banner} style={StyleSheet.absoluteFill} contentFit="fill" />
      <View style={styles.left}>
        <Picture source={lottoImages.bannerIcon} style={styles.icon} />
        <AppText weight="bold" style={styles.white}>
          เลขมงคล
        </AppText>
      </View>
      <View style={styles.right}>
        <AppText weight="bold" style={styles.white} testID="lotto-lucky-name" numberOfLines={3}>
          {boundText('เฉพาะคุณ ' + memberName, SHORT_TEXT)}
        </AppText>
        <View testID="lotto-lucky-digits" style={styles.row}>
          {circles.map((circle, index) => (
            <View key={index} style={[styles.circle, { width: size, height: size }]}>
              <Picture source={lottoImages.circle} style={StyleSheet.absoluteFill} />
              {'digit' in circle ? (
                <AppText
                  weight="bold"
                  testID="lotto-lucky-digit"
                  style={[styles.digit, digitSize(size)]}
                >
                  {circle.digit}
                </AppText>
              ) : (
                <Pressable
                  testID="lotto-lucky-key"
                  accessibilityRole="button"
                  accessibilityLabel="ต้องมีแพ็กเกจ"
                  onPress={onLocked}
                  hitSlop={4}
                >
                  <Picture source={lottoImages.key} style={styles.key} />
                </Pressable>
              )}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least its picture's height; taller when the name wraps at a large text size.
  banner: {
    minHeight: HEIGHT,
    paddingVertical: 6,
    marginHorizontal: SIDE,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    overflow: 'hidden',
  },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  right: { flex: 3, alignItems: 'center', justifyContent: 'center', gap: 4, paddingRight: 12 },
  icon: { width: 35, height: 35 },
  white: { color: ColorHelper.white, fontSize: 14, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: GAP },
  circle: { alignItems: 'center', justifyContent: 'center' },
  digit: { color: ColorHelper.deepOrangeColor },
  key: { width: 24, height: 24 },
});
