import { ApiAnswers } from '../../../services/api/callApiCenter';
import { decodeRecord, selectRecordPayload } from '../../../services/api/memberRecordApi';
import { SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';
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
  const update = await ApiAnswers.fetchUsersJWT(editInfoUpdatePayload(form, token), token);
  if (!update || update.status !== 200) return false;
  const select = await ApiAnswers.fetchUsersJWT(selectRecordPayload(form.phone, token), token);
  const record = select && select.status === 200 ? decodeRecord(select.json) : null;
  if (!record) return false;
  memberState.currentMemberRecord = record;
  for (const [key, value] of profilePreferencesFrom(record)) {
    SharedPreferencesHelper.storeSherePrefString(key, value).catch((error: unknown) =>
      console.log(`storing ${key} failed: ${String(error)}`),
    );
  }
  return true;
}
