/*
 * Exercises the member's page with a fake service, mostly its account removal. The tests sign a
 * member in, open the confirmation through askToRemove, then cancel or confirm and compare
 * requests, stored preferences, memberState and the page stack with what they were. Removal has
 * three outcomes here: accepted, which clears the member and goes to the login page; refused,
 * which shows an alert; and unreadable, which shows nothing. In the last two the member stays on
 * the page.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '@testing-library/react-native';
import { LoadingOverlay } from '../../../../services/overlay/loadingOverlay';
import { memberState } from '../../../../state/memberState';
import { fakeService, readPrefs, resetPrefs, type Reply } from '../../../../testing/fixtures';
import {
  cleanUpPages,
  expectArrivalAt,
  renderAsFirstPage,
  settle,
  stackNames,
} from '../../../../testing/harness';
import { EditProfilePage } from '../EditProfilePage';

jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));
jest.mock('../../../../platform/inAppWebView', () => require('../../../../testing/fakeWebView'));

/**
 * Mixes values of the member with two that belong to the device, isFirstTimeUse and fcmToken. The
 * removal test relies on that difference.
 */
const signedIn = {
  memberToken: 'tok-1',
  profilePhone: '0812345678',
  profileName: 'สมหญิง',
  profileBirthdate: '2530-05-07',
  profileGender: 'หญิง',
  profileAccept: true,
  isRegisProfile: true,
  isShowSponsor: true,
  isFirstTimeUse: false,
  fcmToken: 'fcm-device',
  dailyKept: '{"key":"0812345678|2530-05-07|2026-12-21","answers":{}}',
};

/**
 * Fills preferences and memory alike, because a removal has to clear both.
 */
function signIn() {
  resetPrefs(signedIn);
  memberState.currentMemberToken = 'tok-1';
  memberState.currentMemberId = '1234567890';
  memberState.currentMemberRecord = { name: 'สมหญิง', picture: '', telno: '0812345678' };
  memberState.currentMemberCredit = { ask_credit: '3' };
  memberState.isPackageActive = true;
}

/**
 * Stops with the confirmation open, leaving the answer to the test. The title is awaited because
 * the page reads the credit summary before it shows the dialog.
 */
async function askToRemove() {
  fireEvent.press(screen.getByText('ลบบัญชีผู้ใช้งาน'));
  expect(await screen.findByText('คุณต้องการลบบัญชีผู้ใช้งาน ?')).toBeTruthy();
  expect(
    screen.getByText(
      'เราเสียใจที่คุณจะไม่ได้ใช้บริการ Lumora อีก แต่หากคุณได้ทำการลบบัญชีผู้ใช้แล้ว จะไม่สามารถทำการกู้กลับมาได้',
    ),
  ).toBeTruthy();
}

beforeEach(signIn);
afterEach(cleanUpPages);

