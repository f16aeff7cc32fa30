// The requests start-up sends ahead, worked out from the stored preferences alone, so the app and
// the web page's early script (which runs before the bundle) build exactly the same ones.
import { apiRequests, type ApiRequest } from '../../../services/api/callApiCenter';
import { selectRecordPayload } from '../../../services/api/memberRecordApi';
import { goesHome, type StartUpPrefs } from './startUpPrefs';

export type { StartUpPrefs } from './startUpPrefs';

/** What start-up sent ahead, for the start-up log and tests. */
export type SentAhead = 'version' | 'select' | 'fortune';

export function startUpRequestList(
  version: string,
  prefs: StartUpPrefs,
): [SentAhead, ApiRequest][] {
  const list: [SentAhead, ApiRequest][] = [['version', apiRequests.fetchCheckVersion(version)]];
  if (!goesHome(prefs)) return list;
  const { telno, token, birthdate } = prefs;
  list.push(['select', apiRequests.fetchUsersJWT(selectRecordPayload(telno, token), token)]);
  list.push(['fortune', apiRequests.fetchUserDailyFortune(birthdate)]);
  return list;
}
