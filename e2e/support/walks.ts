/*
 * Holds a list of named journeys through the app, each of which drives a Playwright page and hands
 * the views it reaches to a callback. The callback is supplied by the caller, so the same route
 * can serve different kinds of inspection; the accessibility spec registers one test per entry and
 * passes its own assertion. Except for the onboarding journey, the walks first seed a signed-in
 * member into the browser context and only then load the app. Checks follow an assertion that the
 * view has appeared, or that whatever covered it has gone, so the order of steps matters. Walks
 * share no variables, and each can run alone.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './test.ts';
import { expectPage, launchApp } from './app.ts';
import { seedSignedInMember, signInAtMemberSystem } from './member.ts';
import { buyProduct } from './home.ts';
import { uniquePhone } from './phones.ts';

// Every page and sheet the journeys reach, walked as a person would; `check` looks at each
// view as it is shown (the accessibility engine, the large-text layout check).
export type ViewCheck = (page: Page, view: string) => Promise<void>;

/**
 * The name becomes a test title in the accessibility spec, so it has to differ from the others:
 * Playwright rejects duplicate titles within one describe block.
 */
export interface Walk {
  name: string;
  /**
   * The walk awaits each check, so a callback that throws ends the journey there, while one that
   * only records failures lets it reach the later views. baseURL is a plain string here, whereas
   * Playwright's fixture may be undefined, so the caller has to settle that first.
   */
  run(page: Page, context: BrowserContext, baseURL: string, check: ViewCheck): Promise<void>;
}

/**
 * Expects the member to be seeded already, because it waits for the home page rather than for
 * onboarding or login. The sponsor pop-up must appear: it is checked and then closed, and the
 * final count of zero waits until it has left the DOM, so the next tap of a walk can't land on it.
 */
async function arriveAtHome(page: Page, check: ViewCheck): Promise<void> {
  await launchApp(page);
  await expectPage(page, 'home');
  await expect(page.getByTestId('sponsor-dialog')).toBeVisible();
  await check(page, 'sponsor pop-up');
  await page.getByTestId('sponsor-close').click();
  await expect(page.getByTestId('sponsor-dialog')).toHaveCount(0);
}

