// The requests start-up sends ahead, worked out from the stored preferences alone, so the app and
// the web page's early script (which runs before the bundle) build exactly the same ones.
import { apiRequests, type ApiRequest } from '../../../services/api/callApiCenter';
import { selectRecordPayload } from '../../../services/api/memberRecordApi';

/** What start-up sent ahead, for the start-up log and tests. */
export type SentAhead = 'version' | 'select' | 'fortune';

export interface StartUpPrefs {
  firstTime: boolean;
  telno: string;
  token: string;
  birthdate: string;
  gender: string;
  name: string;
}

export function startUpRequestList(
  version: string,
  prefs: StartUpPrefs,
): [SentAhead, ApiRequest][] {
  const list: [SentAhead, ApiRequest][] = [['version', apiRequests.fetchCheckVersion(version)]];
  const { firstTime, telno, token, birthdate, gender, name } = prefs;
  // Only a member the start page will send home: the same stored fields it checks.
  if (firstTime || [telno, token, birthdate, gender, name].some((v) => v === '')) return list;
  list.push(['select', apiRequests.fetchUsersJWT(selectRecordPayload(telno, token), token)]);
  list.push(['fortune', apiRequests.fetchUserDailyFortune(birthdate)]);
  return list;
}
