/*
 * Shows the profile form and saves it, both for a new member who registers and for a returning one
 * who edits. On start it reads the stored token, phone and registered flag; for a registered
 * member it then fetches the record with "select" and copies it into the fields. Every render
 * gathers the fields into one form object, from which the colour of Save and the action of a press
 * are worked out. The registered flag locks the phone and hides the interests, while a loaded
 * record hides the terms and turns the save into an update. A save that succeeds goes to the home
 * page; one that fails stays here with the form intact.
 */
import { memberSession } from '../../../services/member/memberSession';
import { Ionicons } from '../../../widget/icons';
import { Picture } from '../../../widget/picture';
import { useEffect, useRef, useState } from 'react';
import { RetryNotice } from '../../widgets/retryNotice';
import { useWhileMounted } from '../../../utils/useMounted';
import { useSubmitGate } from '../../../utils/submitGate';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppTextInput } from '../../../widget/appTextInput';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ColorHelper } from '../../../constant/colorHelper';
import { useFocusRing } from '../../../widget/useFocusRing';
import { genderToThai } from '../../../function/jwtFunction';
import { pushNamed, replaceNamed, useBackHandler } from '../../../routing/navigate';
import { apiUrl } from '../../../services/api/callApiCenter';
import { BirthDatePickerModel } from '../../../utils/birthDatePickerModel';
import { text, type JsonObject } from '../../../utils/json';
import { closeKeyboard } from '../../../utils/keyboard';
import { AppText } from '../../../widget/appText';
import { GradientBox } from '../../../widget/gradientBox';
import { showBirthDayPicker } from '../../widgets/birthDatePicker';
import {
  checkValidateProfile,
  favList,
  fetchProfileRecord,
  type ProfileResult,
  filterPhone,
  genderCode,
  profilePayload,
  saveAction,
  storeProfilePref,
  toggleFavorite,
} from './profileLogic';
import { _showSelectGenderDialog } from '../../widgets/genderWheel';
import { showTermAndConditionDialog } from '../../widgets/policySheet';
import { FormRow, formInputStyle, PickerRow, profileIcons } from '../../widgets/profileFormRows';

const icons = profileIcons;

/**
 * Draws the mark alone. The press, the checkbox role and the checked state belong to the Pressable
 * around it, so a new use has to supply those itself.
 */
function TickBox({ checked, size = 22 }: { checked: boolean; size?: number }) {
  return (
    <Ionicons
      name={checked ? 'checkbox' : 'square-outline'}
      size={size}
      color={checked ? ColorHelper.primaryColor : ColorHelper.midGrayColor}
    />
  );
}

