import { settings } from '../../../config/settings';
import { lottoPath } from '../../../services/api/callApiCenter';
import { apiUrl, okObject, send } from '../../../services/api/http';
import { memberState } from '../../../state/memberState';
import { text, type JsonObject } from '../../../utils/json';
import { checkDrawsFromAnswer, type CheckDraw } from './lottoCheckLogic';
import { drawsFromAnswer } from './lottoLogic';

/** The draws of one kind, oldest first; null when the request failed or "data" is no list. */
export async function fetchLotto(type: string): Promise<JsonObject[] | null> {
  const res = await send({
    shape: 'GET',
    url: apiUrl(lottoPath(type, text(memberState.currentMemberRecord, 'birthdate'))),
    memberToken: memberState.currentMemberToken,
    overlay: true,
  });
  return drawsFromAnswer(okObject(res));
}

/** The draws a ticket can be checked against; null when the request failed. */
export async function fetchGetLottoList(): Promise<CheckDraw[] | null> {
  const res = await send({
    shape: 'GET',
    url: settings.lotteryHost + '/api/get_lotto_list.php',
    overlay: true,
  });
  return res && res.status === 200 ? checkDrawsFromAnswer(res.json) : null;
}

/** The check's answer object; null when the request failed. */
export async function fetchCheckLotto(
  ticketNumber: string,
  postId: string,
): Promise<JsonObject | null> {
  const res = await send({
    shape: 'FORM',
    url: settings.lotteryHost + '/api/check_lotto.php',
    fields: { num_lotto: ticketNumber, post_id: postId },
    overlay: true,
  });
  return okObject(res);
}
