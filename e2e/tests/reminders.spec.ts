/*
 * Checks the reminder settings from the first switch to the notification itself, with the
 * browser's clock and its notifications under the test's control. The expected reminders are
 * worked out here from the service's calendar and compared row by row with the page's list. The
 * clock is then moved past the first one to see it shown and tapped. Last, a separate browser
 * context signs in as the same member, which shows that the choices are kept with the account.
 * Clock and notification stub must be in place before the app loads.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { expectPage, skipOnboardingIfShown } from '../support/app.ts';
import { seedSignedInMember, signInAtMemberSystem } from '../support/member.ts';
import { openProfile, shot } from '../support/profile.ts';

const API = '/feed/api/lumora-app/';
/**
 * Month names as the calendar's answer uses them for keys; the position in the list is the month
 * number minus one.
 */
const MONTH_KEYS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS = [
  'มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน',
  'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม',
];
/**
 * Sunday comes first because `getUTCDay()` counts it as 0.
 */
const WEEKDAYS = ['วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์', 'วันเสาร์'];
// The great holy days the calendar names; Khao Phansa is the day after Asanha Bucha, no holy day itself.
const GREAT = ['มาฆบูชา', 'วิสาขบูชา', 'อาสาฬหบูชา', 'เข้าพรรษา', 'ออกพรรษา'];

// Two days before the turn of the year, in the afternoon (the browser keeps Thai time).
const OPENED_AT = new Date('2026-12-29T17:00:00+07:00');

type Mark = { show?: string };
/**
 * A day mixes marks with plain texts under its keys, which is why the reads below need casts.
 */
type CalendarDay = Record<string, Mark | string>;

/** Holy days and draws of the fortune calendar, as "calendar.php" marks them. */
async function calendarDays(baseURL: string, years: number[]) {
  const holy: string[] = [];
  const draws: string[] = [];
  for (const year of years) {
    const res = await fetch(`${baseURL}${API}calendar.php?year=${year}`);
    expect(res.status).toBe(200);
    const json = (await res.json()) as { data: Record<string, Record<string, Record<string, CalendarDay>>> };
    MONTH_KEYS.forEach((key, m) => {
      for (const [day, entry] of Object.entries(json.data[String(year)][key])) {
        // Padding gives an ISO date that `bangkok` can parse and that compares correctly: month
        // index 0 and day "5" of 2027 become "2027-01-05".
        const date = `${year}-${String(m + 1).padStart(2, '0')}-${day.padStart(2, '0')}`;
        const highlights = [entry.highlight_text_1, entry.highlight_text_2];
        // A day counts when it carries the monk mark or when either highlight names a great day.
        // One condition covers both, so a day that meets both is still listed once.
        if ((entry.monk as Mark).show === '1' || GREAT.some((g) => highlights.includes(g)))
          holy.push(date);
        // Tested separately from the holy days, so one date can stand in both lists.
        if ((entry.lotto as Mark).show === '1') draws.push(date);
      }
    });
  }
  return { holy, draws };
}

/** The moment as the page writes it, in Thai time. */
function whenText(at: Date): string {
  // The instant is moved seven hours ahead and then read with the UTC getters, so the machine's
  // own time zone plays no part. 01:00 UTC on 30 December 2026 reads as 08:00 that day, and the
  // year is written as 2026 + 543 = 2569.
  const t = new Date(at.getTime() + 7 * 3_600_000);
  const hh = String(t.getUTCHours()).padStart(2, '0');
  const mm = String(t.getUTCMinutes()).padStart(2, '0');
  return `${WEEKDAYS[t.getUTCDay()]}ที่ ${t.getUTCDate()} ${MONTHS[t.getUTCMonth()]} ${t.getUTCFullYear() + 543} เวลา ${hh}:${mm} น.`;
}

/** Thai local time (the test runs anywhere): a day's date at a clock time, days apart. */
function bangkok(date: string, time: string, offsetDays = 0): Date {
  // The explicit offset fixes the instant wherever the test runs.
  const at = new Date(`${date}T${time}:00+07:00`);
  // `setUTCDate` rolls over month and year ends: "2027-01-01" at 18:00 with offset -1 gives 18:00
  // Thai time on 31 December 2026.
  at.setUTCDate(at.getUTCDate() + offsetDays);
  return at;
}

