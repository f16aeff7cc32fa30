import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { chromiumArgs, chromiumPath, phone } from './support/chromium.ts';

export default defineConfig({
  testDir: './tests',
  globalSetup: './global-setup.ts',
  workers: Math.max(1, Math.min(4, cpus().length - 1)),
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    baseURL: process.env.LUMORA_E2E_BASE_URL,
    ...phone,
    screenshot: 'only-on-failure',
    // Journeys answer requests themselves; a worker answering from its cache would hide them.
    // The offline journey allows it for itself.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
});
