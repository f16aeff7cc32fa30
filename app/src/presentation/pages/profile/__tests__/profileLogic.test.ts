/*
 * Checks the form rules without rendering: when Save is coloured, which action it takes, how a
 * phone is filtered and how interests are toggled.
 */
import {
  checkValidateProfile,
  filterPhone,
  saveAction,
  toggleFavorite,
  type ProfileForm,
} from '../profileLogic';

/**
 * Passes every condition, so in the table below each row's single change is the sole reason for a
 * different result.
 */
const complete: ProfileForm = {
  isRegistered: false,
  name: 'สมชาย',
  phone: '0812345678',
  birthdate: '2530-05-07',
  gender: 'ไม่ระบุ',
  isAcceptTerm: true,
  favoriteList: ['1'],
};

describe('validity and Save conditions', () => {
  // [case, change, new-member validity, returning validity, Save without record, Save with record]
  it.each<[string, Partial<ProfileForm>, boolean, boolean, string | null, string | null]>([
    ['everything filled', {}, true, true, 'insert', 'update'],
    ['no interest ticked', { favoriteList: [] }, false, true, null, 'update'],
    ['terms not accepted', { isAcceptTerm: false }, false, true, null, 'update'],
    ['name empty', { name: '' }, false, false, null, null],
    ['nine digits', { phone: '081234567' }, false, false, null, null],
    ['no birth date', { birthdate: '' }, false, false, null, null],
    // Save itself never looks at the gender.
    ['gender empty', { gender: '' }, false, true, 'insert', 'update'],
  ])('%s', (_name, change, newValid, returningValid, insertSave, updateSave) => {
    const form = { ...complete, ...change };
    expect(checkValidateProfile(form)).toBe(newValid);
    // The registered flag is switched for validity alone. saveAction never reads it and depends on
    // its second argument instead, so the same form serves both calls there.
    expect(checkValidateProfile({ ...form, isRegistered: true })).toBe(returningValid);
    expect(saveAction(form, false)).toBe(insertSave);
    expect(saveAction(form, true)).toBe(updateSave);
  });
});

describe('filterPhone', () => {
  // Only ASCII digits count: the Thai digits in the third row are dropped along with the letters,
  // while "+66812" loses just its plus sign.
  it.each([
    ['08-1234 5678', '0812345678'],
    ['081234567890', '0812345678'],
    ['๐๘๑abc', ''],
    ['+66812', '66812'],
  ])('%p → %p', (typed, kept) => {
    expect(filterPhone(typed)).toBe(kept);
  });
});

describe('toggleFavorite', () => {
  it('keeps the ticking order and removes on a second tick', () => {
    // reduce feeds each num to toggleFavorite with the list so far; the extra index and array
    // arguments are ignored.
    const ticked = ['3', '1', '8'].reduce<string[]>(toggleFavorite, []);
    expect(ticked.join(',')).toBe('3,1,8');
    expect(toggleFavorite(ticked, '1').join(',')).toBe('3,8');
  });
});
