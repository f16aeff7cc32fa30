/*
 * Renders ProfilePage against a fake member service, as a new and as a returning member, and
 * checks what it shows, sends, stores and navigates to. Preferences are reset before each test,
 * and their phone and registered flag decide which kind of form appears. The service and the
 * preferences have to be ready before the page is rendered, because it reads them as it starts.
 * After that a test acts through test IDs and visible text, waits with settle or a find query, and
 * reads the requests the fake service has collected.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settings } from '../../../../config/settings';
import { LoadingOverlay } from '../../../../services/overlay/loadingOverlay';
import { memberState } from '../../../../state/memberState';
import { getDateTimeFormatBuddhist } from '../../../../utils/calendarUtils';
import { pressBack } from '../../../../testing/fakeBackHandler';
import { lastWebView } from '../../../../testing/fakeWebView';
import {
  fakeService,
  readPrefs,
  recordAnswer,
  resetPrefs,
  usersDataPayload,
  type FakeService,
} from '../../../../testing/fixtures';
import {
  cleanUpPages,
  expectArrivalAt,
  renderAsFirstPage,
  settle,
  stackNames,
} from '../../../../testing/harness';
import { ProfilePage } from '../ProfilePage';

// Jest's Babel transform lifts these calls above the imports, so the fakes are in place before
// ProfilePage loads. That is why the factories use require: names imported in this module are not
// ready yet at that point.
jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));
// lastWebView is imported from this same fake module, so it reports what the page's own web view
// was given.
jest.mock('../../../../platform/inAppWebView', () => require('../../../../testing/fakeWebView'));
jest.mock('../../../../platform/wheelPicker', () => require('../../../../testing/fakeWheel'));

afterEach(cleanUpPages);

/**
 * Finds the gradient by its array of colours, searching from the Save button inward and taking the
 * first match. If nothing inside has such a prop, the [0] is undefined and the test throws.
 */
const saveColors = () =>
  screen.getByTestId('profile-save').findAll((n) => Array.isArray(n.props.colors))[0].props.colors;
/**
 * Comparing the first colour is enough to tell the two gradients of Save apart.
 */
const isGreySave = () => saveColors()[0] === '#9e9e9e';
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Covers whatever reached the member address, inserts and updates as well as "select", in the
 * order received. Comparing the whole list therefore also catches a surplus call.
 */
const lookups = (service: FakeService) => service.to('users_jwt.php').map(usersDataPayload);

/**
 * Month and day are zero-based wheel positions, while the year is its visible text: ("2530", 4, 6)
 * gives "2530-05-07".
 */
async function pickBirthdate(year: string, monthIndex: number, dayIndex: number) {
  tap('profile-birthdate');
  // The sheet opens asynchronously, so the wheels cannot be pressed until this one is found.
  await screen.findByTestId('wheel-year');
  fireEvent.press(screen.getByText(year));
  tap(`wheel-month-${monthIndex}`);
  tap(`wheel-day-${dayIndex}`);
  fireEvent.press(screen.getByText('Done'));
}

