/*
 * Tests the calendar page against the service that feeds it: the expected marks are fetched at run
 * time instead of being written down, so they follow the current month. Both tests seed a member,
 * open the calendar through home and take today's date from the browser. One moves to January of
 * next year and back, comparing the grid with the service on the way; the other opens a single
 * marked day and checks the requests it sends and the popup it shows. Months are counted from 1
 * throughout, so lookups in the name tables subtract one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { expectPage, launchApp } from '../support/app.ts';
import { seedSignedInMember } from '../support/member.ts';

/**
 * Used in two ways: appended to the base URL for the tests' own fetch, and matched against the
 * URLs of requests the page sends.
 */
const API = '/feed/api/lumora-app/';
const MONTHS = [
  'มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน',
  'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม',
];
const MONTH_KEYS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The order matters, because it is the order in which a day's icons are expected from left to
 * right in the markup.
 */
const KINDS = ['monk', 'horo', 'star', 'lotto', 'occasion'] as const;

/**
 * A day mixes two sorts of entry under its keys: mark objects with a show flag, and plain strings
 * such as the highlight texts. Code reading a mark therefore has to narrow the type first.
 */
type ServiceDay = Record<string, { show?: string } | string | undefined>;

/**
 * Builds the date from numbers without a Date object, so no time zone can shift it: 2025, 1, 5
 * gives 2025-01-05. The result is used both in the cells' test ids and as the date expected in
 * requests.
 */
