// The member session: the only writer of the process-wide member values (state/memberState.ts),
// of the stored profile and of the member record, on the device and on the service.
import { genderToThai } from '../../function/jwtFunction';
import { PrefKeys, SharedPreferencesHelper } from '../../helper/sharedPreferencesHelper';
import { ApiAnswers, type ApiResponse } from '../api/callApiCenter';
import { recordOfAnswer, selectRecordPayload, type RecordPayload } from '../api/memberRecordApi';
import { memberState, signInState } from '../../state/memberState';
import { clearReminders } from '../notification/reminders';
import { text, type JsonObject } from '../../utils/json';

const P = SharedPreferencesHelper;

function logFailedWrite(key: string) {
  return (error: unknown) => console.log(`storing ${key} failed: ${String(error)}`);
}

/**
 * The stored values a removed account leaves behind, emptied. "isFirstTimeUse" (the slides)
 * and "fcmToken" (the device's own push token) belong to the device, not the member.
 */
export const preferencesAfterRemoval: readonly (readonly [string, string | boolean])[] = [
  ['memberToken', ''],
  ['profilePhone', ''],
  ['profileName', ''],
  ['profileBirthdate', ''],
  ['profileGender', ''],
  ['profileAccept', false],
  ['isRegisProfile', false],
  ['isShowSponsor', false],
  // Today's fortune kept for the next launch is the member's too.
  ['dailyKept', ''],
];

/** The profile stored on the device: what the start page routes by and start-up sends ahead. */
export interface StoredProfile {
  telno: string;
  token: string;
  birthdate: string;
  gender: string;
  name: string;
}