describe('ProfilePage, new member', () => {
  // A token but no phone: the page stops after reading the preferences, shows the blank form and
  // sends no lookup. That is what lets the first test expect an empty request list.
  beforeEach(() => resetPrefs({ isFirstTimeUse: false, memberToken: 'tok-new' }));

  it('registers once every condition holds: Save is grey and inert before', async () => {
    const service = fakeService({ 'users_jwt.php': recordAnswer({ member_id: 'M1' }) });
    await renderAsFirstPage(ProfilePage);
    expect(screen.getByText('วัน เดือน ปีเกิด (ระบุ)')).toBeTruthy();
    expect(screen.getByText('ไม่ระบุ')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'สมศรี ใจดี');
    // Without the dashes this is twelve digits, 081234567899, of which the first ten stay.
    // fireEvent passes the whole string to the handler, so the cut comes from filterPhone and not
    // from maxLength.
    fireEvent.changeText(screen.getByTestId('profile-phone'), '08-1234-5678-99');
    expect(screen.getByTestId('profile-phone').props.value).toBe('0812345678');
    await pickBirthdate('2530', 4, 6);
    expect(await screen.findByText('2530-05-07')).toBeTruthy();
    tap('profile-accept');

    // Everything but an interest: grey, and Save sends nothing.
    expect(isGreySave()).toBe(true);
    tap('profile-save');
    // Gives a request time to go out, so that the empty list below means none was sent rather than
    // none yet.
    await settle();
    expect(service.received).toEqual([]);

    // The second tap on 1 takes it off again, leaving 3 and 8 in ticking order, hence "3,8" in the
    // payload below.
    for (const num of ['3', '1', '8', '1']) tap(`profile-favorite-${num}`);
    expect(isGreySave()).toBe(false);
    tap('profile-save');
    await expectArrivalAt('HomePage');

    const [insert] = service.to('users_jwt.php');
    expect(insert.headers['Member-Token']).toBe('tok-new');
    // The untouched gender goes out as "none", whereas the preferences checked below keep the Thai
    // word.
    expect(usersDataPayload(insert)).toEqual({
      action: 'insert',
      name: 'สมศรี ใจดี',
      telno: '0812345678',
      birthdate: '2530-05-07',
      gender: 'none',
      favorite: '3,8',
      member_token: 'tok-new',
    });
    expect(await readPrefs()).toMatchObject({
      profileName: 'สมศรี ใจดี',
      profilePhone: '0812345678',
      profileBirthdate: '2530-05-07',
      profileGender: 'ไม่ระบุ',
      profileAccept: true,
      isRegisProfile: true,
      isShowSponsor: true,
    });
    // The request is made with an overlay, so this checks that it was taken down again once the
    // save was over.
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('ticks the box from the word "ยอมรับ", and a double tap on Save sends one insert', async () => {
    const service = fakeService({ 'users_jwt.php': recordAnswer({ member_id: 'M1' }) });
    await renderAsFirstPage(ProfilePage);
    fireEvent.changeText(screen.getByTestId('profile-name'), 'สมศรี ใจดี');
    fireEvent.changeText(screen.getByTestId('profile-phone'), '0812345678');
    await pickBirthdate('2530', 4, 6);
    tap('profile-favorite-1');
    // The press lands on the text and climbs to the Pressable around it, whose handler ticks the
    // box.
    fireEvent.press(screen.getByText('ยอมรับ', { exact: false }));
    expect(screen.getByTestId('profile-accept').props.accessibilityState?.checked).toBe(true);
    // No wait between the two presses: the second arrives while the first save is still pending,
    // which is the case the submit gate has to stop.
    tap('profile-save');
    tap('profile-save');
    await expectArrivalAt('HomePage');
    expect(lookups(service).map((payload) => payload.action)).toEqual(['insert']);
  });

  it('opens the gender wheel on the row, then keeps its position; only "Done" sets the gender', async () => {
    fakeService();
    await renderAsFirstPage(ProfilePage);
    tap('profile-gender');
    // The page's index starts at -1, yet the wheel shows 2, the position of "ไม่ระบุ" already in
    // the row.
    expect((await screen.findByTestId('wheel-gender')).props.accessibilityValue.now).toBe(2);
    tap('wheel-gender-0');
    fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('ชาย')).toBeTruthy();

    // Moves the wheel to 1 and then closes: the row must keep "ชาย", although the position itself
    // is remembered.
    tap('profile-gender');
    tap('wheel-gender-1');
    fireEvent.press(await screen.findByText('Close'));
    await settle();
    expect(screen.queryByTestId('gender-sheet')).toBeNull();
    expect(screen.getByTestId('profile-gender')).toHaveTextContent(/ชาย/);

    tap('profile-gender');
    // Opens on 1, left there by the closed sheet, so "Done" without touching the wheel now sets
    // "หญิง".
    expect((await screen.findByTestId('wheel-gender')).props.accessibilityValue.now).toBe(1);
    fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(screen.getByTestId('profile-gender')).toHaveTextContent(/หญิง/);
  });

  it('opens the birth-date picker on today when no date is set, and "Close" keeps the row empty', async () => {
    fakeService();
    await renderAsFirstPage(ProfilePage);
    tap('profile-birthdate');
    fireEvent.press(await screen.findByText('Close'));
    await settle();
    expect(screen.getByText('วัน เดือน ปีเกิด (ระบุ)')).toBeTruthy();
    tap('profile-birthdate');
    fireEvent.press(await screen.findByText('Done'));
    // Worked out from the current date with the Buddhist-year formatter, so the test does not
    // depend on the day it runs.
    expect(
      await screen.findByText(getDateTimeFormatBuddhist('yyyy-MM-dd', new Date())),
    ).toBeTruthy();
  });

  it('shows the policy pages without ticking the accept box', async () => {
    fakeService();
    await renderAsFirstPage(ProfilePage);
    for (const [link, page] of [
      ['ข้อตกลงเงื่อนไข', 'cookies-policy.php'],
      ['นโยบายความเป็นส่วนตัว', 'privacy-policy.php'],
    ]) {
      // Both links go through the same sheet, so each pass must close it before the next one;
      // otherwise the search for the sheet could find the earlier one.
      fireEvent.press(screen.getByText(link));
      await screen.findByTestId('policy-sheet');
      expect(lastWebView().uri).toBe(`${settings.contentHost}/feed/api/lumora-app/${page}`);
      tap('policy-close');
      await settle();
      expect(screen.queryByTestId('policy-sheet')).toBeNull();
    }
    // The links are Pressables beside the tick box, not inside it, so opening a policy must leave
    // it unticked.
    expect(screen.getByTestId('profile-accept').props.accessibilityState?.checked).toBe(false);
  });

  it('stays on the page when the insert fails, keeping what it stored', async () => {
    // Any status but 200 makes fetchProfileRecord return null, and onSave then skips the move to
    // the home page.
    const service = fakeService({ 'users_jwt.php': { status: 409, body: { is_error: true } } });
    // Replaces the preferences set in beforeEach, and must do so before the render. The phone
    // comes without the registered flag, so it is filled in but no record is looked up.
    resetPrefs({ isFirstTimeUse: false, memberToken: 'tok-new', profilePhone: '0899999999' });
    await renderAsFirstPage(ProfilePage);
    // A number from an earlier sign-in is offered, and can still be changed.
    await screen.findByDisplayValue('0899999999');
    expect(screen.getByTestId('profile-phone').props.editable).toBe(true);
    fireEvent.changeText(screen.getByTestId('profile-name'), 'ก');
    await pickBirthdate('2540', 1, 28);
    tap('profile-accept');
    tap('profile-favorite-2');
    tap('profile-save');
    await settle(20);
    // A failed insert is not repeated by itself: one press, one request.
    expect(service.to('users_jwt.php')).toHaveLength(1);
    expect(stackNames()).toEqual(['StartPage']);
    // The entries were stored before the request, but the registered flag is written only after a
    // successful insert, so it is still false.
    expect(await readPrefs()).toMatchObject({
      profileName: 'ก',
      profileBirthdate: '2540-02-29',
      isRegisProfile: false,
    });
    act(() => {
      // True tells the system that the back press was dealt with, so the stack below has to be
      // unchanged.
      expect(pressBack()).toBe(true);
    });
    expect(stackNames()).toEqual(['StartPage']);
  });
});

describe('ProfilePage, returning member', () => {
  const record = {
    member_id: 'M5',
    name: 'คุณเอ',
    telno: '0811111111',
    birthdate: '2535-12-31',
    gender: 'female',
  };
  // Phone and registered flag together make the page send "select" as it starts.
  beforeEach(() => {
    resetPrefs({
      isFirstTimeUse: false,
      memberToken: 'tok-r',
      profilePhone: '0811111111',
      isRegisProfile: true,
    });
  });

  it('loads the record, hides the interests and terms, and saves with "update"', async () => {
    const service = fakeService({ 'users_jwt.php': recordAnswer(record) });
    await renderAsFirstPage(ProfilePage);
    expect(await screen.findByDisplayValue('คุณเอ')).toBeTruthy();
    expect(screen.getByText('2535-12-31')).toBeTruthy();
    expect(screen.getByText('หญิง')).toBeTruthy();
    expect(screen.getByTestId('profile-phone').props.editable).toBe(false);
    expect(screen.queryByTestId('profile-favorite-1')).toBeNull();
    expect(screen.queryByTestId('profile-accept')).toBeNull();
    // The page's lookup also puts the record into the shared member state, not just into the form.
    expect(memberState.currentMemberRecord).toMatchObject(record);
    // Green without terms or interests: a registered member needs just a name, a ten-digit phone
    // and a birth date.
    expect(isGreySave()).toBe(false);

    fireEvent.changeText(screen.getByTestId('profile-name'), 'คุณบี');
    tap('profile-save');
    await expectArrivalAt('HomePage');
    // The "select" carries the phone and token, its other fields being the empty defaults of
    // profilePayload. The "update" turns the displayed "หญิง" back into "female" and sends no
    // interests.
    expect(lookups(service)).toEqual([
      {
        action: 'select',
        name: '',
        telno: '0811111111',
        birthdate: '',
        gender: '',
        favorite: '',
        member_token: 'tok-r',
      },
      {
        action: 'update',
        name: 'คุณบี',
        telno: '0811111111',
        birthdate: '2535-12-31',
        gender: 'female',
        favorite: '',
        member_token: 'tok-r',
      },
    ]);
    expect((await readPrefs()).profileName).toBe('คุณบี');
  });

  it('offers a retry when the record does not load; Save stays inert until it does', async () => {
    const service = fakeService({ 'users_jwt.php': { status: 500, body: {} } });
    await renderAsFirstPage(ProfilePage);
    expect(await screen.findByText('โหลดข้อมูลโปรไฟล์ไม่สำเร็จ')).toBeTruthy();
    // A name alone is not enough: with no record loaded the birth date is still empty, so
    // saveAction gives null and the count below stays at the one failed "select".
    fireEvent.changeText(screen.getByTestId('profile-name'), 'คุณเอ');
    tap('profile-save');
    await settle();
    expect(service.to('users_jwt.php')).toHaveLength(1);
    expect(LoadingOverlay.visible).toBe(false);

    // The answer is swapped before the retry is pressed, so the second lookup succeeds and the
    // notice goes away.
    service.on('users_jwt.php', recordAnswer(record));
    fireEvent.press(screen.getByText('ลองอีกครั้ง'));
    expect(await screen.findByText('2535-12-31')).toBeTruthy();
    expect(screen.queryByTestId('profile-retry')).toBeNull();
    expect(lookups(service).map((p) => p.action)).toEqual(['select', 'select']);
  });

  it('puts the home page on top with its back arrow', async () => {
    fakeService({ 'users_jwt.php': recordAnswer(record) });
    await renderAsFirstPage(ProfilePage);
    // The arrow appears only once the stored flag has been read, hence the waiting query.
    fireEvent.press(await screen.findByLabelText('กลับ'));
    expect(await screen.findByText('arrived:HomePage')).toBeTruthy();
    // StartPage is still below HomePage, which shows that the arrow pushes; a replace would have
    // removed it.
    expect(stackNames()).toEqual(['StartPage', 'HomePage']);
  });
});
