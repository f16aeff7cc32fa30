/*
 * Decides at launch where the member goes. The mount effect sends the app version to the service,
 * and the verdict picks the way: an unreadable answer usually offers a retry, a forced update
 * opens a dialog, and otherwise the stored preferences choose between the slides and a route that
 * replaces this page. `phase` drives what is drawn, while `checkRun` numbers the checks. When the
 * slides end, the first-launch flag is cleared and the stored preferences are asked again.
 */
import { Picture } from '../../../widget/picture';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWhileMounted } from '../../../utils/useMounted';
import { Pressable, StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { PrefKeys, SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';
import { getAppVersion } from '../../../platform/appVersion';
import { dismissKeptPaint } from '../../../platform/keptPaint';
import { replaceNamed } from '../../../routing/navigate';
import { ConfirmDialog } from '../../../services/dialog/confirmDialog';
import { openDialog } from '../../../services/dialog/dialogHost';
import { UtilsFunction } from '../../../utils/utilsFunction';
import { AppText } from '../../../widget/appText';
import type { ApiResponse } from '../../../services/api/callApiCenter';
import {
  checkIsFirstTimeUse,
  readCheckVersion,
  storeListingLink,
  type StartRoute,
} from './startLogic';
import { fetchCheckVersion } from './startLoaders';
import { OnboardingPager } from './OnboardingPager';
import { HiddenPageHeading } from '../../../widget/pageHeading';

const logo = require('../../../../assets/images/image/new_logo_lumora.png');

/** What the page shows before it routes on: the version gate, then the slides on a first launch. */
type Phase = 'checking' | 'retry' | 'blocked' | 'onboarding';

/**
 * Opens a dialog that a tap outside does not close. Its button closes it and opens the store
 * listing; the page underneath stays in `blocked`, so the member gets no further into the app.
 */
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

export function StartPage() {
  const [phase, setPhase] = useState<Phase>('checking');
  const whileMounted = useWhileMounted();
  // Only the latest check may move the page on; an earlier one answering late is ignored.
  const checkRun = useRef(0);

  // 'slides' keeps the member on this page; any other answer is a route name that takes the page's
  // place.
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
    // The first check gets 1 and a retry 2; an answer to check 1 that arrives after the retry
    // finds 2 in the ref and stops.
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
              // The await left time for a newer check to start, so the number is compared again.
              // The return stands outside that test, so an outdated check does not fall through to
              // the retry.
              if (run === checkRun.current) replaceNamed('/home');
              return;
            }
            // An answer that came but cannot be used ends here even for a signed-in member; so
            // does no answer when the stored data do not lead to '/home'.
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
    // This runs again whenever the callback changes identity, so the `useCallback` chain matters:
    // a callback rebuilt on each render would start a new check after each phase change.
    _checkPackageInfo();
  }, [_checkPackageInfo]);

  // A retry, a required update or the slides: the member must see the page itself.
  useEffect(() => {
    if (phase !== 'checking') dismissKeptPaint();
  }, [phase]);

  const onRetry = () => {
    // Going back to `checking` takes the retry button away, so it cannot be pressed again while
    // the check runs.
    setPhase('checking');
    _checkPackageInfo();
  };

  const endOnboarding = () => {
    // Must come before the check below: with the flag still true the answer would be 'slides'
    // again, and the onboarding would not end.
    SharedPreferencesHelper.storeSherePrefBool(PrefKeys.isFirstTimeUse, false);
    void _checkIsFirstTimeuse();
  };

  // The phases other than the slides share the logo; `retry` alone adds a text and a button, and
  // `blocked` relies on the dialog above it.
  if (phase !== 'onboarding') {
    return (
      <View style={styles.empty} testID="start-page">
        <HiddenPageHeading>Lumora</HiddenPageHeading>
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

  return <OnboardingPager onEnd={endOnboarding} />;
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
});
