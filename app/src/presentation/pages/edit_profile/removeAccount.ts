import { SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';
import { openDirect } from '../../../routing/navigate';
import { CallApiServiceCenter } from '../../../services/api/callApiCenter';
import { clearReminders } from '../../../services/notification/reminders';
import { memberState } from '../../../state/memberState';
import { preferencesAfterRemoval, removalOutcome } from './editProfileLogic';

/** Nothing of a removed account stays on the device, in the store or in memory. */
export function forgetRemovedMember(): void {
  for (const [key, value] of preferencesAfterRemoval) {
    const write =
      typeof value === 'boolean'
        ? SharedPreferencesHelper.storeSherePrefBool(key, value)
        : SharedPreferencesHelper.storeSherePrefString(key, value);
    write.catch((error: unknown) => console.log(`clearing ${key} failed: ${String(error)}`));
  }
  memberState.currentMemberToken = '';
  memberState.currentMemberId = '';
  memberState.currentMemberRecord = null;
  memberState.currentMemberCredit = null;
  memberState.isPackageActive = false;
  clearReminders().catch((error: unknown) => console.log(`reminders stayed: ${String(error)}`));
}

/**
 * Asks the service to remove the account. Removed: the device forgets the member and only the
 * login page is left. Refused: `onRefused` gets the text to show.
 */
export function fetchSsoDeleteMember(onRefused: (message: string) => void): Promise<void> {
  return CallApiServiceCenter.fetchSsoDeleteMember((reply, status) => {
    const outcome = removalOutcome(reply, status);
    if (outcome.kind === 'failed') {
      onRefused(outcome.message);
      return;
    }
    forgetRemovedMember();
    void openDirect('LoginPage', { clear: true });
  });
}
