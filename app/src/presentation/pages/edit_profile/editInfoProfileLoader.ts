import { memberSession } from '../../../services/member/memberSession';
import { memberState } from '../../../state/memberState';
import {
  editInfoUpdatePayload,
  profilePreferencesFrom,
  type EditInfoForm,
} from './editInfoProfileLogic';

/**
 * Sends the edited record, then reloads it into `currentMemberRecord` and the stored profile
 * values. False when either step did not go through; the service may then hold the update
 * while the device still has the old record.
 */
export async function saveEditInfo(form: EditInfoForm): Promise<boolean> {
  const token = memberState.currentMemberToken;
  const record = await memberSession.changeRecord(
    editInfoUpdatePayload(form, token),
    form.phone,
    token,
  );
  if (!record) return false;
  memberSession.storeProfileValues(profilePreferencesFrom(record));
  return true;
}
