// The first screen of a returning member waits for three answers: the version check, the member
// select and the daily fortune. They are sent together at launch, the last two with the stored
// profile, instead of one after another. Nothing is applied early: the start page still routes
// only on the version check's answer, and the home page takes the answers when it makes the
// same requests itself, in its own order (see `sendAhead`).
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
  const P = SharedPreferencesHelper;
  const [firstTime, telno, token, birthdate, gender, name] = await Promise.all([
    P.readPrefBool(PrefKeys.isFirstTimeUse),
    P.readPrefString(PrefKeys.profilePhone),
    P.readPrefString(PrefKeys.memberToken),
    P.readPrefString(PrefKeys.profileBirthdate),
    P.readPrefString(PrefKeys.profileGender),
    P.readPrefString(PrefKeys.profileName),
  ]);
  const list = startUpRequestList(version, {
    firstTime,
    telno,
    token,
    birthdate,
    gender,
    name,
  });
  for (const [sent, req] of list) if (sent !== 'version') sendAhead(req);
  // What the web page sent before the bundle and start-up did not ask for again is not wanted.
  dropParkedAnswers();
  return list.map(([sent]) => sent);
}
