import { expect, type Page } from '@playwright/test';

// Each page's root carries one of these test ids; the document title is the app's name on
// every page, so the ids are how a journey tells which page it reached.
export const pageIds = {
  start: 'start-page',
  login: 'login-page',
  memberSystem: 'kivo-member-page',
  profile: 'profile-page',
  home: 'home-page',
} as const;

export async function expectPage(
  page: Page,
  which: keyof typeof pageIds,
  timeout = 20_000,
): Promise<void> {
  await expect(page.getByTestId(pageIds[which])).toBeVisible({ timeout });
}

/** Opens the app on a fresh launch. */
export async function launchApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Records what the app asks the browser to open outside itself. */
export async function recordExternalOpens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Skips the onboarding if it shows; a finished onboarding routes straight on. */
export async function skipOnboardingIfShown(page: Page): Promise<void> {
  const skip = page.getByText('ข้าม', { exact: true });
  const login = page.getByTestId(pageIds.login);
  await expect(skip.or(login)).toBeVisible({ timeout: 20_000 });
  if (await skip.isVisible()) await skip.click();
}
