import { expect, test } from '../support/test.ts';
import { expectPage } from '../support/app.ts';
import { seedSignedInMember } from '../support/member.ts';

// The browser's font loader gives up after 12 s; a font still missing then is only a look, never
// an error (the shared fixture fails the journey on any uncaught rejection).
const FONT_LOADER_LIMIT_MS = 12_000;

test('fonts that never arrive leave the app working and raise no error', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await seedSignedInMember(context, baseURL!);
  const held: string[] = [];
  // Font requests are held unanswered, as on a stalled connection.
  await page.route(/\.ttf(\?|$)/, (route) => void held.push(route.request().url()));
  // Not the page's load event: a font asked for before it fires holds it back for as long as the
  // font does, and the app is meant to work all the same.
  await page.goto('/', { waitUntil: 'commit' });
  await expectPage(page, 'home');
  await page.getByTestId('sponsor-close').click();
  await page.getByTestId('home-tab-4').click();
  await expect(page.getByTestId('dream-page')).toBeVisible();
  await page.waitForTimeout(FONT_LOADER_LIMIT_MS + 1500);
  expect(held.some((url) => url.includes('Ionicons'))).toBe(true);
  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('daily-fortune-text')).toBeVisible();
});
