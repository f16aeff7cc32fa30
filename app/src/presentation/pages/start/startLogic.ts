/*
 * Chooses the screen start-up opens on from the stored first-use flag and profile, and picks slide
 * pictures out of loosely typed slide data.
 */
import { memberSession } from '../../../services/member/memberSession';
import { settings } from '../../../config/settings';
import { PrefKeys, SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';
import { isObject } from '../../../utils/json';
import { goesHome } from './startUpPrefs';

export { readCheckVersion, type VersionVerdict } from './versionVerdict';

/** The image of the given step: "image_url" + (step + 1) of the first slide object. */
export function slideImage(slides: readonly unknown[], step: number): string {
  // Steps 0 to 3 read image_url1 to image_url4; a step outside that range, or no slides, gives the
  // empty string.
  if (step < 0 || step >= 4 || slides.length === 0) return '';
  const first = slides[0];
  const value = isObject(first) ? first['image_url' + (step + 1)] : undefined;
  return typeof value === 'string' ? value : '';
}

export type StartRoute = 'slides' | '/home' | '/login';

/** The first-use check and the routing by stored state. */
export async function checkIsFirstTimeUse(): Promise<StartRoute> {
  const P = SharedPreferencesHelper;
  const firstTime = await P.readPrefBool(PrefKeys.isFirstTimeUse);
  const profile = await memberSession.storedProfile();
  // The first-use flag comes before the profile: even a complete profile still gets the slides.
  if (firstTime) return 'slides';
  // One empty profile field out of the five is enough to lead to the login page.
  if (goesHome({ firstTime, ...profile })) {
    P.storeSherePrefBool(PrefKeys.isShowSponsor, true);
    return '/home';
  }
  return '/login';
}

export const storeListingLink = () => settings.storeListingLink;
