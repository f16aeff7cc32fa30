// The first screen of a returning member waits for three answers: the version check, the member
// select and the daily fortune. They are sent together at launch, the last two with the stored
// profile, instead of one after another. Nothing is applied early: the start page still routes
// only on the version check's answer, and the home page takes the answers when it makes the
// same requests itself, in its own order (see `sendAhead`).
import { genderToThai } from '../../../function/jwtFunction';
import { homeSelectPayload, usersJwtRequest } from '../../../function/usersJwt';
import { PrefKeys, SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';
import { getAppVersion } from '../../../platform/appVersion';
import { dailyFortuneRequest } from '../../../services/api/callApiCenter';
import { sendAhead } from '../../../services/api/http';
import { checkVersionRequest } from './startLoaders';

/** What start-up sent ahead, for the start-up log and tests. */
export type SentAhead = 'version' | 'select' | 'fortune';

export async function sendStartUpRequests(): Promise<SentAhead[]> {
  const sent: SentAhead[] = ['version'];
  sendAhead(checkVersionRequest(getAppVersion()));
  const P = SharedPreferencesHelper;
  const [firstTime, telno, token, birthdate, gender, name] = await Promise.all([
    P.readPrefBool(PrefKeys.isFirstTimeUse),
    P.readPrefString(PrefKeys.profilePhone),
    P.readPrefString(PrefKeys.memberToken),
    P.readPrefString(PrefKeys.profileBirthdate),
    P.readPrefString(PrefKeys.profileGender),
    P.readPrefString(PrefKeys.profileName),
  ]);
  // Only a member the start page will send home: the same stored fields it checks.
  if (firstTime || [telno, token, birthdate, gender, name].some((v) => v === '')) return sent;
  sendAhead(usersJwtRequest(homeSelectPayload(telno, token), token));
  sendAhead(dailyFortuneRequest(birthdate));
  return [...sent, 'select', 'fortune'];
}

/** Stores the record's birth date and gender when they differ from the stored ones. */
export function storeRecordProfile(record: { birthdate: string; gender: string }): void {
  const P = SharedPreferencesHelper;
  // The preference holds the gender as it is shown ("ชาย"), the record as it is carried ("male").
  const fields = [
    [PrefKeys.profileBirthdate, record.birthdate],
    [PrefKeys.profileGender, record.gender === '' ? '' : genderToThai(record.gender)],
  ] as const;
  for (const [key, value] of fields) {
    // An empty claim is an odd record, not a new value: keep what routes the member home.
    if (value === '') continue;
    void P.readPrefString(key).then((stored) => {
      if (stored !== value) P.storeSherePrefString(key, value);
    });
  }
}
