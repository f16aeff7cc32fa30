import { getAppVersion } from '../../../platform/appVersion';
import { answerOf } from '../../../services/api/answerOf';
import { CallApiServiceCenter } from '../../../services/api/callApiCenter';
import { loadCreditSummary } from '../../../services/api/creditSummary';
import { memberState } from '../../../state/memberState';
import { text, type JsonObject } from '../../../utils/json';
import { reportPaidAction } from './topupLogic';

export const loadWallpapers = (): Promise<JsonObject | null> =>
  answerOf((done) => CallApiServiceCenter.fetchWallpaper(getAppVersion(), done));

export const loadPickACard = (): Promise<JsonObject | null> =>
  answerOf(CallApiServiceCenter.fetchPickACard);

export const loadAskCheck = (): Promise<JsonObject | null> =>
  answerOf(CallApiServiceCenter.fetchAskCheck);

/** Reloads "view_member2.php" into the member values; a failed load keeps them. */
export async function refreshCreditSummary(): Promise<void> {
  await loadCreditSummary();
}

/** One spent credit reported, then the credits reloaded whatever the report answered. */
export function reportSpentCredit(category: 'ask' | 'wallpaper', refId: string): Promise<void> {
  return reportPaidAction(
    {
      creditUsage: (c, id) =>
        answerOf((done) => CallApiServiceCenter.fetchCreditUsage(c, id, done)),
      refreshCredit: refreshCreditSummary,
    },
    category,
    refId,
  );
}

/** Sends the question with the member's name, birth date and telephone, and its key. */
export function sendQuestion(question: string, askKey: string): Promise<JsonObject | null> {
  const record = memberState.currentMemberRecord;
  return answerOf((done) =>
    CallApiServiceCenter.fetchAskRequest(
      text(record, 'name'),
      text(record, 'birthdate'),
      text(record, 'telno'),
      question,
      done,
      askKey,
    ),
  );
}

export const loadAskHistory = (): Promise<JsonObject | null> =>
  answerOf(CallApiServiceCenter.fetchAskGet);
