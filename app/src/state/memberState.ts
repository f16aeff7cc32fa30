import type { JsonObject } from '../utils/json';

export interface MemberState {
  currentMemberToken: string;
  currentMemberId: string;
  currentMemberRecord: JsonObject | null;
  currentMemberCredit: JsonObject | null;
  isPackageActive: boolean;
  currentFcmToken: string;
}

/** Process-wide member values: overwritten by later sign-ins, emptied when another member signs in. */
export const memberState: MemberState = {
  currentMemberToken: '',
  currentMemberId: '',
  currentMemberRecord: null,
  currentMemberCredit: null,
  isPackageActive: false,
  currentFcmToken: '',
};

/** Empties what the process holds of the last member, so the next one never sees it. */
export function forgetMemberValues(): void {
  memberState.currentMemberId = '';
  memberState.currentMemberRecord = null;
  memberState.currentMemberCredit = null;
  memberState.isPackageActive = false;
}

/**
 * Set when the member signs out (or is signed out), cleared when a sign-in completes: while
 * set, no page of a signed-in member may show, whatever the browser's back or forward brings.
 */
export const signInState = { signedOut: false };
