/*
 * Drives the dream lookup as a signed-in member by two routes: typing words into the home search
 * field, and tapping an entry of the popular grid on the dream tab. The routes share a start, home
 * with its sponsor dialog closed, and a finish, the same checks on the sheet. Along the way each
 * one catches the log request the app posts, so what the sheet shows and what gets logged are
 * tested in one pass.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { expectPage, launchApp } from '../support/app.ts';
import { seedSignedInMember } from '../support/member.ts';

async function arriveAtHome(page: Page): Promise<void> {
  await launchApp(page);
  await expectPage(page, 'home');
  await expect(page.getByTestId('sponsor-dialog')).toBeVisible();
  await page.getByTestId('sponsor-close').click();
}

async function expectSheetFor(page: Page, words: string): Promise<void> {
  const sheet = page.getByTestId('dream-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('ฝันเห็น', { exact: true })).toBeVisible();
  await expect(sheet.getByText(`"${words}"`).first()).toBeVisible();
  await expect(sheet.getByTestId('dream-leading')).toHaveText(/\d/);
  // Refuses a dangling separator, as joining with an empty number would leave: "12 , " fails and
  // "12 , 34" passes.
  await expect(sheet.getByTestId('dream-secondary')).not.toHaveText(/^ , | , $/);
}

test.describe('dream interpretation', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await seedSignedInMember(context, baseURL!);
  });

  test('a search from the daily page opens the dream tab and the sheet', async ({ page }) => {
    await arriveAtHome(page);
    const field = page.getByTestId('home-dream-search');
    await field.fill('งูใหญ่');
    // The wait is set up before the key press because it sees only requests sent after it starts;
    // it is awaited once the sheet has been checked.
    const logged = page.waitForRequest(
      (r) => r.url().endsWith('/action_logs.php') && (r.postData() ?? '').includes('log_name=dream_detail'),
    );
    await field.press('Enter');
    await expectSheetFor(page, 'งูใหญ่');
    await expect(page.getByTestId('dream-page')).toBeVisible();
    const form = new URLSearchParams((await logged).postData() ?? '');
    expect(form.get('event_param1')).toBe('search|งูใหญ่}');
  });

  test('a popular dream on the dream tab opens the sheet', async ({ page }, testInfo) => {
    await arriveAtHome(page);
    await page.getByText('ทำนายฝัน', { exact: true }).last().click();
    const grid = page.getByTestId('dream-popular');
    await expect(grid.locator('img').first()).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: testInfo.outputPath('dream-page.png') });

    const first = grid.getByRole('button').first();
    // The words come from the button itself, so the test holds whichever dream the grid lists
    // first.
    const words = (await first.innerText()).trim();
    const logged = page.waitForRequest(
      (r) => r.url().endsWith('/action_logs.php') && (r.postData() ?? '').includes('log_name=dream_detail'),
    );
    await first.click();
    await expectSheetFor(page, words);
    expect(new URLSearchParams((await logged).postData() ?? '').get('event_param1')).toBe(`search|${words}`);
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('dream-sheet.png') });

    await page.getByTestId('dream-sheet-close').click();
    await expect(page.getByTestId('dream-sheet')).toHaveCount(0);
  });
});
