// What the web page's own scripts read of the stored preferences, before the app runs.
import { decodeStored, flagDefaults, PrefKeys, SECURE_KEYS } from '../helper/prefCodec';
import type { StartUpPrefs } from '../presentation/pages/start/startUpPrefs';

/** The stored preferences start-up reads, read as the preference helper reads them: the token as text, the rest as JSON. */
export function storedStartUpPrefs(getItem: (key: string) => string | null): StartUpPrefs {
  const stored = (key: string) => {
    const raw = getItem(key);
    return SECURE_KEYS.has(key) ? raw : decodeStored(raw);
  };
  const text = (key: string) => {
    const value = stored(key);
    return typeof value === 'string' ? value : '';
  };
  const flag = (key: string) => {
    const value = stored(key);
    return typeof value === 'boolean' ? value : (flagDefaults[key] ?? false);
  };
  return {
    firstTime: flag(PrefKeys.isFirstTimeUse),
    telno: text(PrefKeys.profilePhone),
    token: text(PrefKeys.memberToken),
    birthdate: text(PrefKeys.profileBirthdate),
    gender: text(PrefKeys.profileGender),
    name: text(PrefKeys.profileName),
  };
}
