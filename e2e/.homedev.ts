// scratch (removed later): screenshots of the home page for a seeded member with a package
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from './support/chromium.ts';
import { seedSignedInMember } from './support/member.ts';
import { startServer } from './support/server.ts';

const server = await startServer({ LUMORA_WEB_ROOT: '/tmp/homedev/dist' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({ ...phone });
  const member = await seedSignedInMember(context, server.baseURL);
  const shop = await context.newPage();
  // The purchase runs before the home page is first opened, so that page loads for a member who
  // has already paid.
  await shop.goto(`${server.baseURL}/app-orders/?member_id=${member.memberId}&product_id=1`);
  await shop.getByText('ชำระเงินด้วย PromptPay').click();
  await shop.getByText('ยืนยันการชำระเงิน').click();
  // Holds until the address contains `backtomypackage`; closing the tab right after the tap could
  // cut the payment short.
  await shop.waitForURL(/backtomypackage/);
  await shop.close();
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  // Only errors and warnings are passed on, cut to their first 200 characters so one long message
  // does not bury the rest.
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text().slice(0, 200)); });
  await page.goto(server.baseURL + '/');
  await page.getByTestId('sponsor-close').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/homedev/top.png' });
  // Wheel input goes to whatever lies under the pointer, so the pointer is first put over the
  // page's content.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 1000);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/homedev/lower.png' });
  await page.getByTestId('life-graph-card').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/homedev/graph.png' });
  await page.getByTestId('life-graph-month').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/homedev/wheel.png' });
  // The month picker is closed before the next tap, which aims at a box on the page behind it.
  await page.getByTestId('month-picker-close').click();
  await page.getByTestId('life-graph-box-work').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/homedev/area.png' });
  await page.mouse.click(20, 200);
  await page.waitForTimeout(500);
  // The click above left the pointer at (20, 200), near the left edge; it goes back over the
  // content before the wheel turns.
  await page.mouse.move(200, 400);
  // Scrolling stops at the end of the content, so a distance longer than the page simply lands at
  // the bottom.
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/homedev/bottom.png' });
  await page.getByTestId('home-tab-0').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/homedev/tab0.png' });
  await page.getByTestId('home-tab-4').click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/homedev/tab4.png' });
} finally {
  // Runs after a failed step as well, so neither the browser nor the server outlives the script;
  // the browser goes first, while its pages still have a server.
  await browser.close();
  await server.stop();
}
