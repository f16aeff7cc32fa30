/*
 * Compares the home page with the service's own answers for the same member, and follows the life
 * graph from locked to open. The first test collects the expected values by fetch before launching
 * the app, then checks the greeting, fortune, colours, time and direction. The second buys a
 * package while the app is already open and expects the same card to change.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { expectPage, launchApp } from '../support/app.ts';
import { buyProduct, openHomeAndCloseSponsor } from '../support/home.ts';
import { seedSignedInMember } from '../support/member.ts';

const API = '/feed/api/lumora-app/';
/**
 * Indexed by getDay(), where 0 is Sunday, so the order must stay as it is. The months below follow
 * getMonth() in the same way, with 0 for January.
 */
const WEEKDAYS = ['วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์', 'วันเสาร์'];
const MONTHS = [
  'มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน',
  'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม',
];

/** Today as the greeting writes it ("EEEE dd MMMM"), in the browser's time zone. */
async function thaiToday(page: Page): Promise<string> {
  const [weekday, day, month] = await page.evaluate(() => {
    const now = new Date();
    return [now.getDay(), now.getDate(), now.getMonth()];
  });
  // Values of 4, 5 and 2 give "วันพฤหัสบดี 05 มีนาคม": the day is padded to two digits, and the
  // month counts from zero.
  return `${WEEKDAYS[weekday]} ${String(day).padStart(2, '0')} ${MONTHS[month]}`;
}

/**
 * A form makes the call a POST, and without one it is a GET. The token is optional because the
 * daily fortune is asked for by birthdate alone.
 */
async function service(baseURL: string, path: string, init: { token?: string; form?: Record<string, string> } = {}) {
  const res = await fetch(baseURL + API + path, {
    method: init.form ? 'POST' : 'GET',
    headers: {
      ...(init.token ? { 'member-token': init.token } : {}),
      ...(init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: init.form ? new URLSearchParams(init.form) : undefined,
  });
  // Fails right here on a bad answer, so that an error body never becomes an expected value.
  expect(res.status).toBe(200);
  return (await res.json()) as { data: Record<string, unknown> };
}

test.describe('home page', () => {
  test('greets the member and shows today\'s fortune, colours, time and direction from the service', async ({
    page,
    context,
    baseURL,
  }) => {
    const member = await seedSignedInMember(context, baseURL!, { name: 'มานี ทดสอบ', birthdate: '2533-11-21' });
    const fortune = await service(baseURL!, 'user_daily_fortune.php', { form: { birthdate: member.birthdate } });
    const colors = await service(baseURL!, 'color.php', { token: member.memberToken, form: { birthdate: member.birthdate } });
    const tactic = await service(baseURL!, 'tactic.php', { token: member.memberToken });

    await launchApp(page);
    await expectPage(page, 'home');
    await expect(page.getByTestId('greeting-name')).toHaveText('สวัสดี ' + member.name);
    await expect(page.getByTestId('greeting-date')).toHaveText(await thaiToday(page));

    await expect(page.getByText('ดวงวันนี้', { exact: true })).toBeVisible();
    await expect(page.getByTestId('daily-fortune-text')).toHaveText(String(fortune.data.text));

    const rows = [
      ['power', 'อำนาจ วาสนา บารมี'],
      ['lucky', 'การเงิน โชคลาภ ความสุข'],
      ['love', 'สนับสนุน รักใคร่ เอ็นดู'],
      ['bad', 'สีต้องห้าม ทำให้อับโชค'],
    ] as const;
    for (const [key, caption] of rows) {
      const row = page.getByTestId(`color-row-${key}`);
      await expect(row.getByText(caption, { exact: true })).toBeVisible();
      // Blank entries in a colour list get no dot, so a list of two colours and one blank expects
      // two dots.
      const expected = (colors.data[key] as string[]).filter((c) => c !== '').length;
      await expect(row.getByTestId(`color-dot-${key}`)).toHaveCount(expected);
    }
    // With an empty list the loop would expect zero dots and pass, so at least one entry is
    // required for this row.
    expect((colors.data.power as string[]).length).toBeGreaterThan(0);

    await expect(page.getByText('ยามมงคล', { exact: true })).toBeVisible();
    await expect(page.getByText('ทิศมงคล', { exact: true })).toBeVisible();
    await expect(page.getByTestId('good-time')).toHaveText(String(tactic.data.good_time));
    await expect(page.getByTestId('direction-picture')).toBeVisible();
  });

  test('the life graph is locked without a package and shows four areas once one is bought', async ({
    page,
    context,
    baseURL,
  }) => {
    const member = await seedSignedInMember(context, baseURL!);
    await openHomeAndCloseSponsor(page);
    const card = page.getByTestId('life-graph-card');
    await expect(card.getByTestId('life-graph-locked')).toBeVisible();
    // The locked state is awaited first, because a count of zero would also hold before the card
    // is drawn.
    await expect(card.getByTestId('life-graph-boxes')).toHaveCount(0);
    await expect(page.getByTestId('life-graph-month-text')).not.toHaveText('');

    await buyProduct(page, baseURL!, member);
    // Returns to the home page after the purchase without a relaunch, so the card has to pick up
    // the package in the running app.
    await page.getByTestId('home-centre-button').click();

    for (const area of ['work', 'money', 'love', 'health']) {
      await expect(card.getByTestId(`life-graph-box-${area}`)).toBeVisible();
      await expect(card.getByTestId(`life-graph-box-${area}`)).toContainText('%');
    }
    // Checked after the boxes are visible, so the lock must be gone and not merely waiting to be
    // drawn.
    await expect(card.getByTestId('life-graph-locked')).toHaveCount(0);
    // The chart's legend names the areas too; the label meant here is the box's.
    await expect(card.getByTestId('life-graph-box-work').getByText('การงาน', { exact: true })).toBeVisible();
    // The package bought while the page was open brings the chart with it.
    await expect(card.getByTestId('life-graph-chart').locator('polyline')).toHaveCount(4);
  });
});
