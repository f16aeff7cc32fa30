import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { expectPage, launchApp } from '../support/app.ts';
import { seedSignedInMember } from '../support/member.ts';
import { readPrefs } from '../support/storage.ts';

const sponsor = (page: Page) => page.getByTestId('sponsor-dialog');

/** Opens the app as a signed-in member and puts the arrival's sponsor offer away. */
async function arriveAtHome(page: Page): Promise<void> {
  await launchApp(page);
  await expectPage(page, 'home');
  await expect(sponsor(page)).toBeVisible();
  await page.getByTestId('sponsor-close').click();
  await expect(sponsor(page)).toHaveCount(0);
}

test.describe('home shortcuts and daily card', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await seedSignedInMember(context, baseURL!);
  });

  test('a shortcut with an "app" target switches the tab', async ({ page }) => {
    await arriveAtHome(page);
    const row = page.getByTestId('shortcut-row');
    await expect(row.getByText('ทำนายฝัน', { exact: true })).toBeVisible();
    // "แพ็กเกจ" is not for the shortcut row.
    await expect(row.getByText('แพ็กเกจ', { exact: true })).toHaveCount(0);
    await row.getByText('ทำนายฝัน', { exact: true }).click();
    await expect(page.getByTestId('dream-page')).toBeVisible();
    await expect(page.getByTestId('home-header-band')).toHaveText('ทำนายฝัน');
  });

  test('a shortcut to an in-app page opens it, and the close address brings the home page back', async ({ page }) => {
    await arriveAtHome(page);
    await page.getByTestId('shortcut-row').getByText('บทความ', { exact: true }).click();
    await expect(page.getByTestId('webinapp-page')).toBeVisible();
    const frame = page.frameLocator('[data-testid="webinapp-page"] iframe');
    await expect(frame.locator('body')).toContainText(/\S/);
    const article = page.frames().find((f) => f.url().includes('/feed/articles/'));
    expect(article).toBeTruthy();
    // The page asks to be closed the way the service's pages do: by going to the close address.
    await article!
      .evaluate(() => {
        const link = document.createElement('a');
        link.href = '/closemywebview';
        document.body.appendChild(link);
        link.click();
      })
      // Closing the page removes the frame while the click is still being evaluated.
      .catch((error: Error) => expect(error.message).toContain('detached'));
    await expect(page.getByTestId('webinapp-page')).toHaveCount(0);
    await expectPage(page, 'home');
  });

  test('in the web build the in-app page has an address, survives a reload, and the browser back or its close button closes it', async ({ page }) => {
    await arriveAtHome(page);
    await page.getByTestId('shortcut-row').getByText('บทความ', { exact: true }).click();
    await expect(page.getByTestId('webinapp-page')).toBeVisible();
    await expect(page).toHaveURL(/\/webinapp\?title=.*&url=http/);
    await expect(page.getByTestId('webinapp-close')).toBeVisible();

    // The browser's back key is the system back: it closes the page, the app stays.
    await page.goBack();
    await expect(page.getByTestId('webinapp-page')).toHaveCount(0);
    await expectPage(page, 'home');
    await expect(page).toHaveURL(/\/$/);

    // Forward and a reload bring it back; the reload passes the start page first.
    await page.goForward();
    await expect(page.getByTestId('webinapp-page')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('webinapp-page')).toBeVisible({ timeout: 20_000 });
    // A fresh launch brings the arrival's sponsor offer again, once home shows: the reopened
    // page takes taps at once.
    await expect(sponsor(page)).toHaveCount(0);
    await expect(page.frameLocator('[data-testid="webinapp-page"] iframe').locator('body')).toContainText(/\S/);

    await page.getByTestId('webinapp-close').click();
    await expect(page.getByTestId('webinapp-page')).toHaveCount(0);
    await expectPage(page, 'home');
    await expect(sponsor(page)).toBeVisible();
  });

  test('an address opens the in-app page only for the app\'s own pages', async ({ page, baseURL }) => {
    await page.goto(`/webinapp?title=x&url=${encodeURIComponent('https://elsewhere.example/')}`);
    await expectPage(page, 'home');
    await page.goto(`/webinapp?title=x&url=${encodeURIComponent(`${baseURL}/feed/articles/wan-phra.html`)}`);
    await expect(page.getByTestId('webinapp-page')).toBeVisible({ timeout: 20_000 });
  });

  test('"เปิดไพ่" shows the card of the day and "เปิดไพ่ต่อ" opens pick a card', async ({ page }, testInfo) => {
    await arriveAtHome(page);
    const invitation = page.getByTestId('daily-card-invitation');
    await invitation.scrollIntoViewIfNeeded();
    await invitation.getByText('เปิดไพ่', { exact: true }).click();
    const dialog = page.getByTestId('daily-card-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/^คือ .+/)).toBeVisible();
    await expect(dialog.getByTestId('daily-card-picture').locator('img')).toHaveJSProperty('complete', true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('daily-card.png') });

    // A tap on the dimmed background beside the box closes it; the card can be drawn again.
    await page.mouse.click(8, 400);
    await expect(dialog).toHaveCount(0);
    await invitation.getByText('เปิดไพ่', { exact: true }).click();
    await dialog.getByText('เปิดไพ่ต่อ', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home-tab-content-1')).toBeVisible();
  });
});

test.describe('sponsor pop-up', () => {
  test('shows once after sign-in, and the stored flag keeps it from coming back', async ({ page, context, baseURL }, testInfo) => {
    // Without the cached profile the start page sends the member to the login page, which signs in with the token.
    await seedSignedInMember(context, baseURL!, { prefs: { profileName: '', isShowSponsor: false } });
    await launchApp(page);
    await expectPage(page, 'home');
    await expect(sponsor(page)).toBeVisible();
    await expect(page.getByTestId('sponsor-picture').locator('img')).toHaveJSProperty('complete', true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('sponsor.png') });
    expect((await readPrefs(page)).isShowSponsor).toBe(false);

    // The first offer leads to the wallpapers: the fortune tab, and the pop-up closes.
    await page.getByTestId('sponsor-picture').click();
    await expect(sponsor(page)).toHaveCount(0);
    await expect(page.getByTestId('home-tab-content-1')).toBeVisible();

    // Moving around the home page is not a new arrival.
    await page.getByText('ปฏิทิน', { exact: true }).last().click();
    await page.waitForTimeout(1000);
    await expect(sponsor(page)).toHaveCount(0);
  });

  test('a launch through the start page is a new arrival and shows it exactly once', async ({ page, context, baseURL }) => {
    await seedSignedInMember(context, baseURL!, { prefs: { isShowSponsor: false } });
    await launchApp(page);
    await expectPage(page, 'home');
    await expect(sponsor(page)).toHaveCount(1);
    await page.getByTestId('sponsor-close').click();
    await page.waitForTimeout(1000);
    await expect(sponsor(page)).toHaveCount(0);
    expect((await readPrefs(page)).isShowSponsor).toBe(false);
  });
});
