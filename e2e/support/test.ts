import { test as base, expect, type Page } from '@playwright/test';

export const test = base.extend<{ pageErrors: string[] }>({
  // The shared server's address is only known after global setup, so it is read per test.
  baseURL: async ({}, use) => {
    const url = process.env.LUMORA_E2E_BASE_URL;
    if (!url) throw new Error('LUMORA_E2E_BASE_URL is not set: run through playwright.config.ts');
    await use(url);
  },
  // Any uncaught error in the app fails the journey, even when the screen looked right.
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: Page) => page.on('pageerror', (error) => errors.push(error.message));
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(errors);
      expect(errors, 'uncaught errors in the app').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
