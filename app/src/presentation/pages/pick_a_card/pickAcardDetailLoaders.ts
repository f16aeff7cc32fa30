import { answerOf } from '../../../services/api/answerOf';
import { CallApiServiceCenter } from '../../../services/api/callApiCenter';
import { apiUrl, send } from '../../../services/api/http';
import { memberState } from '../../../state/memberState';
import type { JsonObject } from '../../../utils/json';
import { saveAnswer, type PickSaveFields, type SaveAnswer } from './pickAcardDetailLogic';

/**
 * "pick_a_card_save.php" with the six fields as a JSON text body. It reads the refusal's body
 * too: a second pick of the day is answered with a status of its own, which the page acts on.
 */
export async function fetchPickACardSave(fields: PickSaveFields): Promise<SaveAnswer> {
  const res = await send({
    shape: 'TEXT',
    url: apiUrl('pick_a_card_save.php'),
    body: JSON.stringify({
      pac_id: fields.pacId,
      pac_card: fields.pacCard,
      pac_title: fields.pacTitle,
      pac_img_url: fields.pacImgUrl,
      pac_description: fields.pacDescription,
      pac_doctor: fields.pacDoctor,
    }),
    memberToken: memberState.currentMemberToken,
    overlay: true,
  });
  return saveAnswer(res?.status ?? null, res?.json);
}

export const reloadPickACard = (): Promise<JsonObject | null> =>
  answerOf(CallApiServiceCenter.fetchPickACard);
