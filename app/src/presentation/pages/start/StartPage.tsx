import { Picture } from '../../../widget/picture';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWhileMounted } from '../../../utils/useMounted';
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
import { PrefKeys, SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';
import { getAppVersion } from '../../../platform/appVersion';
import { replaceNamed } from '../../../routing/navigate';
import { ConfirmDialog } from '../../../services/dialog/confirmDialog';
import { openDialog } from '../../../services/dialog/dialogHost';
import { useScreenSize } from '../../../utils/spacing';
import { UtilsFunction } from '../../../utils/utilsFunction';
import { AppText } from '../../../widget/appText';
import type { ApiResponse } from '../../../services/api/callApiCenter';
import {
  checkIsFirstTimeUse,
  readCheckVersion,
  slideImage,
  storeListingLink,
  type StartRoute,
} from './startLogic';
import { fetchCheckVersion, fetchFeature } from './startLoaders';

const STEPS = 4;
const PAGES = [0, 1, 2, 3];
const logo = require('../../../../assets/images/image/new_logo_lumora.png');

/** What the page shows before it routes on. */
type Phase = 'checking' | 'retry' | 'blocked' | 'onboarding';

function _showForceUpdateVersion(description: string): void {
  void openDialog<void>(
    (close) => (
      <ConfirmDialog
        title={description}
        buttons={[
          {
            label: 'ตกลง',
            onPress: () => {
              close();
              void UtilsFunction.launchInBrowser(storeListingLink());
            },
          },
        ]}
      />
    ),
    { kind: 'center', dismissible: false, label: 'อัปเดตแอปพลิเคชัน' },
  );
}

function Dot({ active, onPress, index }: { active: boolean; onPress: () => void; index: number }) {
  const [shade] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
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

export function StartPage() {
  const { width, height } = useScreenSize();
  const [step, setStep] = useState(0);
  const [phase, setPhase] = useState<Phase>('checking');
  const [slides, setSlides] = useState<unknown[]>([]);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  // While a dot's jump scrolls the pager, the pages it passes do not change the step.
  const jumpTarget = useRef<number | null>(null);
  const whileMounted = useWhileMounted();
  // Only the latest check may move the page on; an earlier one answering late is ignored.
  const checkRun = useRef(0);

  const _checkIsFirstTimeuse = useCallback(
    () =>
      checkIsFirstTimeUse().then(
        whileMounted((route: StartRoute) => {
          if (route === 'slides') setPhase('onboarding');
          else replaceNamed(route);
        }),
      ),
    [whileMounted],
  );

  const _checkPackageInfo = useCallback(() => {
    const run = ++checkRun.current;
    fetchCheckVersion(getAppVersion())
      .then(
        whileMounted(async (res: ApiResponse | null) => {
          const verdict = readCheckVersion(res);
          if (run !== checkRun.current) return;
          if (verdict.kind === 'unreadable') {
            // Nothing reached the service: a signed-in member goes on to what the device keeps
            // (today's answers); the check runs again on the next launch that reaches it.
            if (res === null && (await checkIsFirstTimeUse()) === '/home') {
              if (run === checkRun.current) replaceNamed('/home');
              return;
            }
            setPhase('retry');
          } else if (verdict.kind === 'force') {
            setPhase('blocked');
            _showForceUpdateVersion(verdict.description);
          } else {
            await _checkIsFirstTimeuse();
          }
        }),
      )
      .catch((error: unknown) => {
        console.log(`start check failed: ${String(error)}`);
        whileMounted(setPhase)('retry');
      });
  }, [whileMounted, _checkIsFirstTimeuse]);

  useEffect(() => {
    _checkPackageInfo();
  }, [_checkPackageInfo]);

  const onRetry = () => {
    setPhase('checking');
    _checkPackageInfo();
  };

  // The slides are asked for once the onboarding shows.
  useEffect(() => {
    if (phase !== 'onboarding') return;
    fetchFeature()
      .then(whileMounted(setSlides))
      .catch((error: unknown) => console.log(`slides failed: ${String(error)}`));
  }, [phase, whileMounted]);

  const endOnboarding = () => {
    SharedPreferencesHelper.storeSherePrefBool(PrefKeys.isFirstTimeUse, false);
    void _checkIsFirstTimeuse();
  };

  const onNext = () => {
    const next = step + 1;
    setStep(next);
    if (next === STEPS) endOnboarding();
  };

  const onDot = (i: number) => {
    setStep(i);
    const x = i * width;
    if (Math.abs(offset.current - x) < 1) return;
    jumpTarget.current = x;
    pager.current?.scrollTo({ x, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (jumpTarget.current !== null) {
      if (Math.abs(x - jumpTarget.current) < 1) jumpTarget.current = null;
      return;
    }
    const page = Math.round(x / width);
    if (step < STEPS && page !== step && page >= 0 && page < STEPS) setStep(page);
  };

  if (phase !== 'onboarding') {
    return (
      <View style={styles.empty} testID="start-page">
        <Picture
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Lumora"
        />
        {phase === 'retry' && (
          <View style={styles.retry} testID="start-retry">
            <AppText style={styles.retryText}>
              ไม่สามารถเชื่อมต่อบริการได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองอีกครั้ง
            </AppText>
            <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retryButton}>
              <AppText weight="bold" style={styles.retryButtonText}>
                ลองอีกครั้ง
              </AppText>
            </Pressable>
          </View>
        )}
      </View>
    );
  }

  const image = slideImage(slides, step);
  return (
    <SafeAreaView style={styles.page} testID="start-page">
      <View style={styles.skipRow}>
        <Pressable onPress={endOnboarding} accessibilityRole="button" style={styles.skip}>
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
  empty: {
    flex: 1,
    backgroundColor: ColorHelper.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  logo: { width: 120, height: 120 },
  retry: { alignItems: 'center', marginTop: 24, gap: 16 },
  retryText: { fontSize: 16, color: ColorHelper.grayColor, textAlign: 'center' },
  retryButton: {
    backgroundColor: ColorHelper.primaryColor,
    borderRadius: 24,
    paddingVertical: 10,
    paddingHorizontal: 32,
  },
  retryButtonText: { color: ColorHelper.white, fontSize: 16 },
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
