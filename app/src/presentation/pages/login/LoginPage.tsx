/*
 * Shows the welcome page with one button to the member system and, on mounting, tries to sign the
 * member in with the stored token. The token is read first; the record lookup then runs beside the
 * permission request, and its route replaces this page. A lookup without a route, or one that
 * fails, leaves the page as it is, so the button remains the way in.
 */
import { Picture } from '../../../widget/picture';
import { useEffect } from 'react';
import { useWhileMounted } from '../../../utils/useMounted';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { memberSession } from '../../../services/member/memberSession';
import { requestStartupPermissions } from '../../../platform/permissions';
import { replaceNamed, useBackHandler } from '../../../routing/navigate';
import { DialogService } from '../../../services/dialog/dialogService';
import { NotificationService } from '../../../services/notification/notificationService';
import { AppText } from '../../../widget/appText';
import { GradientBox } from '../../../widget/gradientBox';
import { lookUpMemberRecord, type SignInRoute } from './signInRecord';

const logo = require('../../../../assets/images/image/img_logo_circle.png');

export function LoginPage() {
  // The start effect depends on this wrapper, so it must keep its identity between renders;
  // otherwise the lookup and the permission request would run again.
  const whileMounted = useWhileMounted();

  useEffect(() => {
    // The member may leave before the token is read: then nothing more happens here.
    const afterToken = whileMounted(async (token: string) => {
      // The empty text stands for no stored token. With a token the lookup gives "/home" for a
      // record, "/profile" when the service answers that there is none, or null, for which nothing
      // is replaced.
      if (token !== '') {
        // Automatic sign-in: not awaited, the permission request goes on beside it.
        lookUpMemberRecord(token, 'login')
          .then(whileMounted((route: SignInRoute | null) => route && replaceNamed(route)))
          .catch((error: unknown) => console.log(`automatic sign-in failed: ${String(error)}`));
      }
      await requestStartupPermissions();
    });
    const _getMemberToken = () => memberSession.storedToken().then(afterToken);
    // A failure at the start is logged and goes no further, so the page stays usable.
    _getMemberToken().catch((error: unknown) =>
      console.log(`login start failed: ${String(error)}`),
    );
    // Started on every run of the effect, with or without a token, and not awaited.
    void new NotificationService().initialized();
  }, [whileMounted]);

  // Returning true reports the back action as handled, so the app does not close while the dialog
  // is still asking.
  useBackHandler(() => {
    void DialogService.showExitAppDialog();
    return true;
  });

  return (
    <GradientBox gradient="linearPrimaryBottomGradient" style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} testID="login-page">
        <Picture
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Lumora"
        />
        <AppText weight="bold" role="heading" aria-level={1} style={styles.welcome}>
          ยินดีต้อนรับ
        </AppText>
        <View style={styles.row}>
          <AppText style={styles.subtitle}>เข้าสู่ระบบสมาชิก </AppText>
          <AppText weight="bold" style={styles.subtitle}>
            Lumora
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => replaceNamed('/kivo_member')}
        >
          <AppText weight="bold" style={styles.buttonText}>
            สมัคร / เข้าสู่ระบบ
          </AppText>
        </Pressable>
      </ScrollView>
    </GradientBox>
  );
}

/**
 * Because the content grows to at least the height of the scroll view, it is centred on a tall
 * screen and still scrolls when large text makes it higher.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 32,
  },
  logo: { width: 200, height: 200 },
  welcome: { color: ColorHelper.white, fontSize: 28, marginTop: 24 },
  // The two halves of the line wrap as words do, centred, at a large text size.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 4 },
  subtitle: { color: ColorHelper.white, fontSize: 18 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: ColorHelper.white,
    borderRadius: 30,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 40,
  },
  buttonText: { color: ColorHelper.primaryInkColor, fontSize: 18 },
});
