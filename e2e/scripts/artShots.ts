/*
 * Phone-size screenshots of the pages that show the artwork: the first onboarding slide, the
 * sponsor offer, the home page, the card of the day, the dream, calendar and lottery tabs.
 *   npx tsx e2e/scripts/artShots.ts --out dir
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from '../support/chromium.ts';
import { seedSignedInMember } from '../support/member.ts';
import { startServer } from '../support/server.ts';

/**
 * `indexOf` gives -1 without the flag, and place 0 holds the Node program, so a real flag is above
 * 0. With `--out shots` after the script's path, `at` is 2 and the folder is read from place 3.
 */
const at = process.argv.indexOf('--out');
const out = resolve(at > 0 ? process.argv[at + 1] : 'art-shots');
mkdirSync(out, { recursive: true });

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
/**
 * A fixed pause for pictures and transitions to finish; it waits the full 1.5 s even when the page
 * is ready sooner.
 */
const settle = (page: Page) => page.waitForTimeout(1500);
const shot = (page: Page, name: string) => page.screenshot({ path: join(out, `${name}.png`) });
try {
  // This context gets no seeded member and shares no storage with the one below, so the app opens
  // on its onboarding.
  const first = await (await browser.newContext({ ...phone })).newPage();
  await first.goto(`${server.baseURL}/`);
  await first.getByText('ถัดไป', { exact: true }).waitFor();
  await settle(first);
  await shot(first, 'onboarding');

  const context = await browser.newContext({ ...phone, baseURL: server.baseURL });
  await seedSignedInMember(context, server.baseURL);
  const page = await context.newPage();
  await page.goto(`${server.baseURL}/`);
  // The offer has to be on the screen before it can be pictured and closed; `home` is taken only
  // once it is gone.
  await page.getByTestId('sponsor-dialog').waitFor({ timeout: 30_000 });
  await settle(page);
  await shot(page, 'sponsor');
  await page.getByTestId('sponsor-close').click();
  await settle(page);
  await shot(page, 'home');
  await page.mouse.wheel(0, 700);
  await settle(page);
  await shot(page, 'home-lower');
  const invitation = page.getByTestId('daily-card-invitation');
  await invitation.scrollIntoViewIfNeeded();
  await invitation.getByText('เปิดไพ่', { exact: true }).click();
  await settle(page);
  await shot(page, 'daily-card');
  await page.mouse.click(8, 400);
  for (const [tab, name] of [
    [0, 'calendar'],
    [3, 'lottery'],
    [4, 'dream'],
  ] as const) {
    // The number picks the button and the name only labels the file: `[3, 'lottery']` taps
    // `home-tab-3` and writes `lottery.png`.
    await page.getByTestId(`home-tab-${tab}`).click();
    await settle(page);
    await shot(page, name);
  }
} finally {
  await browser.close();
  await server.stop();
}
