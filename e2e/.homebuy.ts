/*
 * Walks one seeded, signed-in member through the order page for product 1 on a server it starts
 * itself, printing the address and answers along the way. The member record is fetched last, so
 * its text shows the state the two payment taps left behind.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from './support/chromium.ts';
import { seedSignedInMember } from './support/member.ts';
import { startServer } from './support/server.ts';
const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({ ...phone });
  const member = await seedSignedInMember(context, server.baseURL);
  const shop = await context.newPage();
  console.log('memberId', member.memberId);
  // Set before `goto`, so the first request for the order page already carries the member's token.
  await shop.setExtraHTTPHeaders({ 'Member-Token': member.memberToken });
  const r = await shop.goto(`${server.baseURL}/app-orders/?member_id=${encodeURIComponent(member.memberId)}&product_id=1`);
  console.log(r?.status());
  await shop.getByText('ชำระเงินด้วย PromptPay').click();
  console.log('pay page', shop.url());
  await shop.getByText('ยืนยันการชำระเงิน').click();
  await shop.waitForLoadState();
  console.log('after', shop.url());
  // This fetch runs in Node, outside the page, so the header set on `shop` does not reach it and
  // the token is passed again.
  const vm = await fetch(server.baseURL + '/feed/api/lumora-app/view_member2.php', { headers: { 'member-token': member.memberToken } });
  console.log(await vm.text());
} finally { await browser.close(); await server.stop(); }
