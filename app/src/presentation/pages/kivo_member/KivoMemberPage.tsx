/*
 * Runs the member sign-in inside a web view and carries its result back into the app. When a
 * finished page's address holds a token reference, the reference is exchanged for a member token,
 * the token is stored, and the member record looked up with it decides the next route. Each step
 * can end the chain early, which leaves the web view on screen. Leaving by either back control
 * goes to the login page.
 */
import { Ionicons } from '../../../widget/icons';
import { useState } from 'react';
import { useWhileMounted } from '../../../utils/useMounted';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ColorHelper } from '../../../constant/colorHelper';
import { memberSession } from '../../../services/member/memberSession';
import { memberSignInAddress } from '../../../config/memberSystem';
import { InAppWebView } from '../../../platform/inAppWebView';
import { FRAME_LOAD_INTERRUPTED } from '../../../platform/inAppWebViewTypes';
import { goBack, navigationRef, replaceNamed, useBackHandler } from '../../../routing/navigate';
import { GradientBox } from '../../../widget/gradientBox';
import { lookUpMemberRecord, type SignInRoute } from '../login/signInRecord';
import { allowMemberNavigation, getTokenReference } from './kivoMemberLogic';
import { fetchSsoGetMemberToken } from './kivoMemberLoaders';
import { HiddenPageHeading } from '../../../widget/pageHeading';

const toLogin = () => replaceNamed('/login');

export function KivoMemberPage() {
  const whileMounted = useWhileMounted();
  // The function itself is passed, so React calls it once on the first render and the address
  // stays the same through later redraws.
  const [address] = useState(memberSignInAddress);

  // Returning true marks the back press as handled, so the default back action does not run as
  // well.
  useBackHandler(() => {
    toLogin();
    return true;
  });

  // The lookup may finish after the member has left; the wrapper keeps a late route from replacing
  // the page they are on by then.
  const goTo = whileMounted((route: SignInRoute) => replaceNamed(route));

  const fetchUsersJWT = async (memberToken: string) => {
    const route = await lookUpMemberRecord(memberToken, 'memberSystem');
    if (route) goTo(route);
  };

  // A null token ends the sign-in here, with nothing stored. The lookup gets the token as an
  // argument, so it does not wait for the storing to finish.
  const fetchSsoGetMemberTokenAndGo = async (reference: string) => {
    const memberToken = await fetchSsoGetMemberToken(reference);
    if (memberToken === null) return;
    void memberSession.storeToken(memberToken);
    await fetchUsersJWT(memberToken);
  };

  // Runs for each page the web view finishes; those without a token reference are ignored. The
  // catch covers the exchange and the record lookup together.
  const onPageFinished = (url: string) => {
    const reference = getTokenReference(url);
    if (reference === null) return;
    fetchSsoGetMemberTokenAndGo(reference).catch((error: unknown) =>
      console.log(`sign-in exchange failed: ${String(error)}`),
    );
  };

  // An interrupted load leaves the page as it is; other codes close it.
  const onLoadError = (code: number) => {
    if (code === FRAME_LOAD_INTERRUPTED) return;
    // The page usually replaced the login page, so there may be nothing to go back to.
    if (navigationRef.isReady() && navigationRef.canGoBack()) goBack();
    else toLogin();
  };

  return (
    <View style={styles.fill} testID="kivo-member-page">
      <HiddenPageHeading>สมัคร / เข้าสู่ระบบ</HiddenPageHeading>
      <GradientBox gradient="linearPrimaryTopGradient" style={styles.bar}>
        <SafeAreaView edges={['top']}>
          <View style={styles.barRow}>
            <Pressable
              onPress={toLogin}
              accessibilityRole="button"
              accessibilityLabel="กลับ"
              style={styles.back}
            >
              <Ionicons name="arrow-back" size={24} color={ColorHelper.white} />
            </Pressable>
          </View>
        </SafeAreaView>
      </GradientBox>
      <InAppWebView
        uri={address}
        onShouldStartLoad={allowMemberNavigation}
        onPageFinished={onPageFinished}
        onLoadError={onLoadError}
        style={styles.fill}
      />
    </View>
  );
}

/**
 * fill is shared by the page and the web view, so a change to it affects both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ColorHelper.white },
  bar: { borderBottomWidth: 0.2, borderBottomColor: ColorHelper.black },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
});
