/*
 * Drives the edit page through its real form, save and navigation code, with a fake service and
 * with the back handler, web view and wheel replaced. Each test starts from the same member in
 * stored preferences and memberState, renders the page as the first of the stack, and then checks
 * what was sent, what was stored and where the member ended up. The refused cases matter as much
 * as the successful one: they show that nothing local changes until both requests have been
 * answered well.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '@testing-library/react-native';
import { LoadingOverlay } from '../../../../services/overlay/loadingOverlay';
import { memberState } from '../../../../state/memberState';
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
import { EditInfoProfilePage } from '../EditInfoProfilePage';

// Jest lifts these calls above the imports, which is why each factory fetches its fake with
// require instead of using an imported name.
jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));
jest.mock('../../../../platform/inAppWebView', () => require('../../../../testing/fakeWebView'));
jest.mock('../../../../platform/wheelPicker', () => require('../../../../testing/fakeWheel'));

/**
 * Gender is a code here, while the preferences below hold the Thai word; the page has to convert
 * in both directions.
 */
const record = {
  member_id: '1234567890',
  name: 'สมชาย',
  telno: '0812345678',
  birthdate: '2530-05-07',
  gender: 'male',
  picture: '/9j/4AAQSkZJRg==',
};

/**
 * Finds the gradient inside the button by its colors prop, the only visible sign of the validity
 * check. With no such node the lookup throws and fails the test.
 */
const confirmColors = () =>
  screen.getByTestId('edit-info-confirm').findAll((n) => Array.isArray(n.props.colors))[0].props
    .colors;
const isGrey = () => confirmColors()[0] === '#9e9e9e';
/**
 * The decoded users_jwt.php requests in the order they arrived.
 */
const sent = (service: FakeService) => service.to('users_jwt.php').map(usersDataPayload);

// Preferences and memory describe the same member, so a later difference between them and the
// fixture comes from the page.
beforeEach(() => {
  resetPrefs({
    isFirstTimeUse: false,
    memberToken: 'tok-1',
    profilePhone: '0812345678',
    profileName: 'สมชาย',
    profileBirthdate: '2530-05-07',
    profileGender: 'ชาย',
  });
  memberState.currentMemberToken = 'tok-1';
  memberState.currentMemberRecord = record;
});
afterEach(cleanUpPages);

describe('EditInfoProfilePage', () => {
  // Covers the whole successful path: the wheel choice counts once Done is pressed, and the
  // arrival at the home page marks the end of the save.
  it('sends a changed gender with everything else unchanged, reloads, stores it and starts a fresh home', async () => {
    const updated = { ...record, gender: 'female' };
    const service = fakeService({ 'users_jwt.php': recordAnswer(updated) });
    await renderAsFirstPage(EditInfoProfilePage);
    expect(screen.getByTestId('edit-info-gender')).toHaveTextContent(/ชาย/);
    fireEvent.press(screen.getByTestId('edit-info-gender'));
    fireEvent.press(await screen.findByTestId('wheel-gender-1'));
    fireEvent.press(screen.getByText('Done'));
    await settle();
    fireEvent.press(screen.getByTestId('edit-info-confirm'));
    await expectArrivalAt('HomePage');

    // The order is part of the check: the update first, then the select that reads the record
    // back. The word chosen on the wheel goes out as the code 'female', and the picture is sent
    // along although this page cannot change it.
    expect(sent(service)).toEqual([
      {
        action: 'update',
        birthdate: '2530-05-07',
        gender: 'female',
        name: 'สมชาย',
        telno: '0812345678',
        picture: '/9j/4AAQSkZJRg==',
        member_token: 'tok-1',
      },
      { action: 'select', telno: '0812345678', member_token: 'tok-1' },
    ]);
    // Memory takes the reloaded record with its code, the preferences take the Thai word for it.
    expect(memberState.currentMemberRecord).toEqual(updated);
    expect(await readPrefs()).toMatchObject({ profileGender: 'หญิง', profileName: 'สมชาย' });
    expect(LoadingOverlay.visible).toBe(false);
  });

  it.each([
    ['an emptied name', ''],
    ['a name of blanks', '   '],
  ])('%s turns the button grey at once and confirm sends nothing', async (_case, name) => {
    const service = fakeService({ 'users_jwt.php': recordAnswer(record) });
    await renderAsFirstPage(EditInfoProfilePage);
    expect(isGrey()).toBe(false);
    fireEvent.changeText(screen.getByTestId('edit-info-name'), name);
    // Three blanks have a length of 3 but count as no name, so both cases must grey the button.
    expect(isGrey()).toBe(true);
    // The header keeps the name the page opened with.
    expect(screen.getByText('ชื่อ สมชาย')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-info-confirm'));
    await settle();
    // No request at all, not merely no update: the press stops at the guard in front of the save.
    expect(service.received).toEqual([]);
  });

  it('a record with an unknown gender shows "ระบุเพศ" and blocks confirmation until one is chosen', async () => {
    // Has to be set before rendering, because the page reads the record only on mount.
    memberState.currentMemberRecord = { ...record, gender: 'x' };
    const service = fakeService({ 'users_jwt.php': recordAnswer(record) });
    await renderAsFirstPage(EditInfoProfilePage);
    expect(screen.getByText('ระบุเพศ')).toBeTruthy();
    expect(isGrey()).toBe(true);
    fireEvent.press(screen.getByTestId('edit-info-confirm'));
    await settle();
    expect(service.received).toEqual([]);
  });

  // The number is the count of requests made: a refused update stops after 1, while a refused
  // reload comes after an accepted update and makes 2.
  it.each<[string, 'update' | 'select', number]>([
    ['a refused update', 'update', 1],
    ['a refused reload', 'select', 2],
  ])('%s keeps the edits on the page and says so', async (_case, refused, calls) => {
    // Answers by the action inside the payload, since both steps go to the same path.
    const service = fakeService({
      'users_jwt.php': (req) =>
        usersDataPayload(req).action === refused
          ? { status: 400, body: { is_error: true, error_code: 'invalid_field' } }
          : recordAnswer(record),
    });
    await renderAsFirstPage(EditInfoProfilePage);
    fireEvent.changeText(screen.getByTestId('edit-info-name'), 'สมศักดิ์');
    fireEvent.press(screen.getByTestId('edit-info-confirm'));
    expect(await screen.findByTestId('edit-info-failed')).toBeTruthy();
    expect(service.to('users_jwt.php')).toHaveLength(calls);
    expect(stackNames()).toEqual(['StartPage']);
    expect(screen.getByTestId('edit-info-name').props.value).toBe('สมศักดิ์');
    // Holds for the refused reload too: although the service accepted the update, memory and
    // preferences keep the old name, while the field keeps the new one.
    expect(memberState.currentMemberRecord).toEqual(record);
    expect((await readPrefs()).profileName).toBe('สมชาย');
    expect(LoadingOverlay.visible).toBe(false);
  });

  // The second press comes while the first save is still waiting for its answer, so a single
  // update and select prove that the saving flag held it back.
  it('a double tap on "ยืนยัน" sends the update once', async () => {
    const service = fakeService({ 'users_jwt.php': recordAnswer(record) });
    await renderAsFirstPage(EditInfoProfilePage);
    fireEvent.press(screen.getByTestId('edit-info-confirm'));
    fireEvent.press(screen.getByTestId('edit-info-confirm'));
    await expectArrivalAt('HomePage');
    expect(sent(service).map((p) => p.action)).toEqual(['update', 'select']);
  });
});