export function ProfilePage() {
  // Two interests to a row while their longest word fits half the width.
  const { fontScale } = useWindowDimensions();
  // The ref keeps the first model for the page's life, so every opening of the birth-date sheet
  // gets the same object. The expression after useRef still runs on each render, but its later
  // results are dropped.
  const picker = useRef(new BirthDatePickerModel()).current;
  // Starts at -1, which is no position in a list. Being a ref, it can follow the wheel without
  // re-rendering the page, and since every opening gets the same ref, the position outlives a
  // closed sheet.
  const genderIndex = useRef(-1);
  // Wraps the callbacks that set state or navigate after an await, when the page may already be
  // gone.
  const whileMounted = useWhileMounted();
  // Save runs through this gate, so a second tap while the first save is still under way does not
  // send a second insert.
  const submit = useSubmitGate();
  const nameFocus = useFocusRing();
  const phoneFocus = useFocusRing();
  const [isRegistered, setIsRegistered] = useState(false);
  // Null for a new member and until a "select" succeeds; nothing sets it back to null afterwards.
  // Save reads it to choose between insert and update.
  const [profileRecord, setProfileRecord] = useState<JsonObject | null>(null);
  // Tells a failed lookup from one still running: both have a null record, but the retry notice
  // should appear only for the first.
  const [selectFailed, setSelectFailed] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [birthdateProfile, setBirthdateProfile] = useState('');
  // The starting word is not empty, so a new member who never opens the wheel still meets the
  // gender condition. The registration test sees it sent as "none".
  const [genderProfile, setGenderProfile] = useState('ไม่ระบุ');
  // Holds the num values of the ticked interests in the order of ticking, which is also the order
  // they are sent in.
  const [favoriteList, setFavoriteList] = useState<string[]>([]);
  const [isAcceptTerm, setIsAcceptTerm] = useState(false);

  // Only the page's own buttons leave it.
  useBackHandler(() => true);

  const showRecord = whileMounted((result: ProfileResult) => {
    // Null and the other actions carry no record, so they count as a failed lookup and leave the
    // fields as they are. The check also narrows the union type, without which result.record below
    // would not compile.
    if (!result || result.action !== 'select') {
      setSelectFailed(true);
      return;
    }
    const record = result.record;
    // A loaded record overwrites the fields, including a name typed while the lookup was running
    // or before a retry.
    setProfileRecord(record);
    setName(text(record, 'name'));
    setPhone(text(record, 'telno'));
    setBirthdateProfile(text(record, 'birthdate'));
    // The form holds the gender as the Thai word shown in the row, while the record holds a code:
    // "female" becomes "หญิง" here, and onSave turns it back with genderCode.
    setGenderProfile(genderToThai(text(record, 'gender')));
  });

  // Used by the first load and by the retry button. Clearing the flag first takes the notice away
  // while the new call runs; showRecord raises it again if that call fails too.
  const loadRecord = async (telephone: string) => {
    setSelectFailed(false);
    showRecord(await fetchProfileRecord(profilePayload('select', telephone)));
  };

  const showStored = whileMounted(async (storedPhone: string, isRegis: boolean) => {
    // Without a stored phone there is nothing to look up, so the page stays a blank registration
    // form whatever the flag says.
    if (storedPhone === '') return;
    setIsRegistered(isRegis);
    setPhone(storedPhone);
    // A stored phone without the registered flag is just a suggestion: it fills the field, stays
    // editable, and no lookup is sent.
    if (isRegis) await loadRecord(storedPhone);
  });

  useEffect(() => {
    const start = async () => {
      // The token comes before the lookup, because both the payload and the call take it from
      // memberState at the moment of sending.
      await memberSession.readStoredToken();
      const storedPhone = await memberSession.storedPhone();
      const isRegis = await memberSession.storedRegistered();
      await showStored(storedPhone, isRegis);
    };
    // An effect must not return a promise, hence the inner async function. This catch logs a
    // failed read instead of leaving an unhandled rejection, and the form keeps the state it had.
    start().catch((error: unknown) => console.log(`profile start failed: ${String(error)}`));
    // Runs once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Validity and Save both work from this object, so within one render they judge the same values.
  const form = {
    isRegistered,
    name,
    phone,
    birthdate: birthdateProfile,
    gender: genderProfile,
    isAcceptTerm,
    favoriteList,
  };
  // This only picks the gradient. A grey Save still receives presses; it is saveAction that makes
  // them do nothing.
  const validateProfileStatus = checkValidateProfile(form);

  // Replaces the page after a save, unlike the back arrow, which pushes home on top and leaves the
  // profile page underneath.
  const goHome = whileMounted(() => replaceNamed('/home'));

  const onSave = async () => {
    // The second argument is the loaded record, not the registered flag: with a record the result
    // can be "update", without one "insert". Null ends the save before anything is stored or sent.
    const action = saveAction(form, profileRecord !== null);
    if (!action) return;
    // Done before the request, so the entries are kept even when the save fails; the
    // failing-insert test finds the name in the preferences afterwards.
    storeProfilePref(name, phone, birthdateProfile, genderProfile, isAcceptTerm);
    // Interests go out with an insert only, joined in ticking order: tapping 3, 1, 8 and 1 again
    // gives "3,8". An update sends an empty string, since the registered form does not show them.
    const favorite = action === 'insert' ? favoriteList.join(',') : '';
    const result = await fetchProfileRecord(
      profilePayload(action, phone, name, birthdateProfile, genderCode(genderProfile), favorite),
    );
    // Null means the call did not succeed. The page then stays open with its fields, and Save can
    // be pressed again.
    if (result) goHome();
  };

  // The sheet hands its date to setBirthdateProfile directly, so the returned promise is not
  // waited for. Closing the keyboard first keeps a focused text field from holding it up beside
  // the sheet.
  const openBirthDate = () => {
    closeKeyboard();
    void showBirthDayPicker(birthdateProfile, setBirthdateProfile, picker);
  };

  // The wheel gets both the ref and the current word. In the tests the first opening, with -1 in
  // the ref, lands on 2, the row of "ไม่ระบุ"; later openings start where the wheel was left, even
  // after "Close".
  const openGender = () => {
    closeKeyboard();
    void _showSelectGenderDialog(genderIndex, genderProfile, setGenderProfile);
  };

  // With taps persisted as "handled", a button pressed while the keyboard is up reacts at once;
  // otherwise the first tap would merely close the keyboard.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="profile-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {isRegistered ? (
          <Pressable
            onPress={() => void pushNamed('/home')}
            accessibilityRole="button"
            accessibilityLabel="กลับ"
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={24} color={ColorHelper.grayColor} />
          </Pressable>
        ) : (
          <View style={styles.topSpace} />
        )}
        <AppText weight="bold" role="heading" aria-level={1} style={styles.title}>
          Profile/โปรไฟล์
        </AppText>
        <AppText style={styles.required}>กรุณากรอกข้อมูลให้ครบตามช่องที่ระบุ</AppText>

        <FormRow icon={icons.name} ring={nameFocus.ring}>
          <AppTextInput
            testID="profile-name"
            onFocus={nameFocus.onFocus}
            onBlur={nameFocus.onBlur}
            value={name}
            onChangeText={setName}
            placeholder="กรุณากรอกชื่อ... (ระบุ)"
            placeholderTextColor={ColorHelper.midGrayInkColor}
            style={formInputStyle}
          />
        </FormRow>
        <FormRow icon={icons.phone} grey={isRegistered} ring={phoneFocus.ring}>
          <AppTextInput
            testID="profile-phone"
            onFocus={phoneFocus.onFocus}
            onBlur={phoneFocus.onBlur}
            value={phone}
            onChangeText={(typed) => setPhone(filterPhone(typed))}
            placeholder="เบอร์โทรศัพท์... (ระบุ)"
            placeholderTextColor={ColorHelper.midGrayInkColor}
            keyboardType="phone-pad"
            maxLength={10}
            editable={!isRegistered}
            style={formInputStyle}
          />
        </FormRow>
        <PickerRow
          testID="profile-birthdate"
          icon={icons.hbd}
          value={birthdateProfile}
          placeholder="วัน เดือน ปีเกิด (ระบุ)"
          onPress={openBirthDate}
        />
        <PickerRow
          testID="profile-gender"
          icon={icons.gender}
          value={genderProfile}
          placeholder="ระบุเพศ"
          onPress={openGender}
        />

        {isRegistered && profileRecord === null && selectFailed && (
          <RetryNotice
            testID="profile-retry"
            title="โหลดข้อมูลโปรไฟล์ไม่สำเร็จ"
            onRetry={() => void loadRecord(phone)}
          />
        )}

        {!isRegistered && (
          <View style={styles.favorites}>
            <View style={styles.favoriteHead}>
              <Picture source={icons.favorite} style={styles.icon} contentFit="contain" />
              <AppText style={styles.favoriteTitle}>
                เลือกเนื้อหาที่คุณชอบ (เลือกได้มากกว่า 1 ข้อ หรือไม่ต้องระบุ)
              </AppText>
            </View>
            <View style={styles.grid}>
              {favList.map((fav) => {
                // Looked up by num, not by name, because toggleFavorite stores the num.
                const checked = favoriteList.includes(fav.num);
                // The functional update starts from the newest list, so two quick ticks before a
                // re-render both count. A font scale of exactly 2 still gives two cells to a row;
                // anything above gives one.
                return (
                  <Pressable
                    key={fav.num}
                    testID={`profile-favorite-${fav.num}`}
                    role="checkbox"
                    aria-checked={checked}
                    onPress={() => setFavoriteList((list) => toggleFavorite(list, fav.num))}
                    style={[styles.cell, { width: fontScale > 2 ? '100%' : '50%' }]}
                  >
                    <TickBox checked={checked} />
                    <AppText style={styles.cellText}>{fav.name}</AppText>
                  </Pressable>
                );
              })}
            </View>
          </View>
        )}

        <AppText style={styles.note}>
          ข้อมูลทั้งหมดของท่าน จะถูกใช้คำนวณทางโหราศาสตร์ และวิเคราะห์ดวงเฉพาะส่วนบุคคลเท่านั้น
          ข้อมูลเหล่านี้จะไม่ถูกส่งต่อให้บุคคลภายนอก
        </AppText>

        {profileRecord === null && (
          <View style={styles.accept}>
            <Pressable
              testID="profile-accept"
              role="checkbox"
              aria-checked={isAcceptTerm}
              aria-label="ยอมรับข้อตกลงเงื่อนไขและนโยบายความเป็นส่วนตัว"
              onPress={() => setIsAcceptTerm((v) => !v)}
              hitSlop={8}
              style={styles.acceptTick}
            >
              {/* The word is part of the box: a tap on it ticks too. */}
              <TickBox checked={isAcceptTerm} size={26} />
              <AppText style={styles.acceptText}> ยอมรับ </AppText>
            </Pressable>
            <Pressable
              onPress={() => showTermAndConditionDialog(apiUrl('cookies-policy.php'))}
              accessibilityRole="link"
            >
              <AppText style={styles.link}>ข้อตกลงเงื่อนไข</AppText>
            </Pressable>
            <AppText style={styles.acceptText}> และ </AppText>
            <Pressable
              onPress={() => showTermAndConditionDialog(apiUrl('privacy-policy.php'))}
              accessibilityRole="link"
            >
              <AppText style={styles.link}>นโยบายความเป็นส่วนตัว</AppText>
            </Pressable>
          </View>
        )}

        <Pressable
          testID="profile-save"
          accessibilityRole="button"
          onPress={() => void submit(onSave)}
          style={styles.saveTouch}
        >
          <GradientBox
            gradient={validateProfileStatus ? 'linearPrimaryTopGradient' : 'linearGreyGradient'}
            style={styles.save}
          >
            <AppText weight="bold" style={styles.saveText}>
              บันทึก
            </AppText>
          </GradientBox>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * topSpace is as high as the back button, 40, so the title sits at the same height with or without
 * the arrow. Cells have a minimum height rather than a fixed one, which lets a wrapped name make
 * its row taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.lightGrayColor },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  back: { height: 40, width: 40, justifyContent: 'center' },
  topSpace: { height: 40 },
  title: { fontSize: 22, color: ColorHelper.primaryInkColor },
  required: { fontSize: 14, color: ColorHelper.redInkColor, marginBottom: 12 },
  icon: { width: 24, height: 24, marginRight: 10 },
  favorites: { marginTop: 16 },
  favoriteHead: { flexDirection: 'row', alignItems: 'flex-start' },
  favoriteTitle: { flex: 1, fontSize: 14, color: ColorHelper.grayColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  // Long interest names wrap at a large text size instead of being cut.
  cell: { minHeight: 40, flexDirection: 'row', alignItems: 'center' },
  cellText: { marginLeft: 6, fontSize: 14, color: ColorHelper.black, flexShrink: 1 },
  note: { fontSize: 13, color: ColorHelper.grayColor, marginTop: 16 },
  accept: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
  acceptTick: { flexDirection: 'row', alignItems: 'center' },
  acceptText: { fontSize: 14, color: ColorHelper.black },
  link: { fontSize: 12, color: ColorHelper.primaryInkColor },
  saveTouch: { marginTop: 20 },
  save: { borderRadius: 26, paddingVertical: 12, alignItems: 'center' },
  saveText: { color: ColorHelper.white, fontSize: 18 },
});
