/*
 * Walks the sign-up, sign-out and forgotten-password journeys through the member system, whose
 * forms sit in an iframe inside the app. The first test signs up two numbers in one browser and
 * checks that nothing of the first member reaches the second. The other replaces a password and
 * signs in again as if from a new device. Both use fresh phone numbers, so runs do not meet each
 * other's accounts, and the small helpers below each end on a visible page state that the next
 * step relies on.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "../support/test.ts";
import { expectPage, skipOnboardingIfShown } from "../support/app.ts";
import {
  DEFAULT_PASSWORD,
  enterCodeAndPassword,
  fillRegistration,
  signInAtMemberSystem,
  signUpAtMemberSystem,
} from "../support/member.ts";
import { uniquePhone } from "../support/phones.ts";
import { readPrefs } from "../support/storage.ts";
import { expectAccessible } from "../support/axe.ts";

/** LUMORA_SIGNUP_SHOTS=<folder> keeps a picture of each member-system page the journey passes. */
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable the helper returns at once, so ordinary runs pay neither the pause nor
  // the picture.
  const dir = process.env.LUMORA_SIGNUP_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * Expects a page that shows the sign-in text. It returns only once the phone field inside the
 * iframe is visible, since the app's own page can be ready before the framed form is.
 */
async function toMemberSystem(page: Page): Promise<void> {
  await page.getByText("สมัคร / เข้าสู่ระบบ", { exact: true }).click();
  await expectPage(page, "memberSystem");
  await expect(
    page.frameLocator("iframe").locator('input[name="telno"]'),
  ).toBeVisible();
}

/** Another device: nothing stored, the app opened again at the member system's sign-in form. */
async function memberSystemOnAnotherDevice(page: Page): Promise<void> {
  // Cookies hold the member-system session and localStorage what the app keeps on the device, so
  // both are emptied. The evaluate call must run while the page is still on the app's origin,
  // because localStorage belongs to an origin; the reload then starts the app without either.
  await page.context().clearCookies();
  await page.evaluate(() => localStorage.clear());
  await page.goto("/");
  await skipOnboardingIfShown(page);
  await toMemberSystem(page);
}

/** One sign-in try on the form, whatever its outcome. */
async function submitSignIn(page: Page, telno: string, password: string): Promise<void> {
  // Only submits: the caller checks the outcome, as one test expects a refusal and then a success.
  const frame = page.frameLocator("iframe");
  await frame.locator('input[name="telno"]').fill(telno);
  await frame.locator('input[name="password"]').fill(password);
  await frame.getByRole("button", { name: "เข้าสู่ระบบ" }).click();
}

