/*
 * Shows an edit form filled from the member record in memberState and hands it to saveEditInfo on
 * confirm. The form is one state object: the name field and the two pickers change it through
 * partial updates, and the confirm button's colour is worked out from it on each render. Two
 * checks are at work: checkValidateEditInfo chooses the colour, while canConfirmEdit alone decides
 * whether a press sends anything. A save that succeeds clears the stack to '/home'; one that is
 * refused leaves the typed values in place with a message above the button.
 */
import { Ionicons } from '../../../widget/icons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { boundText, SHORT_TEXT } from '../../../utils/boundedText';
import { AppTextInput } from '../../../widget/appTextInput';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorHelper } from '../../../constant/colorHelper';
import { useFocusRing } from '../../../widget/useFocusRing';
import { clearNamed, goBack } from '../../../routing/navigate';
import { apiUrl } from '../../../services/api/callApiCenter';
import { memberState } from '../../../state/memberState';
import { BirthDatePickerModel } from '../../../utils/birthDatePickerModel';
import { closeKeyboard } from '../../../utils/keyboard';
import { useWhileMounted } from '../../../utils/useMounted';
import { AppText } from '../../../widget/appText';
import { GradientBox } from '../../../widget/gradientBox';
import { showBirthDayPicker } from '../../widgets/birthDatePicker';
import { _showSelectGenderDialog } from '../../widgets/genderWheel';
import { showTermAndConditionDialog } from '../../widgets/policySheet';
import { FormRow, formInputStyle, PickerRow, profileIcons } from '../../widgets/profileFormRows';
import {
  canConfirmEdit,
  checkValidateEditInfo,
  EDIT_NOT_SAVED,
  editInfoFormFrom,
  type EditInfoForm,
} from './editInfoProfileLogic';
import { saveEditInfo } from './editInfoProfileLoader';
import { ProfilePicture } from './ProfilePicture';

