// The first-launch slides: a pager of four steps with dots, "ข้าม" and "ถัดไป".
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ColorHelper } from '../../../constant/colorHelper';
import { useScreenSize } from '../../../utils/spacing';
import { useWhileMounted } from '../../../utils/useMounted';
import { AppText } from '../../../widget/appText';
import { HiddenPageHeading } from '../../../widget/pageHeading';
import { Picture } from '../../../widget/picture';
import { slideImage } from './startLogic';
import { fetchFeature } from './startLoaders';

/**
 * `PAGES` holds the indexes 0 to `STEPS` - 1, so the two must change together. `step` can also
 * reach 4, which means the slides are over and matches no page or dot.
 */
const STEPS = 4;
const PAGES = [0, 1, 2, 3];

function Dot({ active, onPress, index }: { active: boolean; onPress: () => void; index: number }) {
  // The lazy state creates the animated value once, so a new render carries on the same fade
  // instead of starting from a fresh value.
  const [shade] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate a background colour, so this fade runs in JavaScript.
    Animated.timing(shade, {
      toValue: active ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [active, shade]);
  const backgroundColor = shade.interpolate({
    inputRange: [0, 1],
    outputRange: [ColorHelper.greyColor, ColorHelper.black],
  });
  return (
    <Pressable
      onPress={onPress}
      testID={`start-dot-${index}`}
      role="tab"
      aria-selected={active}
      aria-label={`หน้า ${index + 1} จาก ${STEPS}`}
      hitSlop={6}
    >
      <Animated.View style={[styles.dot, { backgroundColor }]} />
    </Pressable>
  );
}

/** `onEnd` runs on "ข้าม" and after the last step's "ถัดไป". */
export function OnboardingPager({ onEnd }: { onEnd: () => void }) {
  const { width, height } = useScreenSize();
  const [step, setStep] = useState(0);
  const [slides, setSlides] = useState<unknown[]>([]);
  const pager = useRef<ScrollView>(null);
  // The last scroll position is kept in a ref, since a state would render the pager again for each
  // scroll event.
  const offset = useRef(0);
  // While a dot's jump scrolls the pager, the pages it passes do not change the step.
  const jumpTarget = useRef<number | null>(null);
  const whileMounted = useWhileMounted();

  // The slides are asked for once the onboarding shows.
  useEffect(() => {
    // A failed load is only logged: `slides` stays empty, no picture is drawn, and skip, next and
    // the dots still work.
    fetchFeature()
      .then(whileMounted(setSlides))
      .catch((error: unknown) => console.log(`slides failed: ${String(error)}`));
  }, [whileMounted]);

  // Moves the step without scrolling the pager. That is enough to change the picture, because each
  // page draws the image of the current step. From step 3 the press sets 4 and ends the
  // onboarding.
  const onNext = () => {
    const next = step + 1;
    setStep(next);
    if (next === STEPS) onEnd();
  };

  const onDot = (i: number) => {
    setStep(i);
    const x = i * width;
    // When the pager already stands at the target, no scroll event would follow to clear
    // `jumpTarget`, and `onScroll` would go on ignoring the member's next swipe.
    if (Math.abs(offset.current - x) < 1) return;
    // Set before the scroll starts, so that its first event is already held back. With width 400,
    // dot 2 aims at 800, and the event at 400 would otherwise select page 1 on the way.
    jumpTarget.current = x;
    pager.current?.scrollTo({ x, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (jumpTarget.current !== null) {
      // Scroll positions may be fractions, so being within 1 of the target counts as arrival. The
      // arriving event changes no step, as `onDot` has set it already.
      if (Math.abs(x - jumpTarget.current) < 1) jumpTarget.current = null;
      return;
    }
    // The page nearest to the scroll position wins: at width 400, x = 190 rounds to 0 and x = 210
    // to 1. `step < STEPS` keeps a late scroll from pulling a finished onboarding back to a page.
    const page = Math.round(x / width);
    if (step < STEPS && page !== step && page >= 0 && page < STEPS) setStep(page);
  };

  // One image serves all four pages. It is blank until the slides arrive and again at step 4, and
  // then no `Picture` is rendered.
  const image = slideImage(slides, step);
  return (
    <SafeAreaView style={styles.page} testID="start-page">
      <HiddenPageHeading>Lumora</HiddenPageHeading>
      <View style={styles.skipRow}>
        <Pressable onPress={onEnd} accessibilityRole="button" style={styles.skip}>
          <AppText style={styles.skipText}>ข้าม</AppText>
        </Pressable>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ width, height: height / 1.5, flexGrow: 0 }}
        testID="start-pager"
        // The pages scroll sideways by keyboard too.
        focusable
        accessibilityLabel="แนะนำการใช้งาน"
      >
        {PAGES.map((p) => (
          <View key={p} style={{ width, height: height / 1.5 }}>
            {image !== '' && (
              <Picture
                source={{ uri: image }}
                contentFit="contain"
                style={styles.slide}
                testID={`start-slide-${p}`}
                accessibilityLabel={`แนะนำการใช้งาน หน้า ${p + 1} จาก ${STEPS}`}
              />
            )}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} role="tablist" aria-label="หน้าแนะนำ">
        {PAGES.map((i) => (
          <Dot key={i} index={i} active={i === step} onPress={() => onDot(i)} />
        ))}
      </View>
      <Pressable
        onPress={onNext}
        accessibilityRole="button"
        style={[styles.next, { width: width / 2 }]}
      >
        <AppText weight="bold" style={styles.nextText}>
          ถัดไป
        </AppText>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.white, alignItems: 'center' },
  skipRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  skip: { paddingHorizontal: 20, paddingVertical: 8 },
  skipText: { fontSize: 16, color: ColorHelper.grayColor },
  slide: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginVertical: 16 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  next: {
    backgroundColor: ColorHelper.primaryInkColor,
    borderRadius: 24,
    paddingVertical: 10,
    alignItems: 'center',
  },
  nextText: { color: ColorHelper.white, fontSize: 18 },
});
