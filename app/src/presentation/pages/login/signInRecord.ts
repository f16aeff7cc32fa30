import { memberSession } from '../../../services/member/memberSession';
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
  const { answer, record } = await memberSession.exchange(signInSelectPayload, memberToken, {
    overlay: true,
  });
  if (answer?.status !== 200) return null;
  const noRecord = isObject(answer.json) && answer.json.data === null;
  const registered = by === 'login' ? record !== null : isCompleteRecord(record);
  if (by === 'login' && !registered && !noRecord) return null;
  await memberSession.signedIn(registered ? text(record, 'telno') : null);
  if (registered) {
    memberSession.storeRegistered(text(record, 'telno'));
    return '/home';
  }
  memberSession.storeUnregistered();
  return '/profile';
}
