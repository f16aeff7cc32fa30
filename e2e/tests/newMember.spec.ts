/*
 * Takes an unused phone number from the first screen through the member system and registration to
 * the home page. On the registration page the conditions for saving are met step by step, and in
 * between Save is tested by its colour and by a tap that must change nothing. The saved profile is
 * then read back from the browser's stored preferences and from the service.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { expectPage, skipOnboardingIfShown } from '../support/app.ts';
import { pickBirthdate, pickGender, signInAtMemberSystem, usersJwt } from '../support/member.ts';
import { uniquePhone } from '../support/phones.ts';
import { readPrefs } from '../support/storage.ts';

const GREY = 'rgb(158, 158, 158)';
// The primary colour in the shade white text reads on at 4.5:1.
const PRIMARY = 'rgb(191, 72, 29)';

/**
 * The colour sits in the background image of the button's first child, so callers search the
 * computed text for an rgb() value instead of comparing the whole.
 */
async function saveColour(page: Page): Promise<string> {
  return page
    .getByTestId('profile-save')
    .evaluate((button) => getComputedStyle(button.firstElementChild as Element).backgroundImage);
}

/** Save is grey, and tapping it leaves the page as it was. */
async function expectSaveInert(page: Page) {
  expect(await saveColour(page)).toContain(GREY);
  await page.getByTestId('profile-save').click();
  // Gives a tap that did work time to leave the page; checked at once, the old page could still be
  // showing.
  await page.waitForTimeout(300);
  await expectPage(page, 'profile');
}

test('a new member signs in at the member system, registers and lands on the home page', async ({
  page,
  baseURL,
}) => {
  const telno = uniquePhone();
  await page.goto('/');
  await skipOnboardingIfShown(page);
  await page.getByText('สมัคร / เข้าสู่ระบบ', { exact: true }).click();
  await expectPage(page, 'memberSystem');
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'เข้าสู่ระบบสมาชิก Lumora' })).toBeVisible();
  await signInAtMemberSystem(page, telno);

  await expectPage(page, 'profile');
  await expect(page.getByText('Profile/โปรไฟล์')).toBeVisible();
  await expect(page.getByText('กรุณากรอกข้อมูลให้ครบตามช่องที่ระบุ')).toBeVisible();
  await expect(page.getByTestId('profile-gender')).toContainText('ไม่ระบุ');

  // Each condition in turn: Save stays grey and inert until the last one holds.
  await expectSaveInert(page);
  await page.getByTestId('profile-name').fill('มานี มีใจ');
  // The number field keeps digits only, ten at most.
  await page.getByTestId('profile-phone').fill('');
  // A dash after the third digit and two extra nines are typed; both must be dropped, leaving the
  // original ten digits.
  await page
    .getByTestId('profile-phone')
    .pressSequentially(`${telno.slice(0, 3)}-${telno.slice(3)}99`);
  await expect(page.getByTestId('profile-phone')).toHaveValue(telno);
  await expectSaveInert(page);
  // The year is in the Buddhist era: 2531 less 543 is 1988, a leap year, so 29 February exists.
  // Read as a Gregorian year, 2531 would not have that day.
  await pickBirthdate(page, '2531-02-29');
  await pickGender(page, 'male');
  await expectSaveInert(page);
  await page.getByTestId('profile-accept').click();
  await expectSaveInert(page);
  // Tapped out of numerical order on purpose of the check below: the record must hold '6,2', the
  // order of the taps, and not '2,6'.
  await page.getByTestId('profile-favorite-6').click();
  await page.getByTestId('profile-favorite-2').click();
  expect(await saveColour(page)).toContain(PRIMARY);

  await page.getByTestId('profile-save').click();
  await expectPage(page, 'home');
  const prefs = await readPrefs(page);
  expect(prefs).toMatchObject({
    profileName: 'มานี มีใจ',
    profilePhone: telno,
    profileBirthdate: '2531-02-29',
    profileGender: 'ชาย',
    profileAccept: true,
    isRegisProfile: true,
    isFirstTimeUse: false,
  });
  expect(prefs.memberToken).toEqual(expect.any(String));

  // The service holds the record the page sent.
  const record = await usersJwt(baseURL!, String(prefs.memberToken), {
    action: 'select',
    name: '',
    telno: '',
    birthdate: '',
    gender: '',
  });
  // The service holds the gender as 'male', while the stored preferences hold the Thai label.
  expect(record).toMatchObject({
    name: 'มานี มีใจ',
    telno,
    birthdate: '2531-02-29',
    gender: 'male',
    favorite: '6,2',
  });
});
