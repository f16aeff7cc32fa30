// How preferences are named and stored, kept apart from the storage itself so the web page's
// early start-up script reads them exactly as the app does.
export const PrefKeys = {
  memberToken: 'memberToken',
  profilePhone: 'profilePhone',
  profileName: 'profileName',
  profileBirthdate: 'profileBirthdate',
  profileGender: 'profileGender',
  profileAccept: 'profileAccept',
  isRegisProfile: 'isRegisProfile',
  isShowSponsor: 'isShowSponsor',
  isFirstTimeUse: 'isFirstTimeUse',
  fcmToken: 'fcmToken',
  /** Today's answers of the daily page for the next launch (JSON text). */
  dailyKept: 'dailyKept',
} as const;

/**
 * The device's copy of the member's reminder choices (JSON text). Owned by the reminders, not
 * part of the sign-in and profile keys above, which sign-in, removal and start-up walk through.
 */
export const REMINDER_CHOICES_KEY = 'reminderChoices';

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

// Defaults for flags that were never written; every text key defaults to ''.
export const flagDefaults: Partial<Record<string, boolean>> = {
  isRegisProfile: false,
  isShowSponsor: false,
  isFirstTimeUse: true,
};

// The member token is kept in the platform's secure store (plain text), everything else as JSON.
export const SECURE_KEYS: ReadonlySet<string> = new Set([PrefKeys.memberToken]);

export type Stored = string | boolean | null;

export function decodeStored(raw: string | null): Stored {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}
