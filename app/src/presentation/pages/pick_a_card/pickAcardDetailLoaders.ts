import { ApiAnswers, okObject, type PickSaveFields } from '../../../services/api/callApiCenter';
import type { JsonObject } from '../../../utils/json';
import { saveAnswer, type SaveAnswer } from './pickAcardDetailLogic';

/**
 * "pick_a_card_save.php" with the six fields as a JSON text body. It reads the refusal's body
 * too: a second pick of the day is answered with a status of its own, which the page acts on.
 */
export async function fetchPickACardSave(fields: PickSaveFields): Promise<SaveAnswer> {
  const res = await ApiAnswers.fetchPickACardSave(fields);
  return saveAnswer(res?.status ?? null, res?.json);
}

export const reloadPickACard = async (): Promise<JsonObject | null> =>
  okObject(await ApiAnswers.fetchPickACard());
