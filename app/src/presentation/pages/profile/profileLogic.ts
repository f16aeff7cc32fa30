/*
 * Holds the rules and the server call behind the profile form, apart from any rendering. The form
 * checks and the interest toggle are pure functions, while profilePayload and fetchProfileRecord
 * take the token from the shared memberState. A save passes from saveAction to profilePayload to
 * fetchProfileRecord, which also updates the member session when a call succeeds.
 */
import { genderFromThai } from '../../../function/jwtFunction';
import { memberSession } from '../../../services/member/memberSession';
import { memberState } from '../../../state/memberState';
import type { JsonObject } from '../../../utils/json';

/**
 * num is what gets stored in the form and sent to the server, while name is only displayed, so a
 * name can be reworded but a num must stay unique.
 */
export const favList: readonly { num: string; name: string }[] = [
  { num: '1', name: 'โหราศาสตร์ไทย' },
  { num: '2', name: 'ไพ่ยิปซี' },
  { num: '3', name: 'โหราศาสตร์จีน' },
  { num: '4', name: 'อักษรรูน' },
  { num: '5', name: 'โหราศาสตร์พม่า' },
  { num: '6', name: 'ดูลายมือ' },
  { num: '7', name: 'ญาณสัมผัส' },
  { num: '8', name: 'ทำนายเบอร์โทรศัพท์' },
];

export { genderList } from '../../../constant/constantLists';

export const genderCode = genderFromThai;

/** What the telephone field accepts: digits only, at most 10 of them. */
export function filterPhone(typed: string): string {
  // Filtering comes before cutting, so separators do not use up the ten places: "08-1234 5678"
  // keeps all its digits.
  return typed.replace(/[^0-9]/g, '').slice(0, 10);
}

export interface ProfileForm {
  isRegistered: boolean;
  name: string;
  phone: string;
  birthdate: string;
  gender: string;
  isAcceptTerm: boolean;
  favoriteList: readonly string[];
}

/** The validity that colours Save. */
export function checkValidateProfile(f: ProfileForm): boolean {
  const basic = f.name !== '' && f.phone.length === 10 && f.birthdate !== '';
  if (f.isRegistered) return basic;
  // A new member also needs the gender, the terms and at least one interest.
  return basic && f.gender !== '' && f.isAcceptTerm && f.favoriteList.length > 0;
}

/** Save's own conditions: "insert" while no record is loaded, "update" once one is; null = do nothing. */
export function saveAction(f: ProfileForm, hasRecord: boolean): 'insert' | 'update' | null {
  // Differs from the colour rule in ignoring the gender and in going by hasRecord, not
  // isRegistered.
  const basic = f.name !== '' && f.phone.length === 10 && f.birthdate !== '';
  if (hasRecord) return basic ? 'update' : null;
  return basic && f.isAcceptTerm && f.favoriteList.length > 0 ? 'insert' : null;
}

/** Ticking an interest removes it when present, else appends it. */
export function toggleFavorite(list: readonly string[], num: string): string[] {
  // Returns a new array either way, as React state needs in order to notice the change.
  return list.includes(num) ? list.filter((n) => n !== num) : [...list, num];
}

export type ProfileAction = 'select' | 'insert' | 'update';

export function profilePayload(
  action: ProfileAction,
  telephone: string,
  name = '',
  birthdate = '',
  gender = '',
  favorite = '',
): [string, string][] {
  // The action must stay the first pair: fetchProfileRecord reads it from payload[0][1].
  return [
    ['action', action],
    ['name', name],
    ['telno', telephone],
    ['birthdate', birthdate],
    ['gender', gender],
    ['favorite', favorite],
    ['member_token', memberState.currentMemberToken],
  ];
}

export const storeProfilePref = memberSession.storeProfile;

/**
 * Only "select" carries a record, so callers must check the action before reading it.
 */
export type ProfileResult =
  { action: 'select'; record: JsonObject } | { action: 'insert' | 'update' } | null;

/** One member-record call under the overlay; null when the answer is not a usable 200. */
export async function fetchProfileRecord(payload: [string, string][]): Promise<ProfileResult> {
  const action = payload[0][1] as ProfileAction;
  const { answer, record } = await memberSession.exchange(payload, memberState.currentMemberToken, {
    overlay: true,
  });
  // A missing answer gives undefined here, which is not 200 either, so it too ends as null.
  if (answer?.status !== 200) return null;
  if (action === 'select') {
    // A 200 without a record still counts as a failed lookup, and the session keeps what it had.
    if (!record) return null;
    memberSession.setRecord(record);
    return { action, record };
  }
  // Reached only after a 200, so a refused insert leaves the member unregistered.
  if (action === 'insert') memberSession.storeRegistered(null);
  return { action };
}
