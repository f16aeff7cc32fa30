import type { JsonObject } from '../utils/json';

export interface MemberState {
  currentMemberToken: string;
  currentMemberId: string;
  currentMemberRecord: JsonObject | null;
  currentMemberCredit: JsonObject | null;
  isPackageActive: boolean;
  currentFcmToken: string;
}

/** Process-wide member values: overwritten by later sign-ins, never reset. */
export const memberState: MemberState = {
  currentMemberToken: '',
  currentMemberId: '',
  currentMemberRecord: null,
  currentMemberCredit: null,
  isPackageActive: false,
  currentFcmToken: '',
};
