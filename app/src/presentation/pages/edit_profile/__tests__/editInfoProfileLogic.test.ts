/*
 * Checks the pure functions behind the edit page, with no rendering or service involved. They
 * follow a record on its way round: into form values, through the two validity checks, out as the
 * update payload, and finally into the preferences. The gender is the part that changes shape,
 * from code to Thai word and back.
 */
import {
  canConfirmEdit,
  checkValidateEditInfo,
  editInfoFormFrom,
  editInfoUpdatePayload,
  profilePreferencesFrom,
  type EditInfoForm,
} from '../editInfoProfileLogic';

const record = {
  member_id: '1234567890',
  name: 'สมชาย',
  telno: '0812345678',
  birthdate: '2530-05-07',
  gender: 'male',
  picture: '/9j/4AAQ',
  fcm_token: 'fcm',
};

describe('editInfoFormFrom', () => {
  it('takes the record’s values with the gender as its Thai word', () => {
    expect(editInfoFormFrom(record)).toEqual({
      name: 'สมชาย',
      phone: '0812345678',
      birthdate: '2530-05-07',
      gender: 'ชาย',
      picture: '/9j/4AAQ',
    });
  });

  // An unknown code and a missing one both end as the empty string, which the checks below treat
  // as not chosen.
  it.each([
    ['an unknown gender code', { ...record, gender: 'x' }],
    ['no gender', { ...record, gender: undefined }],
  ])('%s leaves the gender unchosen', (_case, r) => {
    expect(editInfoFormFrom(r).gender).toBe('');
  });

  // Every field is an empty string rather than undefined, so the page can be drawn with no record
  // loaded.
  it('an absent record gives an empty form', () => {
    expect(editInfoFormFrom(null)).toEqual({
      name: '',
      phone: '',
      birthdate: '',
      gender: '',
      picture: '',
    });
  });
});

describe('validity and confirm', () => {
  // Passes both checks as it is, so each row's result is due to the one field it changes.
  const full = editInfoFormFrom(record);
  // [case, change, look (gradient), confirm sends]
  it.each<[string, Partial<EditInfoForm>, boolean, boolean]>([
    ['all filled', {}, true, true],
    ['name emptied', { name: '' }, false, false],
    ['name of blanks', { name: '   ' }, false, false],
    ['name with blanks around', { name: ' สมชาย ' }, true, true],
    ['no birth date', { birthdate: '' }, false, false],
    ['no gender', { gender: '' }, false, false],
    ['no telephone', { phone: '' }, false, false],
    // The length only colours the button.
    ['nine-digit telephone', { phone: '081234567' }, false, true],
  ])('%s', (_case, change, look, confirm) => {
    // The nine-digit row is the only one where the two results differ: look is false, confirm is
    // true. That is why they are separate functions.
    const form = { ...full, ...change };
    expect(checkValidateEditInfo(form)).toBe(look);
    expect(canConfirmEdit(form)).toBe(confirm);
  });
});

describe('records sent', () => {
  // The comparison covers the order of the pairs too. The form's phone goes out as telno, and หญิง
  // goes out as 'female'.
  it('a changed gender goes out with everything else unchanged, picture included', () => {
    const form = { ...editInfoFormFrom(record), gender: 'หญิง' };
    expect(editInfoUpdatePayload(form, 'tok')).toEqual([
      ['action', 'update'],
      ['birthdate', '2530-05-07'],
      ['gender', 'female'],
      ['name', 'สมชาย'],
      ['telno', '0812345678'],
      ['picture', '/9j/4AAQ'],
      ['member_token', 'tok'],
    ]);
  });

  // Blanks around a name are ignored when judging it but not removed from what is sent.
  it('the name goes out as typed', () => {
    const form = { ...editInfoFormFrom(record), name: ' สมศรี ' };
    expect(editInfoUpdatePayload(form, 'tok')).toContainEqual(['name', ' สมศรี ']);
  });
});

describe('profilePreferencesFrom', () => {
  it('stores the new name, birth date and gender word', () => {
    expect(profilePreferencesFrom({ ...record, name: 'ใหม่', gender: 'female' })).toEqual([
      ['profileName', 'ใหม่'],
      ['profileBirthdate', '2530-05-07'],
      ['profileGender', 'หญิง'],
    ]);
  });

  // The missing birth date and the unknown gender produce no pair at all. An empty pair would
  // overwrite the value already stored.
  it('keeps a stored value the record lacks', () => {
    expect(profilePreferencesFrom({ name: 'ใหม่', gender: 'bogus' })).toEqual([
      ['profileName', 'ใหม่'],
    ]);
  });
});
