import type { Page } from '@playwright/test';
import type { SeededMember } from './member.ts';

/** Orders and pays for package 1 on the server's own pages, as the order web view would. */
export async function buyPackage(page: Page, baseURL: string, member: SeededMember): Promise<void> {
  const shop = await page.context().newPage();
  try {
    await shop.setExtraHTTPHeaders({ 'Member-Token': member.memberToken });
    await shop.goto(
      `${baseURL}/app-orders/?member_id=${encodeURIComponent(member.memberId)}&product_id=1`,
    );
    await shop.getByText('ชำระเงินด้วย PromptPay').click();
    await shop.getByText('ยืนยันการชำระเงิน').click();
    await shop.waitForURL(/\/backtomypackage$/);
  } finally {
    await shop.close();
  }
}
