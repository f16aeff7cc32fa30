/*
 * Walks one paying member through a purchase and then spends what was bought. Each step checks the
 * page and, where credits or texts matter, asks the service directly with the member's token, so a
 * page that merely looks right does not pass. The steps depend on their order: the order paid in
 * the iframe gives 60 wallpaper credits, the wallpaper step spends one of them, and the
 * account-removal note at the end quotes the expiry date read just after payment. Pictures are
 * taken along the way only when a folder is set.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { openHomeAndCloseSponsor } from '../support/home.ts';
import { seedSignedInMember, type SeededMember } from '../support/member.ts';

/**
 * Stands between the base URL and a script name, so it carries both slashes itself.
 */
const API = '/feed/api/lumora-app/';

/** Set LUMORA_E2E_SHOTS to a folder to keep a picture of each step. */
async function shot(page: Page, name: string): Promise<void> {
  // Leaving before the wait keeps runs without a picture folder from losing half a second at each
  // call.
  const dir = process.env.LUMORA_E2E_SHOTS;
  if (!dir) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/journey-${name}.png` });
}

/**
 * Calls the service from the test process, not from the page, so the answer is what the server
 * holds for this member. Passing `form` turns the call into a URL-encoded POST; without it the
 * call is a GET.
 */
async function service(baseURL: string, member: SeededMember, path: string, form?: Record<string, string>) {
  const res = await fetch(baseURL + API + path, {
    method: form ? 'POST' : 'GET',
    headers: { 'member-token': member.memberToken },
    body: form ? new URLSearchParams(form) : undefined,
  });
  // Any other status fails the test here, before the body is parsed.
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, any>;
}

test('a member buys the 12-month package, is told it is paid, saves one wallpaper twice for one credit and reads a whole card reading', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const member = await seedSignedInMember(context, baseURL!, {
    name: 'ทดลอง ซื้อแพ็กเกจ',
  });
  await openHomeAndCloseSponsor(page);

  // The package page, from the profile; nothing bought yet.
  await page.getByTestId('home-profile-button').click();
  await page.getByText('แพ็กเกจของฉัน', { exact: true }).click();
  await expect(page.getByTestId('package-page')).toBeVisible();
  await expect(page.getByTestId('package-right-วอลเปเปอร์เสริมดวง')).toHaveText('0 ดาวน์โหลด');
  await shot(page, 'package-before');

  // The 12-month package lies below the screen; it scrolls into view and opens its order.
  const yearly = page.getByRole('button', { name: 'แพ็กเกจ 12 เดือน' });
  // Kept for two checks: the package button below and the card reading near the end must both fit
  // within this height.
  const height = page.viewportSize()!.height;
  // Bottom edge of the button in viewport pixels, measured anew on each call so that it can be
  // polled. With y 800 and height 100 it gives 900, which is below an 844-pixel screen.
  const bottomOf = async () => {
    const b = (await yearly.boundingBox())!;
    return b.y + b.height;
  };
  // The button must start off screen; otherwise the check after the wheel would pass without any
  // scrolling.
  expect(await bottomOf()).toBeGreaterThan(height);
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the page
  // first.
  await page.getByTestId('package-page').hover();
  await page.mouse.wheel(0, 2000);
  // The wheel call returns before the scrolling has ended, hence the poll.
  await expect.poll(bottomOf).toBeLessThanOrEqual(height);
  await shot(page, 'package-scrolled');
  await yearly.click();
  await expect(page.getByTestId('package-detail-page')).toBeVisible();
  // A frame locator is resolved on each use, so `shop` still works after the reload below.
  const shop = page.frameLocator('iframe');
  await expect(shop.getByText('899 บาท')).toBeVisible();
  await shop.getByText('ชำระเงินด้วย PromptPay').click();
  const qr = shop.locator('img.qr');
  await expect(qr).toBeVisible();
  // Remembered so that the reload can be shown to bring back the same QR code and not a new one.
  const code = await qr.getAttribute('src');
  await shot(page, 'promptpay');

  // A reload comes back to the same order and its QR code.
  await page.reload();
  await expect(page.getByTestId('package-detail-page')).toBeVisible({
    timeout: 20_000,
  });
  await expect(shop.locator('img.qr')).toHaveAttribute('src', code!);
  // The restarted app keeps its sponsor offer for home: the reopened page takes taps at once.
  await expect(page.getByTestId('sponsor-dialog')).toHaveCount(0);

  await shop.getByText('ยืนยันการชำระเงิน').click();
  const done = page.getByRole('dialog', { name: 'ชำระเงินสำเร็จ' });
  await expect(done).toBeVisible();
  await expect(done.getByTestId('payment-done-text')).toHaveText('ขอบคุณที่ใช้บริการ ระบบได้เพิ่มสิทธิ์ในแพ็กเกจของคุณเรียบร้อยแล้ว');
  await shot(page, 'payment-done');
  await done.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByTestId('package-page')).toBeVisible();
  // This record is used again below, for the expiry line and for the Thai date in the removal
  // note.
  const credit = (await service(baseURL!, member, 'view_member2.php')).data.member;
  // The service sends the counts as strings, so they are compared as strings.
  expect([credit.ask_credit, credit.wall_credit]).toEqual(['12', '60']);
  await expect(page.getByTestId('package-expiry')).toHaveText('วันหมดอายุ : ' + credit.expire_date.slice(0, 10));
  await expect(page.getByTestId('package-right-ฝากคำถามหมอดู')).toHaveText('12 สิทธิ');
  await expect(page.getByTestId('package-right-วอลเปเปอร์เสริมดวง')).toHaveText('60 ดาวน์โหลด');
  await shot(page, 'package-after');

  // A credit wallpaper, saved twice: one credit, the full picture both times.
  await page.getByTestId('package-back').click();
  await openHomeAndCloseSponsor(page);
  await page.getByTestId('home-tab-1').click();
  const catalogue = (
    await service(baseURL!, member, 'wallpaper2.php', {
      platform: 'android',
      version: '1.0.0',
    })
  ).data;
  // The wallpaper is chosen from the service's own list, so no name is fixed here. The list needs
  // at least one image of type "Member", or `w` is undefined and the next line throws.
  const w = catalogue.find((x: Record<string, string>) => x.type === 'Member' && x.content_type === 'image');
  await page.getByRole('button', { name: w.name }).click();
  const sheet = page.getByTestId('wallpaper-detail-sheet');
  await expect(sheet.getByTestId('wallpaper-credit-line')).toHaveText('(สิทธิ์คงเหลือ 60 ดาวน์โหลด)');
  const downloads: Download[] = [];
  // Listening starts before the first click, so neither download can be missed.
  page.on('download', (d) => downloads.push(d));
  // The label is checked before each click: the second round passes only if the sheet already
  // knows that the wallpaper was bought.
  for (const [i, label] of ['ดาวน์โหลด', 'ดาวน์โหลดอีกครั้ง'].entries()) {
    await expect(sheet.getByTestId('wallpaper-detail-label')).toHaveText(label);
    await sheet.getByTestId('wallpaper-detail-button').click();
    const saved = page.getByTestId('download-fortune-dialog');
    await expect(saved.getByText('ดาวน์โหลดสำเร็จ')).toBeVisible();
    await shot(page, `wallpaper-saved-${i + 1}`);
    await saved.getByTestId('download-fortune-close').click();
    // Both rounds expect 59: the first takes 60 down by one, the second must leave it alone.
    await expect(sheet.getByTestId('wallpaper-credit-line')).toHaveText(
      '(ซื้อแล้ว ดาวน์โหลดซ้ำไม่เสียสิทธิ์ · สิทธิ์คงเหลือ 59 ดาวน์โหลด)',
    );
    expect((await service(baseURL!, member, 'view_member2.php')).data.member.wall_credit).toBe('59');
  }
  // Download events are not tied to the dialog closing, so the count is polled before the files
  // are read.
  await expect.poll(() => downloads.length).toBe(2);
  for (const d of downloads) {
    // `path()` waits until the download has finished, so the file is complete when it is read.
    const bytes = readFileSync(await d.path());
    // A PNG holds its width at byte 16 and its height at byte 20, both as big-endian 32-bit
    // numbers. This reads the size of the saved file itself, not of the picture on screen.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1080, 1920]);
  }
  await shot(page, 'wallpaper-sheet-paid');
  await page.keyboard.press('Escape');

  // A picked card: its whole reading is on the page and scrolls into view in full.
  await page.getByTestId('topup-tab-pickACard').click();
  await page.locator('[data-testid^="pick-pack-"]').first().click();
  await page.getByRole('button', { name: 'ไพ่ใบที่ 2' }).click();
  const reading = page.getByTestId('pick-a-card-result').getByTestId('pick-result-description');
  await expect(reading).toBeVisible();
  // Asked after the pick, so the first entry can be compared with the text on the page.
  const pick = (await service(baseURL!, member, 'pick_a_card.php')).data[0];
  await expect(reading).toHaveText(pick.pac_description);
  await reading.scrollIntoViewIfNeeded();
  const box = (await reading.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Together with the check on the top edge this demands that the whole text fits on the screen at
  // once.
  expect(box.y + box.height).toBeLessThanOrEqual(height);
  await shot(page, 'card-reading');

  // Removing the account now would end the package: the confirmation names its Thai end date.
  await page.getByTestId('pick-a-card-detail-back').click();
  await page.getByTestId('home-profile-button').click();
  await page.getByText('ลบบัญชีผู้ใช้งาน', { exact: true }).click();
  // The browser's own Thai calendar is the reference: "21 ธันวาคม 2570".
  const [y, m, d] = credit.expire_date.slice(0, 10).split('-').map(Number);
  // Months count from 0 in `Date`, hence `m - 1`: 2027-12-21 becomes `new Date(2027, 11, 21)`. It
  // is built and formatted in the same local zone, so the day cannot shift, and the Buddhist year
  // is 2027 + 543 = 2570.
  const thaiDate = new Intl.DateTimeFormat('th-TH-u-ca-buddhist', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(new Date(y, m - 1, d));
  await expect(page.getByTestId('remove-account-package-note')).toHaveText(
    `แพ็กเกจของคุณยังใช้ได้ถึงวันที่ ${thaiDate} หากลบบัญชี แพ็กเกจและสิทธิ์ที่เหลือทั้งหมดจะหายไปและไม่สามารถขอคืนได้`,
  );
  await shot(page, 'removal-warning');
  await page.getByText('ยกเลิก', { exact: true }).click();
  // Cancelling must leave the account in place: the service still knows the member, with all 12
  // question credits.
  expect((await service(baseURL!, member, 'view_member2.php')).data.member.ask_credit).toBe('12');
});
