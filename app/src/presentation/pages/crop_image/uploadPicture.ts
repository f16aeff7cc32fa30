import { memberSession } from '../../../services/member/memberSession';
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
  const payload = pictureUpdatePayload(record, telno, picture, memberToken);
  return (await memberSession.changeRecord(payload, telno, memberToken)) !== null;
}