/** Name, birth date and gender of the member; the telephone and picture only shown. */
export function EditInfoProfilePage() {
  // The initialiser runs on the first render only, so a later change of memberState does not wipe
  // what the member is typing. The header reads its name and picture from here, not from the form,
  // and so stays the same during editing.
  const [initial] = useState(() => editInfoFormFrom(memberState.currentMemberRecord));
  const [form, setForm] = useState<EditInfoForm>(initial);
  const [failed, setFailed] = useState(false);
  const nameFocus = useFocusRing();
  // The first model is kept for the life of the page, so each opening of the birth date picker
  // gets the same object.
  const picker = useRef(new BirthDatePickerModel()).current;
  // The gender dialog receives the ref itself, not its value, so a position kept in it can outlast
  // one opening without redrawing the page.
  const genderIndex = useRef(-1);
  // A ref changes at once, while a state value would stay false in the running closure until the
  // next render and let a second quick tap through.
  const saving = useRef(false);
  const whileMounted = useWhileMounted();
  // The header's minimum height follows the text size and the notch: with a fontScale of 1.5 and a
  // top inset of 40 it is 210 * 1.5 + 40 = 355.
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Merges into the latest form rather than the one captured at render, so a picker that answers
  // late replaces its own field and keeps a name typed meanwhile.
  const change = (fields: Partial<EditInfoForm>) => setForm((f) => ({ ...f, ...fields }));
  // Drawn from the current values, so it follows every keystroke and every wheel.
  const validateProfileStatus = checkValidateEditInfo(form);

  // Runs one save at a time, from the guard to the release in the finally block.
  const onConfirm = async () => {
    // Both tests come before the first await, so no other tap can slip in between the check and
    // the flag. A grey button is not necessarily blocked: a nine-digit telephone greys it, yet
    // canConfirmEdit lets it through.
    if (saving.current || !canConfirmEdit(form)) return;
    saving.current = true;
    // Takes away the message of an earlier attempt, so that it does not stand there while the new
    // one is running.
    setFailed(false);
    try {
      // The page is left only on a true result. The failure goes through whileMounted because the
      // back arrow still works during the save, and the answer may come after the page has gone.
      if (await saveEditInfo(form)) clearNamed('/home');
      else whileMounted(setFailed)(true);
    } finally {
      // Also reached when the save is refused or throws; without it the button would stay dead
      // after the first failure.
      saving.current = false;
    }
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on the confirm button while the
  // keyboard is up reaches the button instead of merely closing the keyboard.
  return (
    <View style={styles.page} testID="edit-info-profile-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <GradientBox
          gradient="linearPrimaryTopGradient"
          style={[
            styles.header,
            { minHeight: 210 * fontScale + insets.top, paddingTop: insets.top },
          ]}
        >
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="กลับ"
            style={[styles.back, { top: insets.top }]}
          >
            <Ionicons name="arrow-back" size={26} color={ColorHelper.white} />
          </Pressable>
          <ProfilePicture picture={initial.picture} />
          <AppText
            weight="bold"
            role="heading"
            aria-level={1}
            style={styles.name}
            numberOfLines={3}
          >
            {boundText('ชื่อ ' + initial.name, SHORT_TEXT)}
          </AppText>
        </GradientBox>

        <View style={styles.form}>
          <AppText style={styles.required}>กรุณากรอกข้อมูลให้ครบตามช่องที่ระบุ</AppText>
          <FormRow icon={profileIcons.name} ring={nameFocus.ring}>
            <AppTextInput
              testID="edit-info-name"
              onFocus={nameFocus.onFocus}
              onBlur={nameFocus.onBlur}
              value={form.name}
              onChangeText={(name) => change({ name })}
              placeholder="กรุณากรอกชื่อ... (ระบุ)"
              placeholderTextColor={ColorHelper.midGrayInkColor}
              style={formInputStyle}
            />
          </FormRow>
          <FormRow icon={profileIcons.phone} grey>
            <AppTextInput
              testID="edit-info-phone"
              value={form.phone}
              editable={false}
              placeholder="เบอร์โทรศัพท์... (ระบุ)"
              placeholderTextColor={ColorHelper.midGrayInkColor}
              keyboardType="phone-pad"
              maxLength={10}
              style={formInputStyle}
            />
          </FormRow>
          <PickerRow
            testID="edit-info-birthdate"
            icon={profileIcons.hbd}
            value={form.birthdate}
            placeholder="วัน เดือน ปีเกิด"
            onPress={() => {
              // The name field may still hold the keyboard, so it is closed before the picker
              // opens. The chosen date comes back through the callback, and nothing changes in the
              // form unless that callback is called.
              closeKeyboard();
              void showBirthDayPicker(form.birthdate, (birthdate) => change({ birthdate }), picker);
            }}
          />
          <PickerRow
            testID="edit-info-gender"
            icon={profileIcons.gender}
            value={form.gender}
            placeholder="ระบุเพศ"
            onPress={() => {
              // Same order as for the birth date. The dialog works with the Thai word held in the
              // form, not with the code of the record.
              closeKeyboard();
              void _showSelectGenderDialog(genderIndex, form.gender, (gender) =>
                change({ gender }),
              );
            }}
          />

          <AppText style={styles.note}>
            ข้อมูลทั้งหมดของท่าน จะถูกใช้คำนวณทางโหราศาสตร์ และวิเคราะห์ดวงเฉพาะส่วนบุคคลเท่านั้น
            ข้อมูลเหล่านี้จะไม่ถูกส่งต่อให้บุคคลภายนอก
          </AppText>
          <View style={styles.more}>
            <AppText style={styles.noteText}>อ่านข้อมูลเพิ่มเติมได้ที่ </AppText>
            <Pressable
              accessibilityRole="link"
              onPress={() => showTermAndConditionDialog(apiUrl('privacy-policy.php'))}
            >
              <AppText style={styles.policy}>นโยบายความเป็นส่วนตัว</AppText>
            </Pressable>
          </View>

          {failed && (
            <AppText style={styles.failed} testID="edit-info-failed">
              {EDIT_NOT_SAVED}
            </AppText>
          )}
          <Pressable
            testID="edit-info-confirm"
            accessibilityRole="button"
            onPress={() => void onConfirm()}
            style={styles.confirmTouch}
          >
            <GradientBox
              gradient={validateProfileStatus ? 'linearPrimaryTopGradient' : 'linearGreyGradient'}
              style={styles.confirm}
            >
              <AppText weight="bold" style={styles.confirmText}>
                ยืนยัน
              </AppText>
            </GradientBox>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The header's minimum height and the back arrow's top offset are set inline above, since they
 * depend on the text size and the insets. The arrow is positioned absolutely so that it does not
 * push the picture off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.lightGrayColor },
  content: { paddingBottom: 32 },
  // Grows past its height when a long name wraps at a large text size.
  header: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingBottom: 8 },
  back: { position: 'absolute', left: 8, padding: 8 },
  name: {
    color: ColorHelper.white,
    fontSize: 18,
    marginTop: 10,
    paddingHorizontal: 24,
    textAlign: 'center',
  },
  form: { paddingHorizontal: 20, paddingTop: 16 },
  required: { fontSize: 14, color: ColorHelper.redInkColor, marginBottom: 4 },
  note: { fontSize: 13, color: ColorHelper.grayColor, marginTop: 16 },
  more: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  noteText: { fontSize: 13, color: ColorHelper.grayColor },
  policy: { fontSize: 13, color: ColorHelper.primaryInkColor, textDecorationLine: 'underline' },
  failed: { fontSize: 14, color: ColorHelper.redInkColor, marginTop: 16, textAlign: 'right' },
  confirmTouch: { alignSelf: 'flex-end', marginTop: 20 },
  confirm: { width: 140, borderRadius: 24, paddingVertical: 10, alignItems: 'center' },
  confirmText: { color: ColorHelper.white, fontSize: 17 },
});
