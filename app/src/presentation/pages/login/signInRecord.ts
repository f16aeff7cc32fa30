import { ApiAnswers } from '../../../services/api/callApiCenter';
import { decodeRecord } from '../../../services/api/memberRecordApi';
import { PrefKeys, SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';
import { isObject, text } from '../../../utils/json';

/** The "select" both sign-in pages send: profile fields all empty. */
export const signInSelectPayload: readonly (readonly [string, string])[] = [
  ['action', 'select'],
  ['name', ''],
  ['telno', ''],
  ['birthdate', ''],
  ['gender', ''],
];

export type SignInRoute = '/home' | '/profile';

/** A record counts when "member_id" is set: not absent, null, the empty text or the number 0. */
export function isCompleteRecord(record: unknown): boolean {
  if (!isObject(record)) return false;
  const id = record.member_id;
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/**
 * The record lookup after sign-in, with the preferences it writes. Null means stay on the page:
 * no 200 answer, or (login page only) a token that cannot be decoded. The login page routes on
 * "data" being null; the member-system page on the record's "member_id".
 */
export async function lookUpMemberRecord(
  memberToken: string,
  by: 'login' | 'memberSystem',
): Promise<SignInRoute | null> {
  const res = await ApiAnswers.fetchUsersJWT(signInSelectPayload, memberToken, { overlay: true });
  if (!res || res.status !== 200) return null;
  const record = decodeRecord(res.json);
  const noRecord = isObject(res.json) && res.json.data === null;
  const registered = by === 'login' ? record !== null : isCompleteRecord(record);
  if (by === 'login' && !registered && !noRecord) return null;
  const P = SharedPreferencesHelper;
  if (registered) {
    P.storeSherePrefString(PrefKeys.profilePhone, text(record, 'telno'));
    P.storeSherePrefBool(PrefKeys.isRegisProfile, true);
    P.storeSherePrefBool(PrefKeys.isShowSponsor, true);
    return '/home';
  }
  P.storeSherePrefBool(PrefKeys.isRegisProfile, false);
  return '/profile';
}
