// Inlined into the web page's head (see scripts/buildWeb.mjs): before the bundle has even arrived,
// it sends the requests start-up would send for the stored preferences and parks their answers.
// Only requests the app itself builds go out, to the app's own configured hosts; the app adopts
// an answer only for an identical request of its own, so nothing is applied here.
import { getAppVersion } from '../platform/appVersion';
import { startUpRequestList } from '../presentation/pages/start/startUpRequestList';
import { parkEarly } from '../services/api/earlyAnswers';
import { nameParked } from '../services/api/parkedAnswers';
import { storedStartUpPrefs } from './storedPrefs';

export interface EarlyStartHost {
  getItem(key: string): string | null;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

/** Sends and parks the start-up requests; returns their keys. Never throws. */
export function earlyStart(host: EarlyStartHost): string[] {
  try {
    const list = startUpRequestList(
      getAppVersion(),
      storedStartUpPrefs((key) => host.getItem(key)),
    );
    return list.map(([sent, req]) => {
      const key = parkEarly(req, (url, init) => host.fetch(url, init));
      // The page's copy of today's fortune waits for these by name (see keptPaint.ts).
      nameParked(sent, key);
      return key;
    });
  } catch {
    // Storage refused or an odd value: the app sends everything itself.
    return [];
  }
}
