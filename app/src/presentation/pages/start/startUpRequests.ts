// The first screen of a returning member waits for three answers: the version check, the member
// select and the daily fortune. They are sent together at launch, the last two with the stored
// profile, instead of one after another. Nothing is applied early: the start page still routes
// only on the version check's answer, and the home page takes the answers when it makes the
// same requests itself, in its own order (see `sendAhead`).
import { memberSession } from '../../../services/member/memberSession';
import { PrefKeys, SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';
import { getAppVersion } from '../../../platform/appVersion';
import { apiRequests } from '../../../services/api/callApiCenter';
import { dropParkedAnswers, sendAhead } from '../../../services/api/earlyAnswers';
import { startUpRequestList, type SentAhead } from './startUpRequestList';

export type { SentAhead } from './startUpRequestList';

export async function sendStartUpRequests(): Promise<SentAhead[]> {
  const version = getAppVersion();
  // The version check needs no preference: it goes before they are read.
  sendAhead(apiRequests.fetchCheckVersion(version));
  const [firstTime, profile] = await Promise.all([
    SharedPreferencesHelper.readPrefBool(PrefKeys.isFirstTimeUse),
    memberSession.storedProfile(),
  ]);
  const list = startUpRequestList(version, { firstTime, ...profile });
  for (const [sent, req] of list) if (sent !== 'version') sendAhead(req);
  // What the web page sent before the bundle and start-up did not ask for again is not wanted.
  dropParkedAnswers();
  return list.map(([sent]) => sent);
}
