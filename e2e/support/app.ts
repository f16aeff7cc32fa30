import { expect, type Page } from '@playwright/test';

/**
 * The navigator names the document after the page on top, so the page reached can be read even
 * when it shows nothing yet.
 */
export async function expectPage(page: Page, pageName: string, timeout = 15_000): Promise<void> {
  await expect(page).toHaveTitle(pageName, { timeout });
}

/** Opens the app on a fresh launch. */
export async function launchApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Skips the onboarding if it shows; a finished onboarding routes straight on. */
export async function skipOnboardingIfShown(page: Page): Promise<void> {
  const skip = page.getByText('ข้าม', { exact: true });
  const login = page.getByText('สมัคร / เข้าสู่ระบบ', { exact: true });
  await expect(skip.or(login)).toBeVisible({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
}
