/*
 * Drives the wallpaper downloads, the card pick and a fortune page in the browser as a newly
 * seeded member, and checks what the screens show against the answers the service gives to plain
 * fetch calls. Both sides act for the same member: the browser context is seeded first, and the
 * fetch calls carry that member's token. Where a test needs a package, it is bought before the
 * fortune tab is opened. Expected names, prices, credits and readings are mostly read from the
 * service at run time instead of being written into the tests.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { buyProduct, openHomeAndCloseSponsor, payOpenOrder } from '../support/home.ts';
import { seedSignedInMember, type SeededMember } from '../support/member.ts';

const API = '/feed/api/lumora-app/';

// Set LUMORA_SCREENSHOTS to a folder to keep phone-size pictures of the screens reached.
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.LUMORA_SCREENSHOTS;
  // Returning before the wait keeps an ordinary run from paying 800 ms for each picture. An empty
  // value counts as unset too.
  if (!dir) return;
  // Sheets fade and slide in; pictures fade in as they load.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * The presence of a body picks the request: with one it is a form-encoded POST, without one a GET.
 * The member's token goes along in both cases, so the answer is about this member and needs no
 * browser page.
 */
async function service(baseURL: string, member: SeededMember, path: string, body?: Record<string, string>) {
  const res = await fetch(baseURL + API + path, {
    method: body ? 'POST' : 'GET',
    headers: {
      'member-token': member.memberToken,
      ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: body ? new URLSearchParams(body) : undefined,
  });
  // The status is handed back unchecked, so a caller that cares must look at it. An answer that is
  // not JSON rejects here.
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * Gives undefined when the answer has no member. Callers treat the credit as a string: the first
 * test converts it with Number to subtract, then compares with String(before - 1).
 */
const wallCredit = async (baseURL: string, member: SeededMember) =>
  (await service(baseURL, member, 'view_member2.php')).json.data.member?.wall_credit;

async function wallpaperNamed(baseURL: string, member: SeededMember, wId: string) {
  const list = await service(baseURL, member, 'wallpaper2.php', { platform: 'android', version: '1.0.0' });
  // Looks the wallpaper up by id, so the order of the list doesn't matter. The "!" only quiets the
  // type checker: an id missing from the list comes back as undefined, and the test then stops at
  // its first use of w.name.
  return (list.json.data as Array<Record<string, string>>).find((w) => w.w_id === wId)!;
}

/**
 * The context must already hold a signed-in member. Waiting for the body at the end lets callers
 * look for a wallpaper straight away.
 */
async function openFortuneTab(page: Page): Promise<void> {
  await openHomeAndCloseSponsor(page);
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('wallpaper-body')).toBeVisible();
}

function recordDownloads(page: Page): Download[] {
  // The array is returned while still empty and grows as events arrive, so callers keep the
  // reference and read it later. Call this before the tap, because a download that starts earlier
  // is not recorded.
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  return downloads;
}

test.describe('lucky wallpapers', () => {
  test('a credit wallpaper saves once on a double tap and the credit line drops by one', async ({ page, context, baseURL }) => {
    const member = await seedSignedInMember(context, baseURL!);
    await buyProduct(page, baseURL!, member, '1');
    // Read after the purchase, so that this is the figure the sheet starts from. With 5 here, the
    // sheet must say 5 first and 4 after the save.
    const before = Number(await wallCredit(baseURL!, member));
    const w = await wallpaperNamed(baseURL!, member, '201');
    await openFortuneTab(page);
    await shot(page, 'wallpaper-grid');

    await page.getByRole('button', { name: w.name }).click();
    const sheet = page.getByTestId('wallpaper-detail-sheet');
    await expect(sheet.getByTestId('wallpaper-detail-label')).toHaveText('ดาวน์โหลด');
    await expect(sheet.getByTestId('wallpaper-credit-line')).toHaveText(`(สิทธิ์คงเหลือ ${before} ดาวน์โหลด)`);
    await shot(page, 'wallpaper-sheet-member');

    const downloads = recordDownloads(page);
    // Sends two clicks in quick succession. The checks that follow prove that they count as one:
    // the credit falls by one, not two, and one file arrives.
    await sheet.getByTestId('wallpaper-detail-button').dblclick();
    const done = page.getByTestId('download-fortune-dialog');
    await expect(done.getByText('ดาวน์โหลดสำเร็จ')).toBeVisible();
    await expect(done.getByTestId('download-fortune-text')).not.toHaveText('');
    await shot(page, 'wallpaper-done-fortune');
    // Paid for now: the sheet says it saves again at no cost.
    await expect(sheet.getByTestId('wallpaper-credit-line')).toHaveText(
      `(ซื้อแล้ว ดาวน์โหลดซ้ำไม่เสียสิทธิ์ · สิทธิ์คงเหลือ ${before - 1} ดาวน์โหลด)`,
    );
    await expect(sheet.getByTestId('wallpaper-detail-label')).toHaveText('ดาวน์โหลดอีกครั้ง');
    // Asks the service as well, since the line on the sheet alone would not prove that the credit
    // was spent there.
    expect(await wallCredit(baseURL!, member)).toBe(String(before - 1));
    // Give a second save time to show itself, had one been started.
    await page.waitForTimeout(1500);
    // Comparing the whole list catches both failures: no save gives an empty list, and a second
    // one gives two names.
    expect(downloads.map((d) => d.suggestedFilename())).toEqual(['201.png']);

    // The done sheet closes alone; the wallpaper sheet stays.
    await done.getByTestId('download-fortune-close').click();
    await expect(done).toHaveCount(0);
    await expect(sheet).toBeVisible();
  });

  test('the moving wallpaper saves its MP4 video', async ({ page, context, baseURL }) => {
    const member = await seedSignedInMember(context, baseURL!);
    await buyProduct(page, baseURL!, member, '1');
    const w = await wallpaperNamed(baseURL!, member, '205');
    await openFortuneTab(page);
    await page.getByRole('button', { name: w.name }).click();
    const sheet = page.getByTestId('wallpaper-detail-sheet');
    await expect(sheet.getByTestId('wallpaper-detail-label')).toHaveText('ดาวน์โหลด');
    // The wait is set up before the click and awaited after it. Awaiting it here would hang, and
    // setting it up after the click could miss a quick download.
    const downloaded = page.waitForEvent('download');
    await sheet.getByTestId('wallpaper-detail-button').click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('205.mp4');
    // Resolves once the download has finished, so the file can be read whole.
    const path = await download.path();
    // An MP4 file opens with a box whose first four bytes are its size and whose next four are its
    // type. subarray(4, 8) leaves out index 8 and so takes just the type, and latin1 turns each
    // byte into one character. This proves the content is video, where the file name alone would
    // not.
    const head = readFileSync(path).subarray(4, 8).toString('latin1');
    expect(head).toBe('ftyp');
    await expect(page.getByTestId('download-fortune-text')).not.toHaveText('');
  });

  test('a free wallpaper shows the done sheet without a fortune line', async ({ page, context, baseURL }) => {
    const member = await seedSignedInMember(context, baseURL!);
    const w = await wallpaperNamed(baseURL!, member, '101');
    await openFortuneTab(page);
    await page.getByRole('button', { name: w.name }).click();
    const sheet = page.getByTestId('wallpaper-detail-sheet');
    await expect(sheet.getByTestId('wallpaper-detail-label')).toHaveText('ดาวน์โหลด');
    // A count of zero also holds while nothing is drawn yet, so the label check above must come
    // first: it shows that the sheet has been filled in.
    await expect(sheet.getByTestId('wallpaper-credit-line')).toHaveCount(0);
    await shot(page, 'wallpaper-sheet-free');
    const downloads = recordDownloads(page);
    await sheet.getByTestId('wallpaper-detail-button').click();
    const done = page.getByTestId('download-fortune-dialog');
    await expect(done.getByText('กรุณาตรวจสอบอัลบั้มของคุณ')).toBeVisible();
    await expect(done.getByTestId('download-fortune-line')).toHaveCount(0);
    await expect(done.getByTestId('download-fortune-text')).toHaveCount(0);
    await shot(page, 'wallpaper-done-free');
    // The dialog and the download event are not tied in order, so the length is polled until the
    // event has been recorded.
    await expect.poll(() => downloads.length).toBe(1);
  });

  test('a package wallpaper without credit offers the package', async ({ page, context, baseURL }) => {
    const member = await seedSignedInMember(context, baseURL!);
    // The same wallpaper that saves as a video in the test above. Here nothing has been bought, so
    // the same button offers the package instead.
    const w = await wallpaperNamed(baseURL!, member, '205');
    await openFortuneTab(page);
    await page.getByRole('button', { name: w.name }).click();
    const sheet = page.getByTestId('wallpaper-detail-sheet');
    await expect(sheet.getByTestId('wallpaper-detail-label')).toHaveText('ซื้อ Package');
    await expect(sheet.getByTestId('wallpaper-credit-line')).toHaveText('(สิทธิ์คงเหลือ 0 ดาวน์โหลด)');
    await shot(page, 'wallpaper-sheet-video-no-credit');
    await sheet.getByTestId('wallpaper-detail-button').click();
    // The sheet steps aside for the order page of the first package.
    await expect(page.getByTestId('package-detail-page')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The order page's content sits in an iframe, which page-level locators don't reach into.
    // first() is needed because a locator matching several elements fails the visibility check.
    await expect(page.frameLocator('iframe').getByText('แพ็กเกจ 1 เดือน').first()).toBeVisible();
  });

  test('a wallpaper sold one by one shows its price, is bought on the order pages and then reads "ดาวน์โหลด"', async ({
    page,
    context,
    baseURL,
  }) => {
    const member = await seedSignedInMember(context, baseURL!);
    const w = await wallpaperNamed(baseURL!, member, '301');
    await openFortuneTab(page);
    // The expected price comes from the service's list, so a changed price doesn't break the test
    // as long as the grid and the sheet follow it.
    await expect(page.getByTestId('wallpaper-price-301')).toHaveText(`${w.price} บาท`);
    await page.getByTestId('wallpaper-price-301').scrollIntoViewIfNeeded();
    await shot(page, 'wallpaper-grid-alacarte');
    await page.getByRole('button', { name: w.name }).click();
    const sheet = page.getByTestId('wallpaper-detail-sheet');
    await expect(sheet.getByTestId('wallpaper-detail-label')).toHaveText(`${w.price} บาท`);
    await shot(page, 'wallpaper-sheet-alacarte');

    await sheet.getByTestId('wallpaper-detail-button').click();
    await expect(page.getByTestId('package-detail-page')).toBeVisible();
    // Paid: the app says so, then the package page; back from it, the sheet is there again.
    await payOpenOrder(page);
    await page.getByTestId('package-back').click();
    // The locator is resolved again at each use, so the one made before the order still finds the
    // sheet after the trip through the order pages.
    await expect(sheet.getByTestId('wallpaper-detail-label')).toHaveText('ดาวน์โหลด');
    await shot(page, 'wallpaper-sheet-alacarte-bought');

    const downloads = recordDownloads(page);
    await sheet.getByTestId('wallpaper-detail-button').click();
    await expect(page.getByTestId('download-fortune-text')).not.toHaveText('');
    await expect.poll(() => downloads.map((d) => d.suggestedFilename())).toEqual(['301.png']);
  });
});

test.describe('pick a card', () => {
  async function openPickACard(page: Page): Promise<void> {
    await openFortuneTab(page);
    await page.getByTestId('topup-tab-pickACard').click();
    await expect(page.getByTestId('pick-a-card-body')).toBeVisible();
  }

  test('without a package the packs are locked and lead to the package page', async ({ page, context, baseURL }) => {
    await seedSignedInMember(context, baseURL!);
    await openPickACard(page);
    await expect(page.getByTestId('pick-a-card-heading')).toHaveText('Pick a Card 1 คำถาม/วัน');
    const keys = page.getByRole('img', { name: 'ต้องมีแพ็กเกจ' });
    // count() doesn't wait for anything, so the first key must be visible before the two counts
    // are compared. Equal counts mean one key picture for each lock.
    await expect(keys.first()).toBeVisible();
    expect(await keys.count()).toBe(await page.locator('[data-testid^="pick-pack-lock-"]').count());
    await shot(page, 'pick-packs-locked');
    await page.locator('[data-testid^="pick-pack-"]').first().click();
    await expect(page.getByTestId('package-page')).toBeVisible();
  });

  test('with a package: a pack, the middle card, its reading, and the pick shown on return', async ({ page, context, baseURL }) => {
    const member = await seedSignedInMember(context, baseURL!);
    await buyProduct(page, baseURL!, member, '1');
    // Until a pick is made, data lists the packs on offer. Afterwards its first entry is the pick
    // that the member holds, which is how the later calls in this test read it.
    const packs = (await service(baseURL!, member, 'pick_a_card.php')).json.data as Array<Record<string, any>>;
    const pack = packs[1];
    await openPickACard(page);
    await expect(page.getByTestId('pick-pack-lock-' + pack.pac_id)).toHaveCount(0);
    await shot(page, 'pick-packs-open');

    await page.getByRole('button', { name: pack.pac_title }).click();
    await expect(page.getByTestId('pick-a-card-detail-page')).toBeVisible();
    await expect(page.getByText('ทำสมาธิ และอธิษฐานแล้ว กดเลือกไพ่')).toBeVisible();
    for (const n of [1, 2, 3]) await expect(page.getByRole('button', { name: `ไพ่ใบที่ ${n}` })).toBeVisible();
    await shot(page, 'pick-three-cards');

    // The packs carry no reading: it comes with the pick.
    expect(pack.pac_card_2.pac_daec).toBe('');
    await page.getByRole('button', { name: 'ไพ่ใบที่ 2' }).click();
    const result = page.getByTestId('pick-a-card-result');
    await expect(result).toBeVisible();
    const played = (await service(baseURL!, member, 'pick_a_card.php')).json.data as Array<Record<string, string>>;
    // The screen is compared with the reading that the service now holds for the pick, since the
    // pack fetched earlier had none to compare with.
    const reading = played[0].pac_description;
    // Keeps the comparison below from passing on an empty or very short text.
    expect(reading.length).toBeGreaterThan(20);
    await expect(result.getByTestId('pick-result-description')).toHaveText(reading);
    await expect(result.getByTestId('pick-result-number')).toHaveText('กองที่ 2');
    await expect(page.getByTestId('pick-card-2-face')).toBeVisible();
    await expect(page.getByTestId('pick-card-1-back')).toBeVisible();
    await expect(page.getByTestId('pick-card-3-back')).toBeVisible();
    await shot(page, 'pick-card-turned');
    // Picked: the other cards take no tap.
    await page.getByRole('button', { name: 'ไพ่ใบที่ 3' }).click({ force: true });
    // The forced click skips the checks that the card can be clicked, so it is sent even though
    // the card is expected to ignore it.
    await expect(page.getByTestId('pick-card-3-back')).toBeVisible();

    const held = (await service(baseURL!, member, 'pick_a_card.php')).json;
    expect(held.is_played).toBe(true);
    // Matches only the fields named here and lets others be present. The card number is a string,
    // and it is still '2' after the tap on card 3.
    expect(held.data[0]).toMatchObject({ pac_id: pack.pac_id, pac_card: '2', pac_description: reading });

    await page.getByTestId('pick-a-card-detail-back').click();
    await expect(page.getByTestId('pick-a-card-played')).toBeVisible();
    await expect(page.getByTestId('pick-a-card-heading')).toHaveText(pack.pac_title);
    await expect(page.getByTestId('pick-a-card-played').getByTestId('pick-result-description')).toHaveText(reading);
    await shot(page, 'pick-played');
  });

  test('a second pick the same day is refused and the one held is shown', async ({ page, context, baseURL }) => {
    const member = await seedSignedInMember(context, baseURL!);
    await buyProduct(page, baseURL!, member, '1');
    const packs = (await service(baseURL!, member, 'pick_a_card.php')).json.data as Array<Record<string, any>>;
    const pack = packs[0];
    // The page must be open before the pick is saved below, so that it still offers the packs.
    // Opened afterwards, it would show the held pick and there would be no second pick to try.
    await openPickACard(page);
    // Meanwhile the day's pick is made elsewhere (another phone of the member).
    const first = await fetch(baseURL + API + 'pick_a_card_save.php', {
      method: 'POST',
      headers: { 'member-token': member.memberToken, 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ pac_id: pack.pac_id, pac_card: '1' }),
    });
    expect(first.status).toBe(200);
    const firstReading = ((await first.json()) as { data: Array<{ pac_description: string }> }).data[0].pac_description;

    await page.getByRole('button', { name: pack.pac_title }).click();
    // Card 3 is tapped while card 1 is held, so the result must carry the first reading, with card
    // 1 face up and card 3 still turned down.
    await page.getByRole('button', { name: 'ไพ่ใบที่ 3' }).click();
    await expect(page.getByTestId('pick-a-card-result').getByTestId('pick-result-description')).toHaveText(
      firstReading,
    );
    await expect(page.getByTestId('pick-card-1-face')).toBeVisible();
    await expect(page.getByTestId('pick-card-3-back')).toBeVisible();

    const again = await fetch(baseURL + API + 'pick_a_card_save.php', {
      method: 'POST',
      headers: { 'member-token': member.memberToken, 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ pac_id: pack.pac_id, pac_card: '2' }),
    });
    // The same refusal seen directly: another card of the same pack is answered with 409, and the
    // list fetched afterwards still holds card 1.
    expect(again.status).toBe(409);
    expect(((await again.json()) as { status: string }).status).toBe('already_played');
    const held = (await service(baseURL!, member, 'pick_a_card.php')).json;
    expect(held.data[0]).toMatchObject({ pac_card: '1' });
  });
});

test('the firecracker fortune page opens by its route from outside the app', async ({ page, context, baseURL }) => {
  await seedSignedInMember(context, baseURL!);
  await page.goto('/cracker_fortune');
  // Going straight to the route starts the app from nothing, hence the longer timeout.
  await expect(page.getByTestId('cracker-fortune-page')).toBeVisible({ timeout: 20_000 });
  // The arrival's sponsor offer waits for home, so the back arrow answers the first tap.
  await expect(page.getByText('ประทัดเสี่ยงทาย')).toBeVisible();
  await shot(page, 'cracker-fortune');
  await page.getByLabel('กลับ').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The offer was held back, not dropped: it shows once the back arrow has brought up the home
  // page.
  await expect(page.getByTestId('sponsor-dialog')).toBeVisible();
});
