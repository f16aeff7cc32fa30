// What the launch benches share: the builds compared, the clock on the fortune and the figures.
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { phone } from './chromium.ts';
import { seedSignedInMember } from './member.ts';
import { repoRoot, startServer, type RunningServer } from './server.ts';

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** app/dist, or the builds named in LUMORA_WEB_ROOTS (label=path,…) to compare in one run. */
export function webRoots(): { label: string; root: string }[] {
  const spec = process.env.LUMORA_WEB_ROOTS ?? process.env.LUMORA_WEB_ROOT;
  if (!spec) return [{ label: 'app/dist', root: join(repoRoot, 'app/dist') }];
  return spec.split(',').map((part) => {
    const [label, path] = part.includes('=') ? part.split('=') : [part, part];
    return { label, root: resolve(path) };
  });
}

export interface FortuneTimes {
  /** Today's fortune visible to the member: the app's, or what the page painted from the device before it. */
  onScreen: number;
  /** The app's own fortune drawn: the app is running and the page answers. */
  appReady: number;
}

/** Milliseconds from navigation start until the fortune shows, checked every frame in the page. */
export async function timeFortune(page: Page): Promise<FortuneTimes> {
  // As text: the test runner's compiler would add helpers of its own to a function's source.
  const check = `(() => {
    const shown = (selector) => {
      const el = document.querySelector(selector);
      return !!el && !!el.textContent && el.textContent.trim() !== '' && el.getClientRects().length > 0;
    };
    const now = performance.now();
    if (window.__benchOnScreen === undefined && shown('[data-testid="kept-paint-fortune"]')) window.__benchOnScreen = now;
    if (!shown('[data-testid="daily-fortune-text"]')) return false;
    return { onScreen: window.__benchOnScreen ?? now, appReady: now };
  })()`;
  const handle = await page.waitForFunction(check, undefined, { polling: 'raf', timeout: 60_000 });
  const times = (await handle.jsonValue()) as FortuneTimes;
  return { onScreen: Math.round(times.onScreen), appReady: Math.round(times.appReady) };
}

// What a signed-in member's device holds before any launch; anything the app keeps from a launch
// (today's answers above all) would make a "first" launch a returning one.
const signInKeys = new Set([
  'isFirstTimeUse',
  'memberToken',
  'profileName',
  'profilePhone',
  'profileBirthdate',
  'profileGender',
  'profileAccept',
  'isRegisProfile',
  'isShowSponsor',
]);

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** The stored state with only the sign-in keys left in each origin's storage. */
export function signInOnly(state: StorageState): StorageState {
  return {
    ...state,
    origins: state.origins.map((origin) => ({
      ...origin,
      localStorage: origin.localStorage.filter((item) => signInKeys.has(item.name)),
    })),
  };
}

/**
 * Starts a service for the build and signs a member in once; every launch then starts from a
 * fresh context holding only the stored keys.
 */
export async function serveSignedIn(
  browser: Browser,
  build: { root: string; server?: RunningServer; storageState?: Awaited<ReturnType<BrowserContext['storageState']>> },
  delayMs: number,
): Promise<void> {
  build.server = await startServer({ LUMORA_DELAY_MS: String(delayMs), LUMORA_WEB_ROOT: build.root });
  const seeding = await browser.newContext({ ...phone });
  await seedSignedInMember(seeding, build.server.baseURL);
  build.storageState = signInOnly(await seeding.storageState());
  await seeding.close();
}
