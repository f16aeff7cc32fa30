import { genderFromThai, genderToThai } from '../../../function/jwtFunction';
import { text, type JsonObject } from '../../../utils/json';

export interface EditInfoForm {
  name: string;
  phone: string;
  birthdate: string;
  /** The Thai word; empty while no known gender is chosen. */
  gender: string;
  /** Sent back unchanged: this page cannot change it. */
  picture: string;
}

/** The page's copies of the record's values, taken once when it opens. */
export function editInfoFormFrom(record: JsonObject | null): EditInfoForm {
  return {
    name: text(record, 'name'),
    phone: text(record, 'telno'),
    birthdate: text(record, 'birthdate'),
    gender: genderToThai(text(record, 'gender')),
    picture: text(record, 'picture'),
  };
}

const blank = (value: string) => value.trim() === '';

/** Confirm's own conditions: a name of blanks counts as no name. */
export function canConfirmEdit(f: EditInfoForm): boolean {
  return !blank(f.name) && f.phone !== '' && f.gender !== '' && f.birthdate !== '';
}

/** The look of "ยืนยัน": grey whenever a tap would do nothing. */
export function checkValidateEditInfo(f: EditInfoForm): boolean {
  return canConfirmEdit(f) && f.phone.length === 10;
}

/** The whole record in the service's key order; the name goes out as typed. */
export function editInfoUpdatePayload(f: EditInfoForm, memberToken: string): [string, string][] {
  return [
    ['action', 'update'],
    ['birthdate', f.birthdate],
    ['gender', genderFromThai(f.gender)],
    ['name', f.name],
    ['telno', f.phone],
    ['picture', f.picture],
    ['member_token', memberToken],
  ];
}

/**
 * The profile values the start page routes by, brought up to date from the reloaded record.
 * A value the record lacks keeps the stored one: an empty one would send the member to sign-in.
 */
export function profilePreferencesFrom(record: JsonObject): [string, string][] {
  const values: [string, string][] = [
    ['profileName', text(record, 'name')],
    ['profileBirthdate', text(record, 'birthdate')],
    ['profileGender', genderToThai(text(record, 'gender'))],
  ];
  return values.filter(([, value]) => value !== '');
}

export const EDIT_NOT_SAVED = 'บันทึกข้อมูลไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
