import { test as base, expect } from '@playwright/test';

// The shared server's address is only known after global setup, so it is read per test.
export const test = base.extend({
  baseURL: async ({}, use) => {
    const url = process.env.LUMORA_E2E_BASE_URL;
    if (!url) throw new Error('LUMORA_E2E_BASE_URL is not set: run through playwright.config.ts');
    await use(url);
  },
});

export { expect };