const iso = (y: number, m: number, d: number) =>
  `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/** This month as the browser (Thai time) sees it. */
async function browserToday(page: Page): Promise<{ year: number; month: number; day: number }> {
  // Evaluated in the browser because the test process may run in another time zone, where the day,
  // and at a month's end the month, can differ. getMonth counts from 0, hence the added one.
  return page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
}

/** The month's days as the service marks them, straight from "calendar.php". */
async function serviceMonth(baseURL: string, year: number, month: number): Promise<Record<string, ServiceDay>> {
  // This request leaves from the test process, not from the page, so it doesn't show up in the
  // list of years recorded by the page's request listener.
  const res = await fetch(`${baseURL}${API}calendar.php?year=${year}`);
  expect(res.status).toBe(200);
  const json = (await res.json()) as { data: Record<string, Record<string, Record<string, ServiceDay>>> };
  // For 2025 and month 1 this reads data, then "2025", then "Jan". A year absent from the answer
  // throws here instead of passing as an empty month.
  return json.data[String(year)][MONTH_KEYS[month - 1]];
}

/**
 * Only the string '1' counts as shown; an absent kind or any other value is left out. Filtering
 * KINDS keeps its order, whatever order the service lists the keys in.
 */
const shownKinds = (day: ServiceDay) =>
  KINDS.filter((kind) => (day[kind] as { show?: string } | undefined)?.show === '1');

/** Every marked day of the month carries the service's icons, in order; the last day too. */
async function expectMarksOf(grid: Locator, days: Record<string, ServiceDay>, y: number, m: number) {
  const marked = Object.entries(days).filter(([, d]) => shownKinds(d).length > 0);
  // Without this, a month with no marks would skip the loop and pass without comparing anything.
  expect(marked.length).toBeGreaterThan(0);
  for (const [key, day] of marked) {
    const icons = grid.getByTestId(`calendar-day-${iso(y, m, Number(key))}`).locator('[data-testid^="calendar-mark-"]');
    // The count is awaited first because evaluateAll reads the icons once, without retrying; it
    // would otherwise see a half-drawn cell.
    await expect(icons).toHaveCount(shownKinds(day).length);
    const ids = await icons.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(ids).toEqual(shownKinds(day).map((k) => `calendar-mark-${k}`));
  }
}

/**
 * Needs a seeded member, and must close the sponsor pop-up before the calendar tab can be tapped.
 */
async function openCalendar(page: Page): Promise<void> {
  await launchApp(page);
  await expectPage(page, 'home');
  await expect(page.getByTestId('sponsor-dialog')).toBeVisible();
  await page.getByTestId('sponsor-close').click();
  await page.getByTestId('home-tab-0').click();
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  await expect(page.getByText('ปฏิทินดวงชะตา', { exact: true })).toBeVisible();
}

/**
 * Locators are looked up afresh on each use, so one header object stays valid through all the
 * month changes.
 */
function header(page: Page) {
  return {
    month: page.getByTestId('calendar-month-text'),
    year: page.getByTestId('calendar-year-text'),
    back: page.getByRole('button', { name: 'เดือนก่อนหน้า' }),
    forward: page.getByRole('button', { name: 'เดือนถัดไป' }),
  };
}

test.describe('fortune calendar', () => {
  test('this month with its marks, across the turn of the year and back', async ({ page, context, baseURL }, testInfo) => {
    await seedSignedInMember(context, baseURL!);
    const askedYears: string[] = [];
    // Attached before the calendar is opened, so that the first year requested is caught too. The
    // list keeps arrival order, and the first entry is expected to be the current year.
    page.on('request', (r) => {
      if (r.url().includes(`${API}calendar.php`)) askedYears.push(new URL(r.url()).searchParams.get('year') ?? '');
    });
    await openCalendar(page);
    const today = await browserToday(page);
    await expect.poll(() => askedYears[0]).toBe(String(today.year));

    const h = header(page);
    await expect(h.month).toHaveText(MONTHS[today.month - 1]);
    // The page shows the Buddhist year, 543 ahead of the Gregorian one used by the service: 2025
    // appears as 2568.
    await expect(h.year).toHaveText(String(today.year + 543));
    const grid = page.getByTestId('calendar-month');
    await expectMarksOf(grid, await serviceMonth(baseURL!, today.year, today.month), today.year, today.month);
    // The pause only lets the view settle for the screenshot; no assertion depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('calendar-this-month.png') });

    // Forward to January of next year: its year is loaded (already in December, whose grid shows
    // its first days) and its days are marked.
    const presses = 13 - today.month;
    // In March this is 10 presses, from month 3 to month 13, which is January of next year. In
    // December it is one.
    for (let i = 0; i < presses; i++) await h.forward.click();
    await expect.poll(() => askedYears).toContain(String(today.year + 1));
    await expect(h.month).toHaveText('มกราคม');
    await expect(h.year).toHaveText(String(today.year + 1 + 543));
    await expectMarksOf(grid, await serviceMonth(baseURL!, today.year + 1, 1), today.year + 1, 1);
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('calendar-january-next-year.png') });

    // One back is December, whose last day keeps its mark.
    await h.back.click();
    await expect(h.month).toHaveText('ธันวาคม');
    await expect(h.year).toHaveText(String(today.year + 543));
    await expectMarksOf(grid, await serviceMonth(baseURL!, today.year, 12), today.year, 12);
    await expect(grid.getByTestId(`calendar-day-${iso(today.year, 12, 31)}`).getByTestId('calendar-mark-occasion')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('calendar-december.png') });

    // Starts at 1 because one step back has already been made. From March, 9 presses lead from
    // December to March again; in December the loop doesn't run.
    for (let i = 1; i < presses; i++) await h.back.click();
    await expect(h.month).toHaveText(MONTHS[today.month - 1]);
    await expect(h.year).toHaveText(String(today.year + 543));

    // A swipe to the left shows the next month, one to the right the previous one.
    const box = (await grid.boundingBox())!;
    // Drags at a fixed height, 150 pixels below the top of the grid, with offsets measured from
    // its left edge. The distance is split into eight moves, 32.5 pixels each for 60 to 320, so
    // the page sees a movement and not a jump.
    const swipe = async (from: number, to: number) => {
      const y = box.y + 150;
      await page.mouse.move(box.x + from, y);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + from + ((to - from) * i) / 8, y);
      await page.mouse.up();
    };
    await swipe(60, 320);
    // The index of the previous month, wrapping at the year: March gives 13 % 12 = 1, February,
    // and January gives 11, December.
    await expect(h.month).toHaveText(MONTHS[(today.month + 10) % 12]);
    await swipe(320, 60);
    await expect(h.month).toHaveText(MONTHS[today.month - 1]);
    // A swipe that ends on a day is not a tap on it.
    await expect(page.getByTestId('prediction-popup')).toHaveCount(0);
  });

  test('a marked day opens its prediction, which closes again', async ({ page, context, baseURL }, testInfo) => {
    const member = await seedSignedInMember(context, baseURL!);
    await openCalendar(page);
    const today = await browserToday(page);
    const days = await serviceMonth(baseURL!, today.year, today.month);
    // A day with two highlights when the month has one, else any marked day.
    const pick =
      Object.entries(days).find(([, d]) => d.highlight_text_1 && d.highlight_text_2) ??
      Object.entries(days).find(([, d]) => shownKinds(d).length > 0)!;
    // The key is the day number as text, and the day is the service's entry for it. A month with
    // no marked day at all would fail here.
    const [key, day] = pick;
    const calDate = iso(today.year, today.month, Number(key));

    // Both waits are started before the tap and awaited after it. Started later, they could miss a
    // request that had already gone out; awaited here, they would block the tap that causes it.
    const asked = page.waitForRequest((r) => r.url().endsWith(`${API}calendar_detail.php`));
    const logged = page.waitForRequest(
      (r) => r.url().endsWith(`${API}action_logs.php`) && (r.postData() ?? '').includes('log_name=calendar_detail'),
    );
    const cell = page.getByTestId('calendar-month').getByTestId(`calendar-day-${calDate}`);
    // Highlights that are absent or empty are dropped, so a day chosen only for its marks passes
    // through with nothing to compare.
    for (const text of [day.highlight_text_1, day.highlight_text_2].filter(Boolean) as string[]) {
      await expect(cell.getByText(text, { exact: true })).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath('calendar-highlights.png') });
    await cell.click();

    const form = new URLSearchParams((await asked).postData() ?? '');
    // The prediction depends on the member as well as the day, so the birth date sent must be the
    // one of the seeded member.
    expect([form.get('cal_date'), form.get('birth_date')]).toEqual([calDate, member.birthdate]);
    expect(new URLSearchParams((await logged).postData() ?? '').get('event_param1')).toBe(`cal_date|${calDate}`);

    const popup = page.getByTestId('prediction-popup');
    await expect(popup).toBeVisible();
    // getDay counts from Sunday as 0, which is how the table of weekday names below is ordered.
    // With 5 March 2025 it gives 3, so the heading is expected to read วันพุธที่ 5 มี.ค.
    const weekday = await page.evaluate(
      ([y, m, d]) => new Date(y, m - 1, d).getDay(),
      [today.year, today.month, Number(key)],
    );
    const weekdays = ['วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์', 'วันเสาร์'];
    const shortMonths = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];
    await expect(popup.getByTestId('prediction-date')).toHaveText(
      `${weekdays[weekday]}ที่ ${Number(key)} ${shortMonths[today.month - 1]}`,
    );
    for (const kind of shownKinds(day)) await expect(popup.getByTestId(`prediction-mark-${kind}`)).toBeVisible();
    await expect(popup.getByText('ดูดวงรายวัน', { exact: true })).toBeVisible();
    await expect(popup.getByText('สีมงคล', { exact: true })).toBeVisible();
    await expect(popup.getByText('อำนาจ วาสนา บารมี', { exact: true })).toBeVisible();
    await expect(popup.getByTestId('prediction-dot-power').first()).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('calendar-prediction.png') });
    // Brings the lower part of the popup into view so that the second screenshot shows the
    // colours.
    await popup.getByTestId('prediction-color-bad').scrollIntoViewIfNeeded();
    await expect(popup.getByText('เคล็ดลับเสริมดวง', { exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('calendar-prediction-colours.png') });

    await popup.getByRole('button', { name: 'ปิด' }).click();
    await expect(popup).toBeHidden();
    // The tapped day stays selected.
    await expect(cell.locator(':scope > div').first()).toHaveCSS('background-color', 'rgb(254, 229, 210)');
  });
});