export const memberSession = {
  async storedProfile(): Promise<StoredProfile> {
    const [telno, token, birthdate, gender, name] = await Promise.all([
      P.readPrefString(PrefKeys.profilePhone),
      P.readPrefString(PrefKeys.memberToken),
      P.readPrefString(PrefKeys.profileBirthdate),
      P.readPrefString(PrefKeys.profileGender),
      P.readPrefString(PrefKeys.profileName),
    ]);
    return { telno, token, birthdate, gender, name };
  },

  storedPhone: (): Promise<string> => P.readPrefString(PrefKeys.profilePhone),
  storedBirthdate: (): Promise<string> => P.readPrefString(PrefKeys.profileBirthdate),
  storedName: (): Promise<string> => P.readPrefString(PrefKeys.profileName),
  storedToken: (): Promise<string> => P.readPrefString(PrefKeys.memberToken),
  /** The push token the service last took into the record. */
  storedPushToken: (): Promise<string> => P.readPrefString(PrefKeys.fcmToken),
  /** Whether the member has a record (registration done). */
  storedRegistered: (): Promise<boolean> => P.readPrefBool(PrefKeys.isRegisProfile),

  /** The stored member token becomes `currentMemberToken`; resolves with it. */
  async readStoredToken(): Promise<string> {
    const token = await P.readPrefString(PrefKeys.memberToken);
    memberState.currentMemberToken = token;
    return token;
  },

  /** The member a loaded record names: its record, id and token. */
  adoptRecord(record: JsonObject): void {
    memberState.currentMemberRecord = record;
    memberState.currentMemberId = text(record, 'member_id');
    memberState.currentMemberToken = text(record, 'member_token');
  },

  /** The device's push token; stored too, so a later launch compares against it. */
  setPushToken(token: string): void {
    memberState.currentFcmToken = token;
    // A failed write is ignored: the process-wide value is what the home page compares.
    P.storeSherePrefString(PrefKeys.fcmToken, token).catch(() => {});
  },

  setRecord(record: JsonObject): void {
    memberState.currentMemberRecord = record;
  },

  /** The credit summary's member and whether its package is active. */
  setCredit(member: JsonObject | null, packageActive: boolean): void {
    memberState.currentMemberCredit = member;
    memberState.isPackageActive = packageActive;
  },

  /**
   * One member-record exchange ("users_jwt.php") with the given token, under the overlay unless
   * told otherwise: the answer, and the record it carries when it is a 200 that decodes.
   */
  async exchange(
    payload: RecordPayload,
    memberToken: string,
    options: { overlay?: boolean } = {},
  ): Promise<{ answer: ApiResponse | null; record: JsonObject | null }> {
    const answer = await ApiAnswers.fetchUsersJWT(payload, memberToken, options);
    const record = recordOfAnswer(answer);
    return { answer, record };
  },

  /**
   * Reloads the member's record by telephone into `currentMemberRecord`; null (and the record
   * kept) when it did not come back decodable.
   */
  async selectRecord(
    telno: string,
    memberToken: string,
    options: { overlay?: boolean } = {},
  ): Promise<JsonObject | null> {
    const payload = selectRecordPayload(telno, memberToken);
    const { record } = await memberSession.exchange(payload, memberToken, options);
    if (record) memberState.currentMemberRecord = record;
    return record;
  },

  /**
   * Sends a change of the record, then reloads it. Null when either step did not go through; the
   * service may then hold the change while the device still has the old record.
   */
  async changeRecord(
    payload: RecordPayload,
    telno: string,
    memberToken: string,
  ): Promise<JsonObject | null> {
    const { answer } = await memberSession.exchange(payload, memberToken);
    if (answer?.status !== 200) return null;
    return memberSession.selectRecord(telno, memberToken);
  },

  /** Sends the device's push token into the record; stored once the service has it. */
  async updatePushToken(): Promise<void> {
    const fcmToken = memberState.currentFcmToken;
    const { answer } = await memberSession.exchange(
      [
        ['action', 'update'],
        ['fcm_token', fcmToken],
        ['os', 'android'],
      ],
      memberState.currentMemberToken,
    );
    if (answer?.status === 200) void P.storeSherePrefString(PrefKeys.fcmToken, fcmToken);
  },

  /** The profile the registration page stores before it sends the record. */
  storeProfile(
    name: string,
    telephone: string,
    birthdate: string,
    gender: string,
    accept: boolean,
  ) {
    P.storeSherePrefString(PrefKeys.profileName, name);
    P.storeSherePrefString(PrefKeys.profilePhone, telephone);
    P.storeSherePrefString(PrefKeys.profileBirthdate, birthdate);
    P.storeSherePrefString(PrefKeys.profileGender, gender);
    P.storeSherePrefBool(PrefKeys.profileAccept, accept);
  },

  /** Text preferences brought up to date from a record; a write that fails is logged. */
  storeProfileValues(values: readonly (readonly [string, string])[]): void {
    for (const [key, value] of values)
      P.storeSherePrefString(key, value).catch(logFailedWrite(key));
  },

  /** Stores the record's birth date and gender when they differ from the stored ones. */
  storeRecordProfile(record: { birthdate: string; gender: string }): void {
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
  },

  /** A member with a record from now on: the telephone it is found by, and the sponsor pop-up. */
  storeRegistered(telno: string | null): void {
    if (telno !== null) P.storeSherePrefString(PrefKeys.profilePhone, telno);
    P.storeSherePrefBool(PrefKeys.isRegisProfile, true);
    P.storeSherePrefBool(PrefKeys.isShowSponsor, true);
  },

  storeUnregistered(): void {
    P.storeSherePrefBool(PrefKeys.isRegisProfile, false);
  },

  /** The member token from sign-in, kept for later launches. */
  storeToken(memberToken: string): Promise<void> {
    return P.storeSherePrefString(PrefKeys.memberToken, memberToken);
  },

  /**
   * Sign-out: later launches start at sign-in, and no signed-in page shows until then; the
   * member's reminders leave the device.
   */
  forgetStoredToken(): Promise<void> {
    signInState.signedOut = true;
    dropReminders();
    return P.storeSherePrefString(PrefKeys.memberToken, '');
  },

  /**
   * A sign-in has completed. The profile on the device stays only when the record names the
   * number it holds; a member without a record (`telno` null) has none, so whatever is stored
   * belonged to someone before, with the picture and credits still in memory.
   */
  async signedIn(telno: string | null): Promise<void> {
    signInState.signedOut = false;
    const stored = await P.readPrefString(PrefKeys.profilePhone);
    if (telno !== null && stored === telno) return;
    for (const key of [
      PrefKeys.profileName,
      PrefKeys.profilePhone,
      PrefKeys.profileBirthdate,
      PrefKeys.profileGender,
      PrefKeys.dailyKept,
    ])
      P.storeSherePrefString(key, '').catch(logFailedWrite(key));
    P.storeSherePrefBool(PrefKeys.profileAccept, false).catch(logFailedWrite('profileAccept'));
    forgetMemberValues();
  },

  /** Nothing of a removed account stays on the device, in the store or in memory. */
  forget(): void {
    for (const [key, value] of preferencesAfterRemoval) {
      const write =
        typeof value === 'boolean'
          ? P.storeSherePrefBool(key, value)
          : P.storeSherePrefString(key, value);
      write.catch((error: unknown) => console.log(`clearing ${key} failed: ${String(error)}`));
    }
    memberState.currentMemberToken = '';
    forgetMemberValues();
    signInState.signedOut = true;
    dropReminders();
  },
};

// Scheduled reminders carry the member's fortune: they go with the member.
function dropReminders(): void {
  clearReminders().catch((error: unknown) => console.log(`reminders stayed: ${String(error)}`));
}

/** What the process holds of the last member but the token. */
function forgetMemberValues(): void {
  memberState.currentMemberId = '';
  memberState.currentMemberRecord = null;
  memberState.currentMemberCredit = null;
  memberState.isPackageActive = false;
}