/** The browser's notifications, allowed once asked; each one shown is kept for the test. */
async function stubNotifications(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds the stub from
  // the start. Each load also begins with an empty list and with permission not yet asked.
  await context.addInitScript(() => {
    const shown: Array<{ title: string; body: string; onclick: (() => void) | null }> = [];
    (window as unknown as { __notices: typeof shown }).__notices = shown;
    class StubNotification {
      /**
       * Starts as "default" so that the app has to ask; the request below grants it without a
       * browser prompt.
       */
      static permission: NotificationPermission = 'default';
      static async requestPermission(): Promise<NotificationPermission> {
        StubNotification.permission = 'granted';
        return 'granted';
      }
      title: string;
      body: string;
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        this.title = title;
        this.body = options?.body ?? '';
        // Constructing a notification counts as showing it. The instance itself is kept, so an
        // `onclick` that the app assigns later can still be called by the test.
        shown.push(this);
      }
      /**
       * Closing does nothing here, so a closed notification stays in the list.
       */
      close() {}
    }
    (window as unknown as { Notification: unknown }).Notification = StubNotification;
  });
}

/**
 * Functions cannot be returned from the page, so only title and body are copied out.
 */
const notices = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notices: Array<{ title: string; body: string }> }).__notices.map(
      (n) => ({ title: n.title, body: n.body }),
    ),
  );

/**
 * Expects the profile page to be open already. Waiting for the heading of the coming reminders
 * makes sure that the list section has been drawn.
 */
async function openReminders(page: Page): Promise<void> {
  await page.getByTestId('edit-profile-notifications').click();
  await expect(page.getByTestId('notification-settings-page')).toBeVisible();
  await expect(page.getByText('การแจ้งเตือนถัดไป', { exact: true })).toBeVisible();
}

