/*
 * Checks the pure rules behind the profile page. removalOutcome must turn a reply and its HTTP
 * status into either success or a message to show, and the record helpers must survive missing or
 * wrongly typed values. The tables pass untyped replies on purpose, since the service's JSON has
 * no guaranteed shape. Nothing here renders or calls a service, so each case stands alone.
 */
import {
  pictureUri,
  preferencesAfterRemoval,
  profileHeader,
  REMOVAL_FAILED_GENERAL,
  removalOutcome,
} from '../editProfileLogic';

describe('removalOutcome', () => {
  // The last column is either the word removed, which stands for success, or the exact message a
  // failure must carry.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['removed', { is_error: false, error_code: '' }, 200, 'removed'],
    ['refused with a code', { is_error: true, error_code: 'E01' }, 200, 'E01'],
    ['refused without a code', { is_error: true }, 200, REMOVAL_FAILED_GENERAL],
    ['a number as the code', { is_error: true, error_code: 401 }, 200, REMOVAL_FAILED_GENERAL],
    ['a blank code', { is_error: true, error_code: '  ' }, 200, REMOVAL_FAILED_GENERAL],
    // Only the boolean false counts, not a text or a missing flag.
    ['"false" as text', { is_error: 'false', error_code: 'E02' }, 200, 'E02'],
    ['no flag at all', { message: 'ok' }, 200, REMOVAL_FAILED_GENERAL],
    // The service refuses with another status and an error reply.
    [
      'refused with 401',
      { is_error: true, error_code: 'invalid_member_token' },
      401,
      'invalid_member_token',
    ],
    ['false flag on a 500', { is_error: false, error_code: '' }, 500, REMOVAL_FAILED_GENERAL],
  ])('%s', (_case, reply, status, expected) => {
    // Both halves of the success condition are covered: a false flag with status 500 fails, and so
    // does status 200 with no flag.
    const outcome = removalOutcome(reply, status);
    if (expected === 'removed') expect(outcome).toEqual({ kind: 'removed' });
    else expect(outcome).toEqual({ kind: 'failed', message: expected });
  });
});

describe('preferencesAfterRemoval', () => {
  it('empties every profile value and keeps the device values', () => {
    const keys = preferencesAfterRemoval.map(([key]) => key);
    for (const key of [
      'memberToken',
      'profilePhone',
      'profileName',
      'profileBirthdate',
      'profileGender',
      'profileAccept',
      'isRegisProfile',
    ])
      expect(keys).toContain(key);
    // These two must survive a removal, so adding either to the list breaks this test.
    expect(keys).not.toContain('isFirstTimeUse');
    expect(keys).not.toContain('fcmToken');
    // Empty text and false are the two accepted cleared values; null or a leftover default would
    // fail.
    for (const [, value] of preferencesAfterRemoval)
      expect(value === '' || value === false).toBe(true);
  });
});

describe('profile header and picture', () => {
  it.each<[string, unknown, string, string]>([
    ['no record', null, '', ''],
    ['a record', { name: 'สมหญิง', picture: '/9j/4AAQ' }, 'สมหญิง', '/9j/4AAQ'],
    ['wrong types', { name: 5, picture: null }, '5', ''],
  ])('%s', (_case, record, name, picture) => {
    // The cast lets the wrong-typed record through the compiler: the number 5 comes out as the
    // text 5, and a null picture as empty text.
    expect(profileHeader(record as never)).toEqual({ name, picture });
  });

  // Seven characters fail because Base64 length must be a multiple of four; the JPEG and PNG
  // samples have sixteen each.
  it.each<[string, string, string | null]>([
    ['empty', '', null],
    ['JPEG', '/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['PNG', 'iVBORw0KGgoAAAA=', 'data:image/png;base64,iVBORw0KGgoAAAA='],
    ['not Base64', 'ไม่ใช่รูป', null],
    ['wrong length', '/9j/4AA', null],
    ['an address smuggled in', 'x"><script>', null],
  ])('%s', (_case, picture, uri) => {
    expect(pictureUri(picture)).toBe(uri);
  });
});
