/*
 * Drives the lottery tab and holds what it shows against answers fetched straight from the service
 * with the same member's token, so draw names and numbers are not fixed in the tests. The first
 * test steps between draws, switches kinds and compares the lucky number before and after a
 * purchase. The second gets a winning and a losing number for an older draw, then enters both in
 * the page's ticket check. In both, the member is seeded before the tab is opened, because opening
 * it launches the app and expects the home page straight away.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { expectPage, launchApp } from '../support/app.ts';
import { seedSignedInMember, type SeededMember } from '../support/member.ts';
import { buyProduct } from '../support/home.ts';

/**
 * The slashes at both ends matter: the base URL and the script name are joined to this with
 * nothing between.
 */
const API = '/feed/api/lumora-app/';

interface Draw {
  lotto_name: string;
  lotto_date: string;
  lotto_img: string;
  lotto_private_num: string;
}

/** The service's draws of a kind for this member, newest first. */
async function serviceDraws(baseURL: string, member: SeededMember, type: string): Promise<Draw[]> {
  const query = new URLSearchParams({ type, birthdate: member.birthdate });
  const res = await fetch(`${baseURL}${API}lotto2.php?${query}`, {
    headers: { 'member-token': member.memberToken },
  });
  // Checked before the body is read, so a refused request fails here and not later as missing
  // draws.
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Draw[] }).data;
}

/**
 * Gives back the service's wording for the result, not a flag, so a caller has to search the text
 * for the phrase it wants. No member token is sent.
 */
