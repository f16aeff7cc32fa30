/*
 * Follows a member through the paid question service: the locked ask page, a package bought in the
 * embedded shop, one question sent, and the answer read in the history. Screen checks are paired
 * with direct service reads made with the same member's token, so the display and the stored state
 * have to agree. The steps of that long test depend on their order, since the credit bought early
 * is spent later and the question id read from the service is the one answered on the admin page.
 * Two shorter tests open the promotion and sponsor pages by address and leave them for home.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/test.ts";
import { expectPage, launchApp, recordExternalOpens } from "../support/app.ts";
import { seedSignedInMember, type SeededMember } from "../support/member.ts";

const API = "/feed/api/lumora-app/";
/**
 * An empty variable falls back to the default too, because || treats an empty string as unset.
 */
const ADMIN_KEY = process.env.LUMORA_ADMIN_KEY || "lumora-admin-dev";

/** Set LUMORA_E2E_SHOTS to a folder to keep a picture of each screen the journey passes. */
async function shot(page: Page, name: string): Promise<void> {
  // Returns before the pause when no folder is set, so ordinary runs lose no time to pictures.
  const dir = process.env.LUMORA_E2E_SHOTS;
  if (!dir) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * Asks the service directly, past the page, and unwraps the data field of the reply. T is only the
 * caller's claim about the shape; nothing checks it at run time.
 */
async function service<T = Record<string, unknown>>(
  baseURL: string,
  member: SeededMember,
  path: string,
): Promise<T> {
  const res = await fetch(baseURL + API + path, {
    headers: { "member-token": member.memberToken },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Waits for the dialog to appear and then to be gone, so a launch without the offer fails here and
 * later taps cannot land on the dialog.
 */
async function closeSponsor(page: Page): Promise<void> {
  await expect(page.getByTestId("sponsor-dialog")).toBeVisible();
  await page.getByTestId("sponsor-close").click();
  await expect(page.getByTestId("sponsor-dialog")).toHaveCount(0);
}

/** The astrologers' admin page answers the oldest open question, as an astrologer would. */
async function answerOnAdminPage(
  baseURL: string,
  questionId: string,
  answer: string,
): Promise<void> {
  const form = { "content-type": "application/x-www-form-urlencoded" };
  // Redirects are not followed because the session cookie is read from this very response; fetch
  // would otherwise hand back the page after the redirect.
  const signedIn = await fetch(`${baseURL}/admin/sign-in`, {
    method: "POST",
    redirect: "manual",
    headers: form,
    body: new URLSearchParams({ key: ADMIN_KEY }),
  });
  // Keeps the part before the first semicolon of each cookie line: "sid=abc; Path=/" becomes
  // "sid=abc", the form a Cookie header takes.
  const cookie = signedIn.headers
    .getSetCookie()
    .map((line) => line.split(";")[0])
    .join("; ");
  const page = await (
    await fetch(`${baseURL}/admin`, { headers: { cookie } })
  ).text();
  // The admin page puts a token in its form, and the answer must send it back along with the
  // session cookie. If the pattern finds nothing, an empty token is sent.
  const formToken = /name="form_token" value="([^"]+)"/.exec(page)?.[1] ?? "";
  const res = await fetch(`${baseURL}/admin/answer`, {
    method: "POST",
    headers: { ...form, cookie },
    body: new URLSearchParams({
      form_token: formToken,
      a_id: questionId,
      astrologer_id: "1",
      answer,
    }),
  });
  expect(res.status).toBe(200);
}

test.describe("fortune tab, package and asking an astrologer", () => {
  test("a member buys package 1, asks once with a double tap, and reads the answer", async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const member = await seedSignedInMember(context, baseURL!, {
      name: "ทดลอง ถามหมอ",
    });
    await launchApp(page);
    await expectPage(page, "home");
    await closeSponsor(page);

    // Without a package the ask page is locked.
    await page.getByTestId("home-tab-1").click();
    await expect(page.getByTestId("topup-page")).toBeVisible();
    await expect(page.getByTestId("wallpaper-body")).toBeVisible();
    await shot(page, "fortune-header");
    await page.getByRole("tab", { name: "ฝากคำถาม", exact: true }).click();
    await expect(
      page.getByText("ฝากคำถามกับหมอดู", { exact: true }),
    ).toBeVisible();
    const locked = page.getByRole("button", { name: "ต้องมีแพ็กเกจ" });
    await expect(locked).toBeVisible();
    // While locked, the question field is absent altogether, whereas the credit line is present
    // but empty.
    await expect(page.getByTestId("ask-question-field")).toHaveCount(0);
    await expect(page.getByTestId("ask-credit-line")).toHaveText("");
    await shot(page, "ask-locked");

    // The locked picture leads to the package page.
    await locked.click();
    await expect(page.getByTestId("package-page")).toBeVisible();
    await expect(page.getByTestId("package-expiry")).toHaveText("วันหมดอายุ : -");
    await expect(page.getByTestId("package-right-ฝากคำถามหมอดู")).toHaveText(
      "0 สิทธิ",
    );
    await expect(
      page.getByRole("button", { name: "แพ็กเกจ 1 เดือน" }),
    ).toBeVisible();
    await shot(page, "package-before");

    // Order, pay with PromptPay (saving the QR picture), and come back to the package page.
    await page.getByRole("button", { name: "แพ็กเกจ 1 เดือน" }).click();
    await expect(page.getByTestId("package-detail-page")).toBeVisible();
    // Order and payment are drawn inside an iframe, so their buttons go through this locator. The
    // download message and the success dialog belong to the app around it and are looked up on the
    // page.
    const shop = page.frameLocator("iframe");
    await expect(shop.getByText("ชำระเงินด้วย PromptPay")).toBeVisible();
    await shot(page, "order-page");
    await shop.getByText("ชำระเงินด้วย PromptPay").click();
    await expect(shop.getByText("ยืนยันการชำระเงิน")).toBeVisible();
    await expect(shop.locator("img.qr")).toBeVisible();
    await shot(page, "payment-page");
    // The wait starts before the tap, since a download that began earlier would be missed.
    const download = page.waitForEvent("download");
    await shop.getByText("บันทึก QR Code").click();
    expect((await download).suggestedFilename()).toBe("lumora-promptpay.png");
    await expect(page.getByText("ดาวน์โหลดสำเร็จ")).toBeVisible();
    await shot(page, "payment-qr-saved");
    // The message has to go away by itself; nothing closes it, so the check allows up to six
    // seconds.
    await expect(page.getByTestId("download-status")).toHaveCount(0, {
      timeout: 6000,
    });
    await shop.getByText("ยืนยันการชำระเงิน").click();

    // The payment went through: the app says so before the package page shows the new credits.
    await expect(page.getByRole("dialog", { name: "ชำระเงินสำเร็จ" })).toBeVisible();
    await shot(page, "payment-done");
    await page.getByRole("button", { name: "ตกลง" }).click();
    await expect(page.getByTestId("package-page")).toBeVisible();
    const credit = await service<{
      member: { expire_date: string; ask_credit: string };
    }>(baseURL!, member, "view_member2.php");
    // Takes the first ten characters, the date part of a value such as "2030-01-31 10:00:00", and
    // compares it with the page, so the test needs no fixed expiry.
    const expiry = credit.member.expire_date.slice(0, 10);
    await expect(page.getByTestId("package-expiry")).toHaveText(
      "วันหมดอายุ : " + expiry,
    );
    await expect(page.getByTestId("package-right-ฝากคำถามหมอดู")).toHaveText(
      "1 สิทธิ",
    );
    await shot(page, "package-after");

    // Back on the fortune tab the question field is open, with one question left.
    await page.getByTestId("package-back").click();
    await expect(page.getByTestId("ask-question-field")).toBeVisible();
    await expect(page.getByTestId("ask-credit-line")).toHaveText(
      "(คงเหลือสิทธิ์ 1 คำถาม)",
    );
    await expect(page.getByTestId("ask-counter")).toHaveText("0/300");
    // Spaces alone count as no question: the press must not open the sheet, and the single credit
    // stays unspent for the real question.
    await page.getByTestId("ask-question-field").fill("   ");
    await page.getByTestId("ask-send").click();
    await expect(page.getByTestId("horoscope-confirm-dialog")).toHaveCount(0);
    await page.getByTestId("ask-question-field").fill("ปีนี้การงานจะเป็นอย่างไร");
    // The counter goes by code units, not visible letters: Thai vowel signs and tone marks count
    // separately, so the first word, ปีนี้, is already 5 of the 24.
    await expect(page.getByTestId("ask-counter")).toHaveText("24/300");
    await shot(page, "ask-unlocked");

    // Two quick presses open one sheet; two quick presses of "ยืนยัน" send one question.
    // (Keys reach the button even once the sheet covers it, as a second fast tap on a phone can.)
    await page.getByTestId("ask-send").focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("horoscope-confirm-dialog")).toHaveCount(1);
    await expect(page.getByText("ยืนยันการส่งคำถาม")).toBeVisible();
    await shot(page, "ask-confirm-sheet");
    await page.getByTestId("horoscope-confirm-ยืนยัน").dblclick();
    await expect(page.getByTestId("ask-credit-line")).toHaveText(
      "(คงเหลือสิทธิ์ 0 คำถาม)",
    );
    await expect(page.getByTestId("ask-counter")).toHaveText("0/300");
    // Sending has cleared the field and used the last credit, so another press must not bring the
    // sheet back.
    await page.getByTestId("ask-send").click();
    await expect(page.getByTestId("horoscope-confirm-dialog")).toHaveCount(0);

    // The screen alone could hide a duplicate, so the stored list is compared whole: a second copy
    // of the question would fail. Its a_id is also needed for the answer below.
    const questions = await service<Array<{ a_id: string; question: string }>>(
      baseURL!,
      member,
      "ask_get.php",
    );
    expect(questions.map((q) => q.question)).toEqual(["ปีนี้การงานจะเป็นอย่างไร"]);
    const after = await service<{ member: { ask_credit: string } }>(
      baseURL!,
      member,
      "view_member2.php",
    );
    expect(after.member.ask_credit).toBe("0");

    // Before the answer the history shows the waiting note.
    await page.getByText("ประวัติคำถาม", { exact: true }).click();
    await expect(page.getByTestId("horoscope-list-page")).toBeVisible();
    await expect(page.getByText("คำถามที่ 1")).toBeVisible();
    await expect(
      page.getByText("...(กรุณารอคำตอบภายใน 24 ชม.)..."),
    ).toBeVisible();
    await page.getByTestId("horoscope-list-back").click();

    // The astrologer answers; the next ask check shows the unread mark.
    const answer = "งานจะก้าวหน้า มีผู้ใหญ่สนับสนุนในช่วงกลางปี";
    await answerOnAdminPage(baseURL!, questions[0].a_id, answer);
    await page.getByRole("tab", { name: "ฝากคำถาม", exact: true }).click();
    await expect(page.getByTestId("ask-unread")).toBeVisible();
    await page.getByText("ประวัติคำถาม", { exact: true }).click();
    await expect(page.getByText("คำตอบที่ 1")).toBeVisible();
    await expect(page.getByTestId("horoscope-answer")).toHaveText(answer);
    await shot(page, "history-page");
    await page.getByTestId("horoscope-list-back").click();
    // Reading the answer should clear the mark, so the tab is chosen again. The body is awaited
    // first, or the count of zero could pass before the ask page had been drawn.
    await page.getByRole("tab", { name: "ฝากคำถาม", exact: true }).click();
    await expect(page.getByTestId("ask-body")).toBeVisible();
    await expect(page.getByTestId("ask-unread")).toHaveCount(0);
  });

  test("the promotion page opens from its address on top of home, and its offers open only web links", async ({
    page,
    context,
    baseURL,
  }) => {
    await seedSignedInMember(context, baseURL!);
    // The recorder is in place before the page loads, so it is ready for the first link tapped.
    const opened = await recordExternalOpens(page);
    await page.goto("/promotion");
    await expectPage(page, "home");
    await expect(page.getByTestId("promotion-page")).toBeVisible();
    // The arrival's offer waits for home, so the page takes taps at once.
    await expect(page.getByTestId("sponsor-dialog")).toHaveCount(0);
    await expect(page.getByText("โปรโมชัน", { exact: true })).toBeVisible();
    const offers = page.getByTestId("promotion-offer");
    await expect(offers).toHaveCount(3);
    await shot(page, "promotion-page");
    await page.getByRole("link").first().click();
    // Polls because the opening may be recorded a moment after the click returns.
    await expect.poll(opened).toHaveLength(1);
    expect((await opened())[0]).toMatch(/^https?:\/\//);
    await page.getByTestId("promotion-back").click();
    await expect(page.getByTestId("promotion-page")).toHaveCount(0);
    await expectPage(page, "home");
    // The arrow must restore the root address as well as the page. Only then is the sponsor dialog
    // due, and closeSponsor fails if it never comes.
    await expect(page).toHaveURL(/\/$/);
    await closeSponsor(page);
  });

  test("the sponsor page opens from its address, and the browser back key leaves it", async ({
    page,
    context,
    baseURL,
  }) => {
    await seedSignedInMember(context, baseURL!);
    await page.goto("/sponsor");
    await expect(page.getByTestId("sponsor-page")).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByTestId("sponsor-dialog")).toHaveCount(0);
    await expect(page).toHaveURL(/\/sponsor$/);
    // The sponsor page has no control of its own: the browser's back key is the way out.
    await page.goBack();
    // The visit began at this address, yet going back has to stay in the app and show home, so
    // home must lie beneath the sponsor page in the history.
    await expect(page.getByTestId("sponsor-page")).toHaveCount(0);
    await expectPage(page, "home");
    await closeSponsor(page);
  });
});
