/*
 * Opens the home page as a signed-in member and prints where the recommendation tiles stand at
 * three moments. Nothing touches the page between the readings, so a change in the numbers is
 * movement the page made on its own.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from './support/chromium.ts';
import { seedSignedInMember } from './support/member.ts';
import { startServer } from './support/server.ts';
const server = await startServer({ LUMORA_WEB_ROOT: '/tmp/homedev/dist' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({ ...phone });
  await seedSignedInMember(context, server.baseURL);
  const page = await context.newPage();
  // Attached before `goto`, so errors thrown while the page starts are printed too.
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.goto(server.baseURL + '/');
  await page.getByTestId('sponsor-close').click();
  const car = page.getByTestId('recommend-carousel');
  await car.scrollIntoViewIfNeeded();
  const centre = async () => page.evaluate(() => {
    const tiles = [...document.querySelectorAll('[data-testid^="recommend-tile-"]')] as HTMLElement[];
    // `x` is the tile's left edge measured from the viewport, so it goes negative once a tile has
    // slid out to the left; an edge at -12.4 prints as -12.
    return tiles.map((t) => { const r = t.getBoundingClientRect(); return `${t.dataset.testid}:${Math.round(r.x)}`; }).join(' ');
  });
  console.log('t0', await centre());
  await page.waitForTimeout(9000);
  console.log('t9', await centre());
  // 9 s and 8 s of waiting add up to the 17 in the last label; the time the readings themselves
  // take comes on top.
  await page.waitForTimeout(8000);
  console.log('t17', await centre());
} finally { await browser.close(); await server.stop(); }
