// Inlined into the web page's head (see scripts/buildWeb.mjs): before the bundle has even arrived,
// it sends the requests start-up would send for the stored preferences and parks their answers.
// Only requests the app itself builds go out, to the app's own configured hosts; the app adopts
// an answer only for an identical request of its own, so nothing is applied here.
import { decodeStored, flagDefaults, PrefKeys, SECURE_KEYS } from '../helper/prefCodec';
import { getAppVersion } from '../platform/appVersion';
import { startUpRequestList } from '../presentation/pages/start/startUpRequestList';
import { parkEarly } from '../services/api/earlyAnswers';

export interface EarlyStartHost {
  getItem(key: string): string | null;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

/** Sends and parks the start-up requests; returns their keys. Never throws. */
export function earlyStart(host: EarlyStartHost): string[] {
  try {
    // Read as the preference helper reads them: the token as text, the rest as JSON.
    const stored = (key: string) => {
      const raw = host.getItem(key);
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
    const list = startUpRequestList(getAppVersion(), {
      firstTime: flag(PrefKeys.isFirstTimeUse),
      telno: text(PrefKeys.profilePhone),
      token: text(PrefKeys.memberToken),
      birthdate: text(PrefKeys.profileBirthdate),
      gender: text(PrefKeys.profileGender),
      name: text(PrefKeys.profileName),
    });
    return list.map(([, req]) => parkEarly(req, (url, init) => host.fetch(url, init)));
  } catch {
    // Storage refused or an odd value: the app sends everything itself.
    return [];
  }
}
