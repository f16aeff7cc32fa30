import { getAppVersion } from '../../../platform/appVersion';
import { ApiAnswers, okObject } from '../../../services/api/callApiCenter';
import { loadCreditSummary } from '../../../services/api/creditSummary';
import { memberState } from '../../../state/memberState';
import { text, type JsonObject } from '../../../utils/json';
import { reportPaidAction } from './topupLogic';

export const loadWallpapers = async (): Promise<JsonObject | null> =>
  okObject(await ApiAnswers.fetchWallpaper(getAppVersion()));

export const loadPickACard = async (): Promise<JsonObject | null> =>
  okObject(await ApiAnswers.fetchPickACard());

export const loadAskCheck = async (): Promise<JsonObject | null> =>
  okObject(await ApiAnswers.fetchAskCheck());

/** Reloads "view_member2.php" into the member values; a failed load keeps them. */
export async function refreshCreditSummary(): Promise<void> {
  await loadCreditSummary();
}

/** One spent credit reported, then the credits reloaded whatever the report answered. */
export function reportSpentCredit(category: 'ask' | 'wallpaper', refId: string): Promise<void> {
  return reportPaidAction(
    {
      creditUsage: async (c, id) => okObject(await ApiAnswers.fetchCreditUsage(c, id)),
      refreshCredit: refreshCreditSummary,
    },
    category,
    refId,
  );
}

/** Sends the question with the member's name, birth date and telephone, and its key. */
export async function sendQuestion(question: string, askKey: string): Promise<JsonObject | null> {
  const record = memberState.currentMemberRecord;
  return okObject(
    await ApiAnswers.fetchAskRequest(
      text(record, 'name'),
      text(record, 'birthdate'),
      text(record, 'telno'),
      question,
      askKey,
    ),
  );
}

export const loadAskHistory = async (): Promise<JsonObject | null> =>
  okObject(await ApiAnswers.fetchAskGet());
