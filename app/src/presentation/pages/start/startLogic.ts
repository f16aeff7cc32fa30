import { memberSession } from '../../../services/member/memberSession';
import { settings } from '../../../config/settings';
import { PrefKeys, SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';
import type { ApiResponse } from '../../../services/api/callApiCenter';
import { isObject } from '../../../utils/json';
import { goesHome } from './startUpPrefs';

export type VersionVerdict =
  { kind: 'force'; description: string } | { kind: 'continue' } | { kind: 'unreadable' };

/**
 * The version check's answer. Anything but status 200 with both texts cannot say whether this
 * version may run, so it counts as a service that did not answer: the page offers a retry.
 */
export function readCheckVersion(res: ApiResponse | null): VersionVerdict {
  if (!res || res.status !== 200 || !isObject(res.json)) return { kind: 'unreadable' };
  const { app_force: force, app_force_description: description } = res.json;
  if (typeof force !== 'string' || typeof description !== 'string') return { kind: 'unreadable' };
  return force === 'true' ? { kind: 'force', description } : { kind: 'continue' };
}

/** The image of the given step: "image_url" + (step + 1) of the first slide object. */
export function slideImage(slides: readonly unknown[], step: number): string {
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
  if (firstTime) return 'slides';
  if (goesHome({ firstTime, ...profile })) {
    P.storeSherePrefBool(PrefKeys.isShowSponsor, true);
    return '/home';
  }
  return '/login';
}

export const storeListingLink = () => settings.storeListingLink;
