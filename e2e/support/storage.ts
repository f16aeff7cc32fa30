import type { BrowserContext, Page } from '@playwright/test';

// The web build keeps the member token as plain text (no secure store in a browser) and every
// other preference as JSON text, both in the origin's localStorage.
const RAW_KEYS = new Set(['memberToken']);

export type PrefValue = string | boolean;

export function encodePref(key: string, value: PrefValue): string {
  return RAW_KEYS.has(key) ? String(value) : JSON.stringify(value);
}

export function decodePref(key: string, raw: string | null): PrefValue | null {
  if (raw === null) return null;
  if (RAW_KEYS.has(key)) return raw;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

/** The app's stored preferences, as the page currently holds them. */
export async function readPrefs(page: Page): Promise<Record<string, PrefValue | null>> {
  const raw = await page.evaluate(() => {
    const all: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      all[key] = localStorage.getItem(key);
    }
    return all;
  });
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, decodePref(k, v)]));
}

/** Writes preferences into the origin's storage before the app is opened in this context. */
export async function writePrefs(
  context: BrowserContext,
  baseURL: string,
  prefs: Record<string, PrefValue>,
): Promise<void> {
  const page = await context.newPage();
  try {
    // Any page of the origin will do; the member system's root is small and static.
    await page.goto(`${baseURL}/member/`);
    const entries = Object.entries(prefs).map(([k, v]) => [k, encodePref(k, v)] as const);
    await page.evaluate((pairs) => pairs.forEach(([k, v]) => localStorage.setItem(k, v)), entries);
  } finally {
    await page.close();
  }
}
