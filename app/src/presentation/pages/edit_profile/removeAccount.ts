import { openDirect } from '../../../routing/navigate';
import { CallApiServiceCenter } from '../../../services/api/callApiCenter';
import { memberSession } from '../../../services/member/memberSession';
import { removalOutcome } from './editProfileLogic';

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
    memberSession.forget();
    void openDirect('LoginPage', { clear: true });
  });
}
