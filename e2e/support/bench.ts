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

/** Milliseconds from navigation start until the fortune text shows, checked every frame in the page. */
export async function timeFortune(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="daily-fortune-text"]') as HTMLElement | null;
      const shown = el && el.textContent && el.textContent.trim() !== '' && el.getClientRects().length > 0;
      return shown ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return Math.round((await handle.jsonValue()) as number);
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
  build.storageState = await seeding.storageState();
  await seeding.close();
}
