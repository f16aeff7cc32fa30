/*
 * Presents the member's name and picture with ways to change them, links to packages, notification
 * settings and policies, and the sign-out and account removal actions. The picture path is a loop:
 * the sheet reports a choice to onChoose, which opens the camera or gallery and then shows the
 * sheet again if this page is still in front. Removal goes in a fixed order: refresh the credit
 * summary, ask with a warning built from it, then call the service. Name and picture come from
 * memberState, which the page reads for them once, on mount.
 */
import { Ionicons } from '../../../widget/icons';
import { useNavigation } from '@react-navigation/native';
import { Picture } from '../../../widget/picture';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { boundText, SHORT_TEXT } from '../../../utils/boundedText';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorHelper } from '../../../constant/colorHelper';
import { requestLibraryAccess } from '../../../platform/mediaLibrary';
import { openDirect, pushNamed, replaceNamed } from '../../../routing/navigate';
import { apiUrl } from '../../../services/api/callApiCenter';
import { DialogService } from '../../../services/dialog/dialogService';
import { memberState } from '../../../state/memberState';
import { useWhileMounted } from '../../../utils/useMounted';
import { AppText } from '../../../widget/appText';
import { GradientBox } from '../../../widget/gradientBox';
import { showTermAndConditionDialog } from '../../widgets/policySheet';
import {
  showErrorDialog,
  showRemoveAccountDialog,
  showSelectImageSheet,
  type PictureSourceChoice,
} from './editProfileDialogs';
import { packageLossNote, profileHeader } from './editProfileLogic';
import { loadCreditSummary } from '../../../services/api/creditSummary';
import { ProfilePicture } from './ProfilePicture';
import { fetchSsoDeleteMember } from './removeAccount';

/**
 * The path must stay a literal, because the bundler resolves require for images at build time.
 */
const logo = require('../../../../assets/images/image/lumora-new_logo.png');

