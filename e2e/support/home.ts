import { expect, type Page } from '@playwright/test';
import { expectPage, launchApp } from './app.ts';
import type { SeededMember } from './member.ts';

/** Orders and pays for a product on the server's own pages, as the order web view would. */
export async function buyProduct(
  page: Page,
  baseURL: string,
  member: SeededMember,
  productId = '1',
): Promise<void> {
  const shop = await page.context().newPage();
  try {
    await shop.setExtraHTTPHeaders({ 'Member-Token': member.memberToken });
    await shop.goto(
      `${baseURL}/app-orders/?member_id=${encodeURIComponent(member.memberId)}&product_id=${encodeURIComponent(productId)}`,
    );
    await shop.getByText('ชำระเงินด้วย PromptPay').click();
    await shop.getByText('ยืนยันการชำระเงิน').click();
    await shop.waitForURL(/\/backtomypackage\?paid=1$/);
  } finally {
    await shop.close();
  }
}

/**
 * Pays the order open in the app's order page with PromptPay, takes note of the app's "paid"
 * dialog, and is back on the package page the order was made from.
 */
export async function payOpenOrder(page: Page): Promise<void> {
  const order = page.frameLocator('iframe');
  await order.getByText('ชำระเงินด้วย PromptPay').click();
  await order.getByText('ยืนยันการชำระเงิน').click();
  const done = page.getByRole('dialog', { name: 'ชำระเงินสำเร็จ' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByTestId('package-page')).toBeVisible();
}

/** Arrival at the home page brings the sponsor offer; it is put away so the page takes taps. */
export async function openHomeAndCloseSponsor(page: Page): Promise<void> {
  await launchApp(page);
  await expectPage(page, 'home');
  await expect(page.getByTestId('sponsor-dialog')).toBeVisible();
  await page.getByTestId('sponsor-close').click();
  await expect(page.getByTestId('sponsor-dialog')).toHaveCount(0);
}