test.describe('reminders the member chooses', () => {
  test('holy days and draws: listed as the calendar has them, shown on time, kept for another browser', async ({
    page,
    context,
    baseURL,
    browser,
  }) => {
    // Installed before the app loads, so that its dates and timers run on the fake clock from the
    // beginning.
    await page.clock.install({ time: OPENED_AT });
    await stubNotifications(context);
    const member = await seedSignedInMember(context, baseURL!);
    await openProfile(page);
    await shot(page, 'reminders-profile');
    await openReminders(page);

    const holySwitch = page.getByRole('switch', { name: 'วันพระ' });
    const drawSwitch = page.getByRole('switch', { name: 'วันหวยออก' });
    await expect(holySwitch).not.toBeChecked();
    // The member's own lottery results are on from the start, yet the list of coming reminders is
    // still empty.
    await expect(page.getByRole('switch', { name: 'ผลสลากของฉัน' })).toBeChecked();
    await expect(page.getByText('ยังไม่มีการแจ้งเตือนที่จะมาถึง')).toBeVisible();

    // The first switch asks, in Thai, before the browser does.
    await holySwitch.click();
    await expect(page.getByText('ให้ Lumora แจ้งเตือนคุณ')).toBeVisible();
    await shot(page, 'reminders-ask');
    await page.getByRole('button', { name: 'อนุญาต' }).click();
    await expect(holySwitch).toBeChecked();
    await drawSwitch.click();
    // Permission was granted for the first switch, so the second must turn on without asking
    // again.
    await expect(page.getByText('ให้ Lumora แจ้งเตือนคุณ')).toHaveCount(0);
    await expect(drawSwitch).toBeChecked();
    await expect(page.getByTestId('reminder-web-note')).toBeVisible();

    // The next five: the evening before each holy day at 18:00, each draw's morning at 08:00.
    const { holy, draws } = await calendarDays(baseURL!, [2026, 2027]);
    // Holy days stand before draws in the joined list, so sorting has to come before the cut to
    // five. Both years are fetched because the five can run past the end of December.
    const expected = [
      ...holy.map((d) => ({ at: bangkok(d, '18:00', -1), title: /^พรุ่งนี้วัน/ })),
      ...draws.map((d) => ({ at: bangkok(d, '08:00'), title: /^วันนี้หวยออก$/ })),
    ]
      .filter((r) => r.at > OPENED_AT)
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .slice(0, 5);
    const rows = page.getByTestId('reminder-next-row');
    await expect(rows).toHaveCount(5);
    // Rows are matched by position, so the page's order is checked along with its texts.
    for (const [i, want] of expected.entries()) {
      const row = rows.nth(i);
      await expect(row).toContainText(whenText(want.at));
      await expect(row.getByText(want.title)).toBeVisible();
    }
    // The first is the shifted draw of 30 December, the second names the lunar day.
    await expect(rows.nth(0)).toContainText('วันพุธที่ 30 ธันวาคม 2569 เวลา 08:00 น.');
    // The pattern accepts a waxing or waning day with any numbers, since the lunar date is not
    // calculated here.
    await expect(rows.nth(1)).toContainText(/พรุ่งนี้วันพระ (ขึ้น|แรม) \d+ ค่ำ เดือน \d+/);

    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'reminders-844');
    await page.setViewportSize({ width: 390, height: 640 });
    await shot(page, 'reminders-640');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('reminder-next').scrollIntoViewIfNeeded();
    await shot(page, 'reminders-next');
    await page.getByTestId('reminder-time-holy_day').click();
    await expect(page.getByTestId('reminder-time-sheet')).toBeVisible();
    await shot(page, 'reminders-time');
    await page.getByText('Close', { exact: true }).click();
    await expect(page.getByTestId('reminder-time-sheet')).toHaveCount(0);

    // A minute before the draw's morning, then on past it: the browser shows the reminder.
    await page.clock.setSystemTime(new Date('2026-12-30T07:59:00+07:00'));
    // Setting the system time moves the date without firing timers, so nothing may have been shown
    // at 07:59.
    expect(await notices(page)).toEqual([]);
    // "02:00" means two minutes, not two hours. The clock runs to 08:01 and fires the timers due
    // on the way, the 08:00 reminder among them.
    await page.clock.runFor('02:00');
    await expect.poll(() => notices(page)).toEqual([
      {
        title: 'วันนี้หวยออก',
        body: 'สลากกินแบ่งรัฐบาล งวดวันที่ 30 ธันวาคม 2569 ดูเลขมงคลเฉพาะคุณก่อนออกรางวัล',
      },
    ]);
    // Its tap opens the lottery tab.
    await page.evaluate(() =>
      (window as unknown as { __notices: Array<{ onclick: () => void }> }).__notices[0].onclick(),
    );
    await expect(page.getByTestId('home-tab-content-3')).toBeVisible();

    // Another browser profile: after signing in there, the member's choices are back.
    const other = await browser.newContext();
    // This context was opened by hand, so it is closed in `finally` even when a check fails. It
    // starts with empty storage, so the choices seen in it can only have come with the signed-in
    // account.
    try {
      const second = await other.newPage();
      await second.goto('/');
      await skipOnboardingIfShown(second);
      await second.getByText('สมัคร / เข้าสู่ระบบ', { exact: true }).click();
      await signInAtMemberSystem(second, member.telno);
      await expectPage(second, 'home');
      await expect(second.getByTestId('sponsor-dialog')).toBeVisible();
      // The sponsor dialog is closed first so that the profile button can be reached.
      await second.getByTestId('sponsor-close').click();
      await second.getByTestId('home-profile-button').click();
      await expect(second.getByTestId('edit-profile-page')).toBeVisible();
      await openReminders(second);
      await expect(second.getByRole('switch', { name: 'วันพระ' })).toBeChecked();
      await expect(second.getByRole('switch', { name: 'วันหวยออก' })).toBeChecked();
      // The two switches that were not touched must keep their starting state too: daily fortune
      // off, own lottery results on.
      await expect(second.getByRole('switch', { name: 'ดวงรายวัน' })).not.toBeChecked();
      await expect(second.getByRole('switch', { name: 'ผลสลากของฉัน' })).toBeChecked();
    } finally {
      await other.close();
    }
  });
});