/** The member's own page: picture, name, details, packages, policies, sign-out and removal. */
export function EditProfilePage() {
  // Read once: a new picture or new details arrive through a fresh page.
  const [{ name, picture }] = useState(() => profileHeader(memberState.currentMemberRecord));
  // Scales the header and the footer, so that larger text still fits: at 1.5 with a bottom inset
  // of 34 the footer is at least 120 * 1.5 + 34 = 214 high.
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Needed only to ask whether this page is in front when the camera or gallery has returned.
  const navigation = useNavigation();
  const whileMounted = useWhileMounted();
  // True from the moment a choice is accepted until its whole trip is over. As a ref it blocks a
  // second tap at once, without waiting for a render.
  const choosing = useRef(false);

  // The sheet shows again when the member backs out of the camera or the gallery, but not
  // when an upload has replaced this page with a fresh one.
  const reopenSheetIfStillHere = () =>
    whileMounted(() => navigation.isFocused() && _showSelectImageDialog())();

  // The sheet does not close itself on a choice; it passes in its close function, and this method
  // decides when to call it.
  const onChoose = async (choice: PictureSourceChoice, close: () => void) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      // Only the gallery asks for library access here; for the camera the condition ends at its
      // first half. Any answer but 'granted' returns before close, so the sheet stays open and the
      // camera can still be chosen.
      if (choice === 'gallery' && (await requestLibraryAccess()) !== 'granted') return;
      close();
      // With clear set to false this page stays underneath. The next step relies on the await
      // lasting until the opened page has been left; otherwise the sheet would be considered too
      // early.
      await openDirect(choice === 'camera' ? 'CameraPreviewPage' : 'GalleryPage', {
        clear: false,
      });
      // The flag is still set at this point, but the finally block drops it in the same run,
      // before the member can tap the reopened sheet.
      reopenSheetIfStillHere();
    } finally {
      // Runs after a refused permission or an error too, so the next choice is accepted.
      choosing.current = false;
    }
  };

  // Used by reopenSheetIfStillHere further up, which works because that function is called only
  // after the whole component body has run.
  const _showSelectImageDialog = () => {
    void showSelectImageSheet((choice, close) => void onChoose(choice, close));
  };

  // Keeps this page underneath, so the edit page's back arrow returns here. A successful save
  // there clears to '/home' instead.
  const _gotoEditInfoProfile = () => {
    void openDirect('EditInfoProfilePage', { clear: false });
  };

  // Cancelling ends here without a removal request; the credit summary has been read by then in
  // either case.
  const removeAccount = async () => {
    // The package as the service has it now: the warning names what removal would end.
    await loadCreditSummary();
    // currentMemberCredit has to be read after the load above, not before it, or the warning could
    // describe an outdated package. A refusal reaches the member through the callback, which opens
    // the error dialog with the code it is given.
    if (await showRemoveAccountDialog(packageLossNote(memberState.currentMemberCredit)))
      await fetchSsoDeleteMember((code) => void showErrorDialog(code));
  };

  // The back arrow goes to '/home' by replacement rather than by stepping back, so it does not
  // depend on which page lies underneath.
  return (
    <View style={styles.page} testID="edit-profile-page">
      <ScrollView contentContainerStyle={styles.content}>
        <GradientBox
          gradient="linearPrimaryTopGradient"
          style={[
            styles.header,
            { minHeight: 210 * fontScale + insets.top, paddingTop: insets.top },
          ]}
        >
          <Pressable
            onPress={() => replaceNamed('/home')}
            accessibilityRole="button"
            accessibilityLabel="กลับ"
            style={[styles.back, { top: insets.top }]}
            testID="edit-profile-back"
          >
            <Ionicons name="arrow-back" size={26} color={ColorHelper.white} />
          </Pressable>
          <Pressable
            onPress={_showSelectImageDialog}
            accessibilityRole="button"
            accessibilityLabel="รูปโปรไฟล์"
            style={styles.pictureTouch}
            testID="edit-profile-picture"
          >
            <ProfilePicture picture={picture} />
            <Ionicons name="camera" size={22} color={ColorHelper.white} style={styles.camera} />
          </Pressable>
          <AppText
            weight="bold"
            role="heading"
            aria-level={1}
            style={styles.name}
            testID="edit-profile-name"
            numberOfLines={3}
          >
            {boundText('ชื่อ ' + name, SHORT_TEXT)}
          </AppText>
          <Pressable onPress={_gotoEditInfoProfile} accessibilityRole="button" hitSlop={8}>
            <AppText style={styles.edit}>แก้ไข</AppText>
          </Pressable>
        </GradientBox>

        <Pressable
          style={styles.menu}
          accessibilityRole="button"
          onPress={() => void pushNamed('/package')}
        >
          <AppText weight="bold" style={styles.menuText}>
            แพ็กเกจของฉัน
          </AppText>
          <Ionicons name="chevron-forward" size={22} color={ColorHelper.grayColor} />
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          style={styles.menu}
          accessibilityRole="button"
          testID="edit-profile-notifications"
          onPress={() => void pushNamed('/notification_settings')}
        >
          <AppText weight="bold" style={styles.menuText}>
            การแจ้งเตือน
          </AppText>
          <Ionicons name="chevron-forward" size={22} color={ColorHelper.grayColor} />
        </Pressable>
        <View style={styles.divider} />

        <View style={styles.actions}>
          <Pressable
            onPress={() => void DialogService.showLogoutDialog()}
            accessibilityRole="button"
            style={styles.action}
          >
            <AppText weight="bold" style={styles.logout}>
              ออกจากระบบ
            </AppText>
          </Pressable>
          <Pressable
            onPress={() => void removeAccount()}
            accessibilityRole="button"
            style={styles.action}
          >
            <AppText weight="bold" style={styles.remove}>
              ลบบัญชีผู้ใช้งาน
            </AppText>
          </Pressable>
        </View>

        <View style={[styles.footer, { minHeight: 120 * fontScale + insets.bottom }]}>
          <Picture
            source={logo}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel="Lumora"
          />
          <View style={styles.links}>
            <Pressable
              accessibilityRole="link"
              onPress={() => showTermAndConditionDialog(apiUrl('cookies-policy.php'))}
            >
              <AppText style={styles.link}>เงื่อนไขการใช้งาน</AppText>
            </Pressable>
            <AppText style={styles.link}> | </AppText>
            <Pressable
              accessibilityRole="link"
              onPress={() => showTermAndConditionDialog(apiUrl('privacy-policy.php'))}
            >
              <AppText style={styles.link}>นโยบายความเป็นส่วนตัว</AppText>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * On a tall screen the flexGrow of the content and the flex of the actions block take up the spare
 * height and push the footer to the bottom; on a short one the page scrolls. The camera icon is 22
 * wide with right at -22, so it sits just beside the 80-wide touch area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.white },
  content: { flexGrow: 1 },
  // Grows past its height when a long name wraps at a large text size.
  header: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingBottom: 8 },
  back: { position: 'absolute', left: 8, padding: 8 },
  pictureTouch: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  camera: { position: 'absolute', right: -22, bottom: 2 },
  name: {
    color: ColorHelper.white,
    fontSize: 18,
    marginTop: 10,
    paddingHorizontal: 24,
    textAlign: 'center',
  },
  edit: { color: ColorHelper.white, fontSize: 15, textDecorationLine: 'underline' },
  menu: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  menuText: { fontSize: 16, color: ColorHelper.black },
  divider: {
    height: 1,
    backgroundColor: ColorHelper.lightGrayColor,
    marginHorizontal: 20,
  },
  actions: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingVertical: 16 },
  action: { paddingVertical: 8, paddingHorizontal: 16 },
  logout: { fontSize: 16, color: ColorHelper.black, textDecorationLine: 'underline' },
  remove: { fontSize: 16, color: ColorHelper.redInkColor, textDecorationLine: 'underline' },
  footer: {
    backgroundColor: ColorHelper.lightGrayColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 110, height: 50 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 6,
    paddingHorizontal: 16,
  },
  link: { fontSize: 13, color: ColorHelper.grayColor },
});
