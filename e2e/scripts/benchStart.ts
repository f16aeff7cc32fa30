/*
 * Cold-start time of the daily fortune for a signed-in member, with every answer of the server
 * delayed by LUMORA_DELAY_MS (default 200 ms). The critical path is three answers long: the
 * version check, the member-record select and the daily fortune, so the ideal is about 3 × delay
 * on top of loading the page itself.
 *   npm run bench:start -w e2e            (needs app/dist: npm run build:web -w app)
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from '../support/chromium.ts';
import { seedSignedInMember } from '../support/member.ts';
import { startServer } from '../support/server.ts';

const delayMs = Number(process.env.LUMORA_DELAY_MS ?? 200);
const launches = Number(process.env.BENCH_LAUNCHES ?? 5);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// LUMORA_WEB_ROOT measures another web build than app/dist.
const webRoot = process.env.LUMORA_WEB_ROOT;
const server = await startServer({ LUMORA_DELAY_MS: String(delayMs), ...(webRoot ? { LUMORA_WEB_ROOT: webRoot } : {}) });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  // Sign in once; every launch starts from a fresh context holding only the stored keys.
  const seeding = await browser.newContext({ ...phone });
  await seedSignedInMember(seeding, server.baseURL);
  const storageState = await seeding.storageState();
  await seeding.close();

  const times: number[] = [];
  for (let i = 0; i < launches; i++) {
    const context = await browser.newContext({ ...phone, storageState });
    const page = await context.newPage();
    await page.goto(server.baseURL + '/', { waitUntil: 'commit' });
    // Milliseconds since the navigation started, read in the page the moment the text shows.
    const handle = await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="daily-fortune-text"]') as HTMLElement | null;
        const shown = el && el.textContent && el.textContent.trim() !== '' && el.getClientRects().length > 0;
        return shown ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const ms = Math.round((await handle.jsonValue()) as number);
    times.push(ms);
    console.log(`launch ${i + 1}: ${ms} ms`);
    await context.close();
  }
  const m = median(times);
  console.log(`median over ${launches} cold launches: ${m} ms`);
  console.log(`ratio to 3 × ${delayMs} ms: ${(m / (3 * delayMs)).toFixed(2)}`);
} finally {
  await browser.close();
  await server.stop();
}