describe('EditProfilePage', () => {
  it('shows the name and the placeholder picture of a record without one', async () => {
    fakeService();
    await renderAsFirstPage(EditProfilePage);
    expect(screen.getByText('ชื่อ สมหญิง')).toBeTruthy();
    // The touch area and the picture share this label, so the node that has a source is picked
    // out. A picture of the member's own would carry a uri; the placeholder is a bundled image.
    const picture = screen.getAllByLabelText('รูปโปรไฟล์').find((n) => n.props.source);
    expect(picture?.props.source).not.toHaveProperty('uri');
  });

  // The dialog's reading of the package is allowed, but a removal request after "ยกเลิก" would
  // show up as a second path.
  it('"ยกเลิก" sends nothing and keeps everything', async () => {
    const service = fakeService();
    await renderAsFirstPage(EditProfilePage);
    await askToRemove();
    fireEvent.press(screen.getByText('ยกเลิก'));
    await settle();
    // Only the package was read, for the warning.
    expect(service.received.map((r) => r.path)).toEqual(['view_member2.php']);
    expect(screen.queryByText('คุณต้องการลบบัญชีผู้ใช้งาน ?')).toBeNull();
    expect(await readPrefs()).toMatchObject({ memberToken: 'tok-1', profilePhone: '0812345678' });
  });

  it('a removal forgets the member on the device and leaves only the login page', async () => {
    const service = fakeService({
      'sso_delete_member.php': { status: 200, body: { is_error: false, error_code: '' } },
    });
    await renderAsFirstPage(EditProfilePage);
    await askToRemove();
    fireEvent.press(screen.getByText('ตกลง'));
    await expectArrivalAt('LoginPage');

    // Skips the first request, which is the credit summary read for the warning.
    const [, removal] = service.received;
    // The empty fields show that the body names no member; the Member-Token header carries that.
    expect(removal).toMatchObject({ path: 'sso_delete_member.php', method: 'POST', fields: {} });
    expect(removal.headers['Member-Token']).toBe('tok-1');
    // Compares the complete set of preferences. Spreading signedIn first means that isFirstTimeUse
    // and fcmToken must survive, so wiping everything would fail here just as leaving a profile
    // value behind would.
    expect(await readPrefs()).toEqual({
      ...signedIn,
      memberToken: '',
      profilePhone: '',
      profileName: '',
      profileBirthdate: '',
      profileGender: '',
      profileAccept: false,
      isRegisProfile: false,
      isShowSponsor: false,
      dailyKept: '',
    });
    // Memory has to be emptied as well, or the pages opened next would still find the removed
    // member there.
    expect(memberState).toMatchObject({
      currentMemberToken: '',
      currentMemberId: '',
      currentMemberRecord: null,
      currentMemberCredit: null,
      isPackageActive: false,
    });
    expect(LoadingOverlay.visible).toBe(false);
  });

  // The third value is the expected note, or null where none may appear. The year is shown in the
  // Buddhist calendar: 2099 + 543 = 2642. An expiry date in the past counts the same as having no
  // package.
  it.each<[string, Reply, string | null]>([
    [
      'an active package',
      {
        status: 200,
        body: { data: { member: { expire_date: '2099-01-05 10:00:00', ask_credit: '1' } } },
      },
      'แพ็กเกจของคุณยังใช้ได้ถึงวันที่ 5 มกราคม 2642 หากลบบัญชี แพ็กเกจและสิทธิ์ที่เหลือทั้งหมดจะหายไปและไม่สามารถขอคืนได้',
    ],
    ['no package', { status: 200, body: { data: { member: null } } }, null],
    [
      'an ended package',
      { status: 200, body: { data: { member: { expire_date: '2001-01-05' } } } },
      null,
    ],
  ])('the removal confirmation with %s', async (_name, summary, note) => {
    fakeService({ 'view_member2.php': summary });
    await renderAsFirstPage(EditProfilePage);
    await askToRemove();
    // Uses queryBy, which gives null for a missing note where getBy would throw.
    const shown = screen.queryByTestId('remove-account-package-note');
    if (note === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(note);
    fireEvent.press(screen.getByText('ยกเลิก'));
    await settle();
  });

  // The refusal is read from is_error, so it counts under status 200 as well as 401. Without a
  // code the alert falls back to a general Thai message.
  it.each<[string, Reply, string]>([
    [
      'a refusal with its code',
      { status: 200, body: { is_error: true, error_code: 'E01' } },
      'E01',
    ],
    [
      'a refusal with another status',
      { status: 401, body: { is_error: true, error_code: 'invalid_member_token' } },
      'invalid_member_token',
    ],
    [
      'a refusal without a code',
      { status: 200, body: { is_error: true } },
      'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง',
    ],
  ])('%s shows the failure alert and changes nothing', async (_case, reply, message) => {
    fakeService({ 'sso_delete_member.php': reply });
    await renderAsFirstPage(EditProfilePage);
    await askToRemove();
    fireEvent.press(screen.getByText('ตกลง'));
    expect(await screen.findByText('ลบบัญชีนี้ไม่สำเร็จ')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // Closing the alert must leave the member exactly as before: same page, same preferences, same
    // token in memory.
    expect(screen.queryByText('ลบบัญชีนี้ไม่สำเร็จ')).toBeNull();
    expect(stackNames()).toEqual(['StartPage']);
    expect(await readPrefs()).toEqual(signedIn);
    expect(memberState.currentMemberToken).toBe('tok-1');
  });

  it('an unreadable answer leaves the member on the page with no message', async () => {
    // Keeps the log output of the failed parsing out of the test run.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fakeService({ 'sso_delete_member.php': 'not-json' });
    await renderAsFirstPage(EditProfilePage);
    await askToRemove();
    fireEvent.press(screen.getByText('ตกลง'));
    // There is nothing to wait for on screen, so the reply gets extra time to be handled before
    // the absence of the alert is checked.
    await settle(10);
    expect(screen.queryByText('ลบบัญชีนี้ไม่สำเร็จ')).toBeNull();
    expect(stackNames()).toEqual(['StartPage']);
    // The loading overlay must be gone even though the answer could not be read, or it would go on
    // covering the page.
    expect(LoadingOverlay.visible).toBe(false);
    jest.restoreAllMocks();
  });
});
