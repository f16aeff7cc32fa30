import { ApiAnswers } from '../../../services/api/callApiCenter';
import { decodeRecord, selectRecordPayload } from '../../../services/api/memberRecordApi';
import { memberState } from '../../../state/memberState';
import { pictureUpdatePayload } from './cropImageLogic';

/**
 * Sends the new picture with the rest of the record unchanged, then reloads the record into
 * `currentMemberRecord`. False when nothing could be sent or either step did not go through.
 */
export async function uploadPicture(
  picture: string,
  telno: string,
  memberToken: string,
): Promise<boolean> {
  if (picture === '' || telno === '') return false;
  const record = memberState.currentMemberRecord;
  const update = await ApiAnswers.fetchUsersJWT(
    pictureUpdatePayload(record, telno, picture, memberToken),
    memberToken,
  );
  if (!update || update.status !== 200) return false;
  const select = await ApiAnswers.fetchUsersJWT(
    selectRecordPayload(telno, memberToken),
    memberToken,
  );
  const reloaded = select && select.status === 200 ? decodeRecord(select.json) : null;
  if (!reloaded) return false;
  memberState.currentMemberRecord = reloaded;
  return true;
}
