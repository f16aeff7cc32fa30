import type { JsonObject } from '../utils/json';
import { Notifier, type ReadonlyNotifier } from '../utils/notifierCore';

export interface MemberState {
  currentMemberToken: string;
  currentMemberId: string;
  currentMemberRecord: JsonObject | null;
  currentMemberCredit: JsonObject | null;
  isPackageActive: boolean;
  currentFcmToken: string;
}

type MemberNotifiers = { [K in keyof MemberState]: Notifier<MemberState[K]> };

const notifiers: MemberNotifiers = {
  currentMemberToken: new Notifier(''),
  currentMemberId: new Notifier(''),
  currentMemberRecord: new Notifier<JsonObject | null>(null),
  currentMemberCredit: new Notifier<JsonObject | null>(null),
  isPackageActive: new Notifier(false),
  currentFcmToken: new Notifier(''),
};

/** Each member value as a notifier: what shows one watches it (`useMemberValue`). */
export const memberValues: { readonly [K in keyof MemberState]: ReadonlyNotifier<MemberState[K]> } =
  notifiers;

/**
 * Process-wide member values: overwritten by later sign-ins, never reset. Reading and writing a
 * field reads and sets its notifier; the app writes them through `services/member/memberSession`.
 */
export const memberState: MemberState = Object.defineProperties(
  {} as MemberState,
  Object.fromEntries(
    (Object.keys(notifiers) as (keyof MemberState)[]).map((key) => [
      key,
      {
        enumerable: true,
        get: () => notifiers[key].value,
        set: (value: never) => notifiers[key].set(value),
      },
    ]),
  ),
);

/**
 * Set when the member signs out (or is signed out), cleared when a sign-in completes: while
 * set, no page of a signed-in member may show, whatever the browser's back or forward brings.
 */
export const signInState = { signedOut: false };