async function checkOnService(baseURL: string, ticket: string, postId: string): Promise<string> {
  const res = await fetch(`${baseURL}/lotto/api/check_lotto.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ num_lotto: ticket, post_id: postId }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { prize_text: string }).prize_text;
}

/**
 * The sponsor dialog is required, not optional: this fails if the home page opens without it. It
 * is closed before the tab is tapped.
 */
async function openLotteryTab(page: Page): Promise<void> {
  await launchApp(page);
  await expectPage(page, 'home');
  await expect(page.getByTestId('sponsor-dialog')).toBeVisible();
  await page.getByTestId('sponsor-close').click();
  await page.getByText('ตรวจรางวัล', { exact: true }).click();
  await expect(page.getByTestId('lotto-page')).toBeVisible();
}

const drawName = (page: Page) => page.getByTestId('lotto-draw-name');
const sectionTitle = (page: Page) => page.getByTestId('lotto-section-title');

test.describe('lottery', () => {
  test('draws of the four kinds, stepping between draws, and the lucky number locked then bought', async ({
    page,
    context,
    baseURL,
  }) => {
    const member = await seedSignedInMember(context, baseURL!, { name: 'มานะ ทดลอง' });
    // The stepping below reads indexes 0, 1 and 2, so the service must hold at least three draws
    // of this kind.
    const glo = await serviceDraws(baseURL!, member, 'glo');
    await openLotteryTab(page);

    await expect(sectionTitle(page)).toHaveText('สลากกินแบ่งรัฐบาล');
    await expect(drawName(page)).toHaveText(glo[0].lotto_name);
    // Newest first, so "previous" moves up the list: two steps back go from index 0 to 2, and two
    // steps forward return to 0.
    await page.getByLabel('งวดก่อนหน้า').click();
    await expect(drawName(page)).toHaveText(glo[1].lotto_name);
    await page.getByLabel('งวดก่อนหน้า').click();
    await expect(drawName(page)).toHaveText(glo[2].lotto_name);
    await page.getByLabel('งวดถัดไป').click();
    await page.getByLabel('งวดถัดไป').click();
    await expect(drawName(page)).toHaveText(glo[0].lotto_name);

    // Without a package: one key per digit, the name still shown.
    const banner = page.getByTestId('lotto-lucky-banner');
    await expect(banner.getByText('เลขมงคล', { exact: true })).toBeVisible();
    await expect(banner.getByTestId('lotto-lucky-name')).toHaveText('เฉพาะคุณ ' + member.name);
    // The masked number still gives its length: six asterisks mean six locked marks and no digits.
    expect(glo[0].lotto_private_num).toMatch(/^\*+$/);
    await expect(banner.getByLabel('ต้องมีแพ็กเกจ')).toHaveCount(glo[0].lotto_private_num.length);
    await expect(banner.getByTestId('lotto-lucky-digit')).toHaveCount(0);
    await expect(page.getByTestId('lotto-stat2-locked')).toBeVisible();

    // The tab opened on glo, so placing it last also tests the way back from another kind.
    for (const [label, type] of [
      ['สลากลาว', 'lao'],
      ['สลากออมสิน', 'gsb'],
      ['สลากฮานอย', 'hanoi'],
      ['สลากฯ รัฐบาล', 'glo'],
    ]) {
      const expected = await serviceDraws(baseURL!, member, type);
      await page.getByTestId('lotto-header').getByText(label, { exact: true }).click();
      // The government lottery's button has a shorter label than its section title; for the other
      // kinds the two are the same.
      await expect(sectionTitle(page)).toHaveText(type === 'glo' ? 'สลากกินแบ่งรัฐบาล' : label);
      await expect(drawName(page)).toHaveText(expected[0].lotto_name);
      // The title and draw name are awaited first, so a count of 0 is judged on the newly chosen
      // kind and not on the one before it.
      await expect(page.getByTestId('lotto-ticket-check')).toHaveCount(type === 'glo' ? 1 : 0);
      await expect(page.getByTestId('lotto-stat1')).toHaveCount(
        type === 'glo' || type === 'lao' ? 1 : 0,
      );
    }

    await buyProduct(page, baseURL!, member);
    // The centre button reloads the credit summary; the tab then reloads its draws.
    await page.getByTestId('home-centre-button').click();
    await page.getByText('ตรวจรางวัล', { exact: true }).click();
    // Fetched again because the answer from before the purchase holds only asterisks.
    const paid = await serviceDraws(baseURL!, member, 'glo');
    expect(paid[0].lotto_private_num).toMatch(/^\d+$/);
    // Spreading the number gives one string per digit, and a list given to toHaveText must match
    // in count and order: "123456" needs six elements, "1" first.
    await expect(banner.getByTestId('lotto-lucky-digit')).toHaveText([
      ...paid[0].lotto_private_num,
    ]);
    await expect(banner.getByLabel('ต้องมีแพ็กเกจ')).toHaveCount(0);
    // Below the full results picture: pictures load as they come into view.
    await page.getByTestId('lotto-stat2').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('lotto-stat2')).toBeVisible();
  });

  test('checks a winning and a losing ticket of the chosen draw', async ({
    page,
    context,
    baseURL,
  }) => {
    const member = await seedSignedInMember(context, baseURL!);
    const list = (await (await fetch(`${baseURL}/lotto/api/get_lotto_list.php`)).json()) as Array<{
      title: string;
      post_id: string;
    }>;
    // The second entry, because the page starts on the first: the picker has to be moved for the
    // check to concern this draw.
    const chosen = list[1];
    // The first prize as the draw's own result picture shows it.
    const glo = await serviceDraws(baseURL!, member, 'glo');
    // The list gives a post_id and the draws give a picture, so the two are joined by title, which
    // must match exactly.
    const drawn = glo.find((d) => d.lotto_name === chosen.title);
    expect(drawn).toBeDefined();
    const picture = await (await fetch(drawn!.lotto_img)).text();
    // Takes the six digits from the text element directly after the one that ends with the first
    // prize's label. Without a match the result is undefined, and the next expectation fails.
    const first = /รางวัลที่ 1<\/text><text[^>]*>(\d{6})<\/text>/.exec(picture)?.[1];
    expect(first).toMatch(/^\d{6}$/);
    // A ticket the service itself says won nothing in that draw.
    let loser = '';
    // Tries the same numbers on every run, starting 007919, 015838, 023757, and stops at the first
    // loser. After 49 tries without one, loser stays empty and the expectation below fails.
    for (let n = 1; n < 50 && !loser; n++) {
      const candidate = String((n * 7919) % 1_000_000).padStart(6, '0');
      if ((await checkOnService(baseURL!, candidate, chosen.post_id)).includes('เสียใจด้วย'))
        loser = candidate;
    }
    expect(loser).not.toBe('');

    await openLotteryTab(page);
    await expect(page.getByTestId('lotto-check-draw-title')).toHaveText(list[0].title);
    await page.getByTestId('lotto-check-draw').click();
    await page.getByTestId('lotto-draw-wheel').selectOption({ label: chosen.title });
    await page.getByText('Done', { exact: true }).click();
    await expect(page.getByTestId('lotto-check-draw-title')).toHaveText(chosen.title);

    const field = page.getByTestId('lotto-ticket');
    // The letter is dropped without an error, even though fill sets the whole value at once
    // instead of typing it.
    await field.fill('12a');
    await expect(field).toHaveValue('12');
    await field.fill(first!);
    await page.getByTestId('lotto-check-button').click();
    const sheet = page.getByTestId('lotto-result-sheet');
    await expect(sheet.getByText('ดีใจด้วย', { exact: true })).toBeVisible();
    await expect(sheet.getByTestId('lotto-result-line')).toContainText(`เลข ${first} ถูกรางวัลที่ 1`);
    await sheet.getByLabel('ปิด').click();
    // The same locator reads the next result, so the winning sheet has to be gone first.
    await expect(sheet).toHaveCount(0);

    await field.fill(loser);
    await page.getByTestId('lotto-check-button').click();
    await expect(sheet.getByTestId('lotto-result-heading')).toHaveText('เสียใจด้วย');
    await expect(sheet.getByTestId('lotto-result-line')).toHaveText(`เลข ${loser} ไม่ถูกรางวัล`);
  });
});
