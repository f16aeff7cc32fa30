import { ApiAnswers, okObject } from '../../../services/api/callApiCenter';
import { memberState } from '../../../state/memberState';
import { text, type JsonObject } from '../../../utils/json';
import { checkDrawsFromAnswer, type CheckDraw } from './lottoCheckLogic';
import { drawsFromAnswer } from './lottoLogic';

/** The draws of one kind, oldest first; null when the request failed or "data" is no list. */
export async function fetchLotto(type: string): Promise<JsonObject[] | null> {
  const birthdate = text(memberState.currentMemberRecord, 'birthdate');
  return drawsFromAnswer(okObject(await ApiAnswers.fetchLotto(type, birthdate)));
}

/** The draws a ticket can be checked against; null when the request failed. */
export async function fetchGetLottoList(): Promise<CheckDraw[] | null> {
  const res = await ApiAnswers.fetchGetLottoList();
  return res && res.status === 200 ? checkDrawsFromAnswer(res.json) : null;
}

/** The check's answer object; null when the request failed. */
export async function fetchCheckLotto(
  ticketNumber: string,
  postId: string,
): Promise<JsonObject | null> {
  return okObject(await ApiAnswers.fetchCheckLotto(ticketNumber, postId));
}