/**
 * Has to start on the home page with no dialog over it, as its first step is a tap on the profile
 * button.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId("home-profile-button").click();
  await expect(page.getByTestId("edit-profile-page")).toBeVisible();
  await page.getByText("ออกจากระบบ", { exact: true }).click();
  await expectPage(page, "login");
}

test("two new numbers sign up with the sandbox code, one after the other, and share nothing", async ({
  page,
}) => {
  // Two full sign-ups with accessibility scans take longer than a usual test, so the limit is two
  // minutes.
  test.setTimeout(120_000);
  const first = uniquePhone();
  const second = uniquePhone();
  await page.goto("/");
  await skipOnboardingIfShown(page);
  await toMemberSystem(page);
  await shot(page, "1-sign-in");
  await expectAccessible(page, "member sign-in");
  // A frame locator is looked up anew at each use, so this one stays valid while the iframe moves
  // from page to page.
  const frame = page.frameLocator("iframe");

  // A number with no account is not signed up by a password alone.
  await frame.locator('input[name="telno"]').fill(first);
  await frame.locator('input[name="password"]').fill(DEFAULT_PASSWORD);
  await frame.getByRole("button", { name: "เข้าสู่ระบบ" }).click();
  await expect(frame.getByText("เบอร์โทรศัพท์หรือรหัสผ่านไม่ถูกต้อง")).toBeVisible();

  await frame.getByRole("link", { name: "สมัครสมาชิกใหม่" }).click();
  await expect(frame.getByRole("heading", { name: "สมัครสมาชิก" })).toBeVisible();
  await shot(page, "2-sign-up-number");
  await expectAccessible(page, "sign-up number");
  await frame.locator('input[name="telno"]').fill(first);
  await frame.getByRole("button", { name: "ส่งรหัสยืนยัน" }).click();
  await expect(frame.getByText("โหมดทดสอบ")).toBeVisible();
  // The sandbox shows the code on the page itself, so no message has to be received. The six-digit
  // check stops the test here if the element is empty or holds other text.
  const code = (
    (await frame.getByTestId("sandbox-code").textContent()) ?? ""
  ).trim();
  expect(code).toMatch(/^\d{6}$/);

  // The password typed twice, with a way to see it.
  await frame.locator('input[name="code"]').fill(code);
  await frame.locator('input[name="password"]').fill(DEFAULT_PASSWORD);
  await frame.locator('input[name="password_confirm"]').fill("something-else");
  await frame.getByText("แสดงรหัสผ่าน").click();
  await expect(frame.locator('input[name="password"]')).toHaveAttribute(
    "type",
    "text",
  );
  await expect(frame.locator('input[name="password_confirm"]')).toHaveAttribute(
    "type",
    "text",
  );
  await frame.getByRole("button", { name: "สมัครสมาชิก" }).click();
  await expect(frame.locator("#password_confirm-error")).toHaveText(
    "รหัสผ่านทั้งสองช่องไม่ตรงกัน",
  );
  await shot(page, "3-code-and-password");
  await expectAccessible(page, "sign-up code and password");
  // Only the second field is corrected. The code and the first password must still be in the form
  // after the refusal, or this submit would not go through.
  await frame.locator('input[name="password_confirm"]').fill(DEFAULT_PASSWORD);
  await frame.getByRole("button", { name: "สมัครสมาชิก" }).click();

  await expectPage(page, "profile");
  await fillRegistration(page, {
    telno: first,
    password: DEFAULT_PASSWORD,
    name: "คนแรก ทดสอบ",
    birthdate: "2530-05-07",
    gender: "female",
    favorites: ["1"],
  });
  await page.getByTestId("profile-save").click();
  await expectPage(page, "home");
  // Arrival after registration brings the sponsor offer; it is put away so the page takes taps.
  await page.getByTestId("sponsor-close").click();
  await expect(page.getByTestId("sponsor-dialog")).toHaveCount(0);
  // Taken before signing out, because the old token is needed afterwards to show that the service
  // now refuses it. The length check keeps an absent or empty token from making that 401
  // meaningless: String(undefined) is only nine characters long.
  const firstToken = String((await readPrefs(page)).memberToken);
  expect(firstToken.length).toBeGreaterThan(20);
  await signOut(page);
  // The sign-out sheet ended the member-system session, and with it the member's token.
  const after = await page.request.get(
    "/feed/api/lumora-app/view_member2.php",
    {
      headers: { "member-token": firstToken },
    },
  );
  expect(after.status()).toBe(401);

  // The browser's back does not bring the signed-out member's pages back.
  await page.goBack();
  // The login page may already be showing, so the checks below could pass before a late change
  // arrives. The fixed wait gives such a change time to appear.
  await page.waitForTimeout(800);
  await expectPage(page, "login");
  await expect(page.getByTestId("edit-profile-page")).toHaveCount(0);

  await toMemberSystem(page);
  await signUpAtMemberSystem(page, second);
  await expectPage(page, "profile");
  // The form and the stored values are checked separately: an empty form alone would not show that
  // the first member's data has left the storage.
  await expect(page.getByTestId("profile-name")).toHaveValue("");
  await expect(page.getByTestId("profile-phone")).toHaveValue("");
  expect(await readPrefs(page)).toMatchObject({
    profileName: "",
    profilePhone: "",
  });
});

test('a forgotten password is replaced through "ลืมรหัสผ่าน" with the sandbox code', async ({
  page,
}) => {
  const telno = uniquePhone();
  await page.goto("/");
  await skipOnboardingIfShown(page);
  await toMemberSystem(page);
  // Registration is not filled in anywhere in this test, so each successful sign-in leads to the
  // profile page and not to home.
  await signInAtMemberSystem(page, telno, "first-password");
  await expectPage(page, "profile");

  // On another device, the member has forgotten the password.
  const frame = page.frameLocator("iframe");
  await memberSystemOnAnotherDevice(page);
  await submitSignIn(page, telno, "not-the-password");
  await expect(frame.getByText("เบอร์โทรศัพท์หรือรหัสผ่านไม่ถูกต้อง")).toBeVisible();

  await frame.getByRole("link", { name: "ลืมรหัสผ่าน" }).click();
  await expect(frame.getByRole("heading", { name: "ลืมรหัสผ่าน" })).toBeVisible();
  await shot(page, "4-forgotten-password");
  await expectAccessible(page, "forgotten password");
  await enterCodeAndPassword(page, telno, "second-password", "ตั้งรหัสผ่านใหม่");
  await expectPage(page, "profile");

  // The new password signs in from now on.
  await memberSystemOnAnotherDevice(page);
  // Signing in from an emptied browser proves the new password itself works; the session left by
  // the reset could otherwise carry the member in.
  await submitSignIn(page, telno, "second-password");
  await expectPage(page, "profile");
});