export const walks: Walk[] = [
  {
    name: 'the way in: onboarding, login, member system, registration and its pickers',
    // No member is seeded, so the app opens on onboarding and the walk has to sign in through the
    // pages themselves.
    async run(page, context, baseURL, check) {
      await page.goto('/');
      // The first load of the app gets up to 20 seconds; the later expectations in this walk keep
      // the configured timeout.
      await expect(page.getByText('ถัดไป', { exact: true })).toBeVisible({
        timeout: 20_000,
      });
      await check(page, 'onboarding');
      await page.getByText('ข้าม', { exact: true }).click();
      await expectPage(page, 'login');
      await check(page, 'login');
      await page.getByText('สมัคร / เข้าสู่ระบบ', { exact: true }).click();
      await expectPage(page, 'memberSystem');
      // The phone field lives in an embedded frame. The page around it can be ready before the
      // frame has loaded, so the field is awaited separately before the check.
      await expect(page.frameLocator('iframe').locator('input[name="telno"]')).toBeVisible();
      await check(page, 'member system');
      await signInAtMemberSystem(page, uniquePhone());
      await expectPage(page, 'profile');
      await check(page, 'registration');
      await page.getByTestId('profile-birthdate').click();
      await expect(page.getByTestId('wheel-year')).toBeVisible();
      await check(page, 'birth-date picker');
      // The first picker is closed before the second one opens. Text locators are strict when
      // clicked, so two "Done" labels on the page at once would make the click fail.
      await page.getByText('Done', { exact: true }).click();
      await page.getByTestId('profile-gender').click();
      await expect(page.getByTestId('wheel-gender')).toBeVisible();
      await check(page, 'gender picker');
      await page.getByText('Done', { exact: true }).click();
    },
  },
  {
    name: 'the home page, its tabs, the daily card, the dream sheet and an in-app page',
    async run(page, context, baseURL, check) {
      await seedSignedInMember(context, baseURL);
      await arriveAtHome(page, check);
      await check(page, 'home: daily tab');

      const invitation = page.getByTestId('daily-card-invitation');
      await invitation.scrollIntoViewIfNeeded();
      // The label is looked up inside the invitation card, so the same words elsewhere on the page
      // can't be hit.
      await invitation.getByText('เปิดไพ่', { exact: true }).click();
      await expect(page.getByTestId('daily-card-dialog')).toBeVisible();
      await check(page, 'daily card');
      // Closes the dialog by tapping beside it: 8 pixels from the left edge of the viewport and
      // 400 from its top. A raw mouse click neither looks for a target nor waits for one, so a
      // dialog widened to the screen edge would receive this tap itself and stay open.
      await page.mouse.click(8, 400);
      await expect(page.getByTestId('daily-card-dialog')).toHaveCount(0);

      // Tab 2 is left out of the loop; the steps below open it by itself for the dream search and
      // the shortcuts.
      for (const tab of [0, 1, 3, 4]) {
        await page.getByTestId(`home-tab-${tab}`).click();
        await expect(page.getByTestId(`home-tab-content-${tab}`)).toBeVisible();
        await check(page, `home: tab ${tab}`);
      }

      await page.getByTestId('home-tab-2').click();
      await page.getByTestId('home-dream-search').fill('งูใหญ่');
      // Enter submits the search; no button is pressed. The sheet must then open for the filled-in
      // word, so the walk depends on that word giving a result view.
      await page.getByTestId('home-dream-search').press('Enter');
      await expect(page.getByTestId('dream-sheet')).toBeVisible();
      await check(page, 'dream sheet');
      await page.getByTestId('dream-sheet-close').click();

      await page.getByTestId('home-tab-2').click();
      await page.getByTestId('shortcut-row').getByText('บทความ', { exact: true }).click();
      await expect(page.getByTestId('webinapp-page')).toBeVisible();
      // The page container can be visible while its frame is still blank. Requiring one
      // non-whitespace character in the body keeps the check from running on an empty document.
      await expect(
        page.frameLocator('[data-testid="webinapp-page"] iframe').locator('body'),
      ).toContainText(/\S/);
      await check(page, 'in-app page');
    },
  },
  {
    name: 'the calendar and its day prediction',
    async run(page, context, baseURL, check) {
      await seedSignedInMember(context, baseURL);
      await arriveAtHome(page, check);
      await page.getByTestId('home-tab-0').click();
      await expect(page.getByTestId('calendar-page')).toBeVisible();
      await check(page, 'calendar');
      // Index 10 is the eleventh day cell. A month grid opens with at most six days of the
      // previous month, so the cell falls between the 5th (six leading days) and the 11th (none),
      // inside the shown month whenever the walk runs.
      await page
        .getByTestId('calendar-month')
        .locator('[data-testid^="calendar-day-"]')
        .nth(10)
        .click();
      await expect(page.getByTestId('prediction-popup')).toBeVisible();
      await check(page, 'day prediction');
    },
  },
  {
    name: 'the lottery, its draw picker and a result sheet',
    async run(page, context, baseURL, check) {
      await seedSignedInMember(context, baseURL);
      await arriveAtHome(page, check);
      await page.getByText('ตรวจรางวัล', { exact: true }).click();
      await expect(page.getByTestId('lotto-page')).toBeVisible();
      await check(page, 'lottery');
      // Opened from the keyboard: focus stays inside the sheet and comes back to the opener.
      await page.getByTestId('lotto-check-draw').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('lotto-draw-wheel')).toBeVisible();
      await check(page, 'draw picker');
      // Finding the sheet by role and name proves that it is announced as a dialog with a title,
      // which the test id alone would not show. The focus test below relies on the same role.
      await expect(page.getByRole('dialog', { name: 'เลือกงวด' })).toBeVisible();
      // Focus is examined after each of the six presses, not just at the end, so a single step
      // outside the dialog fails even if the next press would bring focus back in. If focus falls
      // to the body, closest finds no dialog and the result is false.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        expect(
          await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')),
        ).toBe(true);
      }
      // Escape has to do two things: remove the sheet and give focus back to the control that
      // opened it. Both expectations retry, so focus may return slightly after the sheet has gone.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('lotto-draw-wheel')).toHaveCount(0);
      await expect(page.getByTestId('lotto-check-draw')).toBeFocused();
      await page.getByTestId('lotto-ticket').fill('123456');
      await page.getByTestId('lotto-check-button').click();
      await expect(page.getByTestId('lotto-result-sheet')).toBeVisible();
      await check(page, 'lottery result');
    },
  },
  {
    name: 'my tickets: the add form, the saved tickets and the scan dialog',
    async run(page, context, baseURL, check) {
      await seedSignedInMember(context, baseURL);
      await arriveAtHome(page, check);
      await page.getByText('ตรวจรางวัล', { exact: true }).click();
      await page.getByRole('button', { name: 'เพิ่มสลาก' }).click();
      const form = page.getByTestId('add-ticket-dialog');
      // An entry with a letter in it must be refused. Saving leaves the form open with its error
      // shown, which is the state the check wants to see.
      await form.getByLabel('เลขสลาก').fill('12a');
      await form.getByRole('button', { name: 'บันทึก' }).click();
      await expect(form.getByTestId('add-ticket-number-error')).toBeVisible();
      await check(page, 'add ticket');
      // fill replaces the whole value, so the field now holds 123456 and not 12a123456. The same
      // open form is used again, which also shows that a refused entry can be corrected.
      await form.getByLabel('เลขสลาก').fill('123456');
      await form.getByRole('button', { name: 'บันทึก' }).click();
      // The form must be gone before the number is looked for, and the lookup is limited to the
      // saved list, so the text can only come from a stored ticket.
      await expect(form).toHaveCount(0);
      await expect(page.getByTestId('my-tickets').getByText('123456')).toBeVisible();
      await check(page, 'my tickets');
      await page.getByRole('button', { name: 'สแกนสลาก' }).click();
      await expect(page.getByTestId('scan-ticket-dialog')).toBeVisible();
      await check(page, 'scan ticket');
    },
  },
  {
    name: 'the fortune tab: wallpapers and their sheet, pick a card, asking and its history, lucky digits',
    async run(page, context, baseURL, check) {
      const member = await seedSignedInMember(context, baseURL);
      // The purchase comes before arriveAtHome, so the app starts with the package already held.
      // The lucky digits at the end of this walk depend on it; the promotions walk skips this step
      // to see the locked views.
      await buyProduct(page, baseURL, member);
      await arriveAtHome(page, check);
      await page.getByTestId('home-tab-1').click();
      await expect(page.getByTestId('wallpaper-body')).toBeVisible();
      await check(page, 'fortune: wallpapers');
      await page.getByTestId('wallpaper-body').getByRole('button').first().click();
      await expect(page.getByTestId('wallpaper-detail-sheet')).toBeVisible();
      await check(page, 'wallpaper sheet');
      // The walk waits for the sheet to disappear, since the next tap goes to a tab on the page
      // beneath it.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('wallpaper-detail-sheet')).toHaveCount(0);

      await page.getByTestId('topup-tab-pickACard').click();
      await expect(page.getByTestId('pick-a-card-body')).toBeVisible();
      await check(page, 'fortune: pick a card');
      // The pack is taken by the prefix of its test id, so the walk needs at least one pack on
      // offer but doesn't care which one comes first.
      await page.locator('[data-testid^="pick-pack-"]').first().click();
      await expect(page.getByTestId('pick-a-card-detail-page')).toBeVisible();
      await check(page, 'pick a card: the cards');
      await page.getByTestId('pick-card-2').click();
      await expect(page.getByTestId('pick-a-card-result')).toBeVisible();
      await check(page, 'pick a card: the reading');
      // The page that history returns to is not asserted. The next click waits until the home tab
      // can be tapped, which is what ties the two steps together.
      await page.goBack();

      await page.getByTestId('home-tab-1').click();
      await page.getByTestId('topup-tab-ask').click();
      await expect(page.getByTestId('ask-body')).toBeVisible();
      await check(page, 'fortune: asking');
      await page.getByText('ประวัติคำถาม', { exact: true }).click();
      await expect(page.getByTestId('horoscope-list-page')).toBeVisible();
      await check(page, 'question history');
      await page.getByTestId('horoscope-list-back').click();

      // With a package the lottery shows the member's lucky digits instead of locks.
      await page.getByTestId('home-tab-3').click();
      await expect(page.getByTestId('lotto-lucky-digit').first()).toBeVisible();
      await check(page, 'lottery with a package');
    },
  },
  {
    name: 'promotions, asking without a package, and the package pages',
    async run(page, context, baseURL, check) {
      await seedSignedInMember(context, baseURL);
      // Opens a linked page directly, so arriveAtHome can't be used: it launches the app and
      // expects home first. That is why the long first-load timeout and the closing of the sponsor
      // pop-up are written out in this walk.
      await page.goto('/promotion');
      await expect(page.getByTestId('promotion-page')).toBeVisible({
        timeout: 20_000,
      });
      // The arrival's offer waits for home: the linked page takes taps at once.
      await expect(page.getByTestId('sponsor-dialog')).toHaveCount(0);
      await check(page, 'promotions');
      await page.getByTestId('promotion-back').click();
      await expectPage(page, 'home');
      await expect(page.getByTestId('sponsor-dialog')).toBeVisible();
      await page.getByTestId('sponsor-close').click();

      await page.getByTestId('home-tab-1').click();
      await page.getByTestId('topup-tab-ask').click();
      await expect(page.getByTestId('ask-body')).toBeVisible();
      await check(page, 'fortune: asking without a package');
      await page.getByTestId('home-tab-2').click();
      // The locked form of the life graph is there because this member has no package, and tapping
      // it is the way to the package page.
      await page.getByTestId('life-graph-locked').click();
      await expect(page.getByTestId('package-page')).toBeVisible();
      await check(page, 'packages');
      await page.getByRole('button', { name: 'แพ็กเกจ 1 เดือน' }).click();
      await expect(page.getByTestId('package-detail-page')).toBeVisible();
      // The payment choices are drawn inside a frame, so the detail page being visible is not
      // enough to start the check.
      await expect(page.frameLocator('iframe').getByText('ชำระเงินด้วย PromptPay')).toBeVisible();
      await check(page, 'package order');
      await page.frameLocator('iframe').getByText('ชำระเงินด้วย PromptPay').click();
      // The walk stops once the QR image is visible, so no payment is completed here.
      await expect(page.frameLocator('iframe').locator('img.qr')).toBeVisible();
      await check(page, 'PromptPay payment');
    },
  },
  {
    name: 'the profile pages and the picture-source sheet',
    async run(page, context, baseURL, check) {
      await seedSignedInMember(context, baseURL);
      await arriveAtHome(page, check);
      await page.getByTestId('home-profile-button').click();
      await expect(page.getByTestId('edit-profile-page')).toBeVisible();
      await check(page, 'profile');
      await page.getByTestId('edit-profile-picture').click();
      await expect(page.getByText('เลือกรูปภาพ', { exact: true })).toBeVisible();
      await check(page, 'picture-source sheet');
      await page.keyboard.press('Escape');
      // Account removal is taken only as far as its confirmation, then cancelled. The member has
      // to survive, because the editing page is opened next.
      await page.getByText('ลบบัญชีผู้ใช้งาน', { exact: true }).click();
      await expect(page.getByText('คุณต้องการลบบัญชีผู้ใช้งาน ?')).toBeVisible();
      await check(page, 'account removal confirmation');
      await page.getByText('ยกเลิก', { exact: true }).click();
      await page.getByText('แก้ไข', { exact: true }).click();
      await expect(page.getByTestId('edit-info-profile-page')).toBeVisible();
      await check(page, 'profile editing');
    },
  },
  {
    name: 'the reminders page, its permission question and its time sheet',
    async run(page, context, baseURL, check) {
      await seedSignedInMember(context, baseURL);
      await arriveAtHome(page, check);
      await page.getByTestId('home-profile-button').click();
      await page.getByTestId('edit-profile-notifications').click();
      await expect(page.getByTestId('notification-settings-page')).toBeVisible();
      // Requires a member with no upcoming reminders, so this view has to be checked before the
      // switch below is touched.
      await expect(page.getByText('ยังไม่มีการแจ้งเตือนที่จะมาถึง')).toBeVisible();
      await check(page, 'reminders');
      // Turning the switch on brings up a question drawn in the page itself, which is why it can
      // be found by its text and checked. It is put off rather than accepted, and the time control
      // must still open its sheet afterwards.
      await page.getByRole('switch', { name: 'วันพระ' }).click();
      await expect(page.getByText('ให้ Lumora แจ้งเตือนคุณ')).toBeVisible();
      await check(page, 'reminder permission question');
      await page.getByRole('button', { name: 'ไว้ทีหลัง' }).click();
      await page.getByTestId('reminder-time-holy_day').click();
      await expect(page.getByTestId('reminder-time-sheet')).toBeVisible();
      await check(page, 'reminder time sheet');
      await page.getByText('Close', { exact: true }).click();
    },
  },
];
