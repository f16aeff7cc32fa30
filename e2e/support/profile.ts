/*
 * Helpers for profile journeys: they walk the app from its root to the profile editor, read the
 * member's record back from the server through usersJwt, measure JPEG bytes and optionally save
 * screenshots.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { expectPage } from './app.ts';
import { usersJwt } from './member.ts';

// LUMORA_SCREENSHOTS=dir keeps phone-size pictures of the pages for review.
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.LUMORA_SCREENSHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * The sponsor dialog must appear: a run where it stays away fails here instead of skipping ahead.
 */
export async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await expectPage(page, 'home');
  // Arrival brings the sponsor offer; it is put away so the page takes taps.
  await expect(page.getByTestId('sponsor-dialog')).toBeVisible();
  await page.getByTestId('sponsor-close').click();
  await expect(page.getByTestId('sponsor-dialog')).toHaveCount(0);
  await page.getByTestId('home-profile-button').click();
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
}

/** Width and height from a JPEG's start-of-frame marker. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts past the two-byte start-of-image marker, at the first segment.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // 0xC4 is a Huffman table, not a frame header, so the range stops at 0xC3.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return {
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
      };
    }
    // The length counts its own two bytes but not the marker's: at 2 with length 16, the next
    // segment starts at 20.
    at += 2 + length;
  }
  throw new Error('no frame marker');
}

export async function recordOf(baseURL: string, member: { memberToken: string; telno: string }) {
  const claims = await usersJwt(baseURL, member.memberToken, {
    action: 'select',
    telno: member.telno,
    member_token: member.memberToken,
  });
  if (!claims) throw new Error('no record');
  return claims;
}
