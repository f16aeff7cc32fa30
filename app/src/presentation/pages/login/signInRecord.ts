import { decodeRecord, fetchUsersJWT } from '../../../function/usersJwt';
import { PrefKeys, SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';
import { forgetMemberValues, signInState } from '../../../state/memberState';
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
  const res = await fetchUsersJWT(signInSelectPayload, memberToken, { overlay: true });
  if (!res || res.status !== 200) return null;
  const record = decodeRecord(res.json);
  const noRecord = isObject(res.json) && res.json.data === null;
  const registered = by === 'login' ? record !== null : isCompleteRecord(record);
  if (by === 'login' && !registered && !noRecord) return null;
  signInState.signedOut = false;
  const P = SharedPreferencesHelper;
  // The profile on the device is this member's only when the record names the same number; a
  // member without a record has none, so whatever is stored belongs to someone before.
  const storedPhone = await P.readPrefString(PrefKeys.profilePhone);
  if (!registered || storedPhone !== text(record, 'telno')) forgetStoredProfile();
  if (registered) {
    P.storeSherePrefString(PrefKeys.profilePhone, text(record, 'telno'));
    P.storeSherePrefBool(PrefKeys.isRegisProfile, true);
    P.storeSherePrefBool(PrefKeys.isShowSponsor, true);
    return '/home';
  }
  P.storeSherePrefBool(PrefKeys.isRegisProfile, false);
  return '/profile';
}

/** The profile fields and picture of the member who used the device before. */
export function forgetStoredProfile(): void {
  const P = SharedPreferencesHelper;
  for (const key of [
    PrefKeys.profileName,
    PrefKeys.profilePhone,
    PrefKeys.profileBirthdate,
    PrefKeys.profileGender,
  ]) {
    P.storeSherePrefString(key, '').catch((error: unknown) =>
      console.log(`clearing ${key} failed: ${String(error)}`),
    );
  }
  P.storeSherePrefBool(PrefKeys.profileAccept, false).catch(() => undefined);
  forgetMemberValues();
}
