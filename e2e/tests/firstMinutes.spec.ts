/*
 * Plays through what a new member does early on, in three groups: taps whose result must match
 * their label, double taps that must send one request, and ways back that must retrace the pages
 * visited. Most tests seed a signed-in member into the browser context and then open home, while
 * the registration test signs up through the member system instead. Double taps are judged by the
 * requests the page sends, and ways back by the address together with the page on screen.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "../support/test.ts";
import { expectPage, launchApp } from "../support/app.ts";
import {
  buyProduct,
  openHomeAndCloseSponsor,
  payOpenOrder,
} from "../support/home.ts";
import {
  fillRegistration,
  seedSignedInMember,
  signInAtMemberSystem,
} from "../support/member.ts";
import { openProfile } from "../support/profile.ts";
import { uniquePhone } from "../support/phones.ts";

// A newcomer's first minutes: every tap does what it says, and every way back works.

const sponsor = (page: Page) => page.getByTestId("sponsor-dialog");

/** A registered member on the home page, the arrival's offer put away. */
async function atHome(
  page: Page,
  context: BrowserContext,
  baseURL: string,
): Promise<void> {
  // The member goes into the context before the app is opened, so the launch already finds someone
  // signed in.
  await seedSignedInMember(context, baseURL);
  await openHomeAndCloseSponsor(page);
}

test.describe("taps that do what they say", () => {
  test("the fortune tab header: the label under each circle is part of its button", async ({
    page,
    context,
    baseURL,
  }) => {
    await atHome(page, context, baseURL!);
    await page.getByTestId("home-tab-1").click();
    await expect(page.getByTestId("wallpaper-body")).toBeVisible();
    const header = page.getByTestId("topup-page");
    // Wallpaper is the body already showing, so it comes last: every tap in the loop then has to
    // change the body, and no check can pass on what was there before.
    for (const [label, body] of [
      ["Pick a card", "pick-a-card-body"],
      ["ฝากคำถาม", "ask-body"],
      ["วอลเปเปอร์เสริมดวง", "wallpaper-body"],
    ] as const) {
      await header.getByText(label, { exact: true }).first().click();
      await expect(page.getByTestId(body)).toBeVisible();
    }
  });

  test("asking: an empty question is named, a double tap keeps the sheet open, a sent question is confirmed", async ({
    page,
    context,
    baseURL,
  }) => {
    // Seeds directly instead of through atHome because the purchase needs the member object, and
    // it is made before home opens so that the ask page finds the credit.
    const member = await seedSignedInMember(context, baseURL!);
    await buyProduct(page, baseURL!, member);
    await openHomeAndCloseSponsor(page);
    await page.getByTestId("home-tab-1").click();
    await page.getByTestId("topup-tab-ask").click();
    const notice = page.getByTestId("ask-notice");

    // Nothing has been typed yet, so the press must fill the notice and must not open the
    // confirmation sheet.
    await page.getByTestId("ask-send").click();
    await expect(notice).toHaveText("กรุณาพิมพ์คำถาม");
    await expect(page.getByTestId("horoscope-confirm-dialog")).toHaveCount(0);

    await page.getByTestId("ask-question-field").fill("งานใหม่จะดีไหม");
    await expect(notice).toHaveText("");
    // The second tap of a double tap lands on the sheet's backdrop, where the button was.
    await page.getByTestId("ask-send").dblclick();
    // A sheet that the second tap closes could still be present for a moment, and the count check
    // would pass on it. The pause lets such a closing finish first.
    await page.waitForTimeout(500);
    await expect(page.getByTestId("horoscope-confirm-dialog")).toHaveCount(1);
    // Once it has settled, a tap beside the box does close it.
    await page.mouse.click(195, 60);
    await expect(page.getByTestId("horoscope-confirm-dialog")).toHaveCount(0);

    // Dismissing the sheet sent nothing and left the question in its field, so it can be sent
    // without typing it again. The credit line falls to 0 only after this confirmation.
    await page.getByTestId("ask-send").click();
    await page.getByTestId("horoscope-confirm-ยืนยัน").click();
    await expect(notice).toHaveText("ส่งคำถามเรียบร้อยแล้ว");
    await expect(page.getByTestId("ask-credit-line")).toHaveText(
      "(คงเหลือสิทธิ์ 0 คำถาม)",
    );
  });

  test("a nonsense dream finds nothing and says so, with no lucky numbers", async ({
    page,
    context,
    baseURL,
  }) => {
    await atHome(page, context, baseURL!);
    await page.getByTestId("home-dream-search").fill("กขฃคฅฆ zzq");
    await page.getByTestId("home-dream-search").press("Enter");
    const sheet = page.getByTestId("dream-sheet");
    await expect(sheet).toBeVisible();
    // The sheet opens even without a match, so the not-found text is what tells this case apart,
    // and the block of numbers has to be absent, not just empty.
    await expect(sheet.getByTestId("dream-not-found")).toContainText(
      "ไม่พบความฝันนี้ในตำรา",
    );
    await expect(sheet.getByTestId("dream-numbers")).toHaveCount(0);
  });

  test("the sponsor pop-up: a tap on the dimmed ground closes it and opens nothing", async ({
    page,
    context,
    baseURL,
  }) => {
    await seedSignedInMember(context, baseURL!, {
      prefs: { isShowSponsor: true },
    });
    await launchApp(page);
    await expectPage(page, "home");
    await expect(sponsor(page)).toBeVisible();
    // Waits for the image to finish loading, because its box is measured below and a late load
    // could change the size and move the tap point.
    await expect(
      page.getByTestId("sponsor-picture").locator("img"),
    ).toHaveJSProperty("complete", true);
    // Past the opening moment, when a backdrop tap is taken as the opening tap's twin.
    await page.waitForTimeout(400);
    const picture = (await page.getByTestId("sponsor-picture").boundingBox())!;
    // Below the drawn picture, in the dimmed ground.
    await page.mouse.click(
      picture.x + picture.width / 2,
      picture.y + picture.height + 8,
    );
    await expect(sponsor(page)).toHaveCount(0);
    await expect(page.getByTestId("home-tab-content-2")).toBeVisible();
  });

  test("home shortcuts open pages about their labels inside the app", async ({
    page,
    context,
    baseURL,
  }) => {
    await atHome(page, context, baseURL!);
    const opened: string[] = [];
    // Listens before the first tap, so a shortcut that opened a separate window at any point in
    // the loop would leave its address in the list checked at the end.
    page.on("popup", (popup) => opened.push(popup.url()));
    for (const [label, heading] of [
      ["ทำบุญ", /ทำบุญ/],
      ["บทความ", /^บทความ$/],
      ["สีมงคล", /สีมงคล/],
    ] as const) {
      await page
        .getByTestId("shortcut-row")
        .getByText(label, { exact: true })
        .click();
      await expect(page.getByTestId("webinapp-page")).toBeVisible();
      // The article is drawn inside an iframe, which page-level locators do not enter, so its
      // heading is reached through the frame.
      await expect(
        page.frameLocator('[data-testid="webinapp-page"] iframe').locator("h1"),
      ).toHaveText(heading);
      await page.getByTestId("webinapp-close").click();
      await expect(page.getByTestId("webinapp-page")).toHaveCount(0);
    }
    expect(opened).toEqual([]);
  });
});

test.describe("a double tap sends once", () => {
  /** The member-record actions the page sent, in order. */
  function recordActions(page: Page): string[] {
    // The caller gets this same array back and the listener goes on filling it, so it must be
    // called before the tap under test and read after the page has moved on.
    const actions: string[] = [];
    page.on("request", (request) => {
      if (!request.url().endsWith("/users_jwt.php")) return;
      const token =
        new URLSearchParams(request.postData() ?? "").get("users_data") ?? "";
      // The middle one of the token's dot-separated parts holds the claims as base64 JSON. For a
      // token "a.b.c" it is "b" that gets decoded; the signature plays no part here.
      const claims = JSON.parse(
        Buffer.from(token.split(".")[1] ?? "", "base64").toString(),
      );
      actions.push(String(claims.action));
    });
    return actions;
  }

  test('registration: "ยอมรับ" ticks its box, the gender wheel starts on the row, and "บันทึก" saves once', async ({
    page,
  }) => {
    const telno = uniquePhone();
    await page.goto("/");
    await page.getByText("ข้าม", { exact: true }).click();
    await page.getByText("สมัคร / เข้าสู่ระบบ", { exact: true }).click();
    await signInAtMemberSystem(page, telno);
    await expectPage(page, "profile");

    // The wheel is confirmed without being turned, so the field has to take the row the wheel
    // opened on, value "2", rather than stay unset.
    await page.getByTestId("profile-gender").click();
    await expect(page.getByTestId("wheel-gender")).toHaveValue("2");
    await page.getByText("Done", { exact: true }).click();
    await expect(page.getByTestId("profile-gender")).toContainText("ไม่ระบุ");

    await fillRegistration(page, {
      telno,
      password: "",
      name: "สมใจ ทดลอง",
      birthdate: "2535-03-09",
      gender: "none",
      favorites: ["2"],
    });
    // fillRegistration ticked the box; the word unticks and ticks it again.
    const accept = page.getByTestId("profile-accept");
    await page.getByText("ยอมรับ", { exact: true }).click();
    await expect(accept).toHaveAttribute("aria-checked", "false");
    await page.getByText("ยอมรับ", { exact: true }).click();
    await expect(accept).toHaveAttribute("aria-checked", "true");

    // Recording starts after sign-in and form filling, so only what the save sends onwards is
    // counted.
    const actions = recordActions(page);
    await page.getByTestId("profile-save").dblclick();
    await expectPage(page, "home");
    // Other actions may be sent as well, so the list is narrowed to inserts first. A double tap
    // that saved twice would give two entries and fail.
    expect(actions.filter((a) => a === "insert")).toEqual(["insert"]);
  });

  test('profile details: "ยืนยัน" saves once', async ({
    page,
    context,
    baseURL,
  }) => {
    await seedSignedInMember(context, baseURL!);
    await openProfile(page);
    await page.getByText("แก้ไข", { exact: true }).click();
    await page.getByTestId("edit-info-name").fill("สมหญิง แก้ไขแล้ว");
    // Attached just before the double tap, as in the registration test, but here the record
    // already exists and the action to count is "update".
    const actions = recordActions(page);
    await page.getByTestId("edit-info-confirm").dblclick();
    await expectPage(page, "home");
    expect(actions.filter((a) => a === "update")).toEqual(["update"]);
  });
});

test.describe("ways back", () => {
  test("the browser back closes the day pop-up first and keeps the calendar", async ({
    page,
    context,
    baseURL,
  }) => {
    await atHome(page, context, baseURL!);
    // An in-app page is opened and closed first, so the back press below is tried after another
    // page has already come and gone from the history.
    await page
      .getByTestId("shortcut-row")
      .getByText("บทความ", { exact: true })
      .click();
    await expect(page.getByTestId("webinapp-page")).toBeVisible();
    await page.getByTestId("webinapp-close").click();
    await page.getByTestId("home-tab-0").click();
    // nth counts from zero, so this is the eleventh day cell of the month.
    await page
      .getByTestId("calendar-month")
      .locator('[data-testid^="calendar-day-"]')
      .nth(10)
      .click();
    const popup = page.getByTestId("prediction-popup");
    await expect(popup).toBeVisible();
    await page.waitForTimeout(300);

    await page.goBack();
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId("calendar-page")).toBeVisible();
    await expectPage(page, "home");
  });

  // The paid confirmation closes the order page for the package page, and a wallpaper's sheet
  // steps aside for the order page: the history must follow both, or a later back walks into an
  // order page the member had already left, or stops on a page twice.
  const paidWaysBack = [
    { from: "the card picker", way: "the browser back" },
    { from: "the card picker", way: "the back arrow" },
    { from: "a wallpaper sheet", way: "the browser back" },
  ] as const;
  // Each pair becomes a test of its own, with its route in the title, so a failure names the
  // entrance and the way back that broke.
  for (const { from, way } of paidWaysBack) {
    test(`after paying from ${from}, ${way} from a reading and then the browser back walk only pages the member came from`, async ({
      page,
      context,
      baseURL,
    }) => {
      // One run covers a purchase, a reading and several returns, so it gets 90 seconds.
      test.setTimeout(90_000);
      await atHome(page, context, baseURL!);
      await page.getByTestId("home-tab-1").click();
      const sheet = page.getByTestId("wallpaper-detail-sheet");
      // A locator is looked up anew at each use, so it can be defined here although the card
      // picker has not been opened yet.
      const pack = page.locator('[data-testid^="pick-pack-"]').first();
      // The two entrances differ only up to the order page: the picker goes through the package
      // page, while the wallpaper sheet's button leads straight to the order.
      if (from === "the card picker") {
        await page.getByTestId("topup-tab-pickACard").click();
        await pack.click();
        await expect(page.getByTestId("package-page")).toBeVisible();
        await page.getByRole("button", { name: "แพ็กเกจ 1 เดือน" }).click();
      } else {
        await page
          .getByRole("button", { name: "แสงจันทร์เพ็ญ (ภาพเคลื่อนไหว)" })
          .click();
        await expect(sheet.getByTestId("wallpaper-detail-label")).toHaveText(
          "ซื้อ Package",
        );
        await sheet.getByTestId("wallpaper-detail-button").click();
      }
      await expect(page.getByTestId("package-detail-page")).toBeVisible();
      await payOpenOrder(page);
      // Payment must land on the package page whichever entrance was used, and its back arrow must
      // then go to home, not to the finished order.
      await expect(page).toHaveURL(/\/package$/);
      await page.getByTestId("package-back").click();
      await expect(page.getByTestId("package-page")).toHaveCount(0);
      await expect(page).toHaveURL(baseURL! + "/");
      if (from === "a wallpaper sheet") {
        // Back on the sheet it was bought from, now paid for.
        await expect(sheet.getByTestId("wallpaper-detail-label")).toHaveText(
          "ดาวน์โหลด",
        );
        await sheet.getByTestId("wallpaper-detail-close").click();
        await expect(sheet).toHaveCount(0);
        await page.getByTestId("topup-tab-pickACard").click();
      }

      await pack.click();
      await page.getByRole("button", { name: "ไพ่ใบที่ 2" }).click();
      await expect(page.getByTestId("pick-a-card-result")).toBeVisible();
      await page.waitForTimeout(300);

      // Either way out of the reading has to leave the same state: detail page gone, the pick
      // shown as played, and the root address. The last back press relies on that.
      if (way === "the browser back") await page.goBack();
      else await page.getByTestId("pick-a-card-detail-back").click();
      // The fortune tab the member picked from, now showing the pick.
      await expect(page.getByTestId("pick-a-card-detail-page")).toHaveCount(0);
      await expect(page.getByTestId("pick-a-card-played")).toBeVisible();
      await expect(page).toHaveURL(baseURL! + "/");
      await page.waitForTimeout(300);

      // Home was the first page of the visit: the next back leaves the app.
      await page.goBack();
      await expect(page).not.toHaveURL(new RegExp("^" + baseURL!));
      // The address can change before the screen does, so the pause gives a wrongly restored order
      // or package page time to appear before the counts are taken.
      await page.waitForTimeout(500);
      await expect(page.getByTestId("package-detail-page")).toHaveCount(0);
      await expect(page.getByTestId("package-page")).toHaveCount(0);
    });
  }

  test("after a reload on the question history the back arrow answers the first tap", async ({
    page,
    context,
    baseURL,
  }) => {
    await seedSignedInMember(context, baseURL!);
    await page.goto("/horoscope_list");
    await expect(page.getByTestId("horoscope-list-page")).toBeVisible({
      timeout: 20_000,
    });
    // The reload drops the page's in-memory state while keeping its address, so the back arrow has
    // to work without anything remembered from before.
    await page.reload();
    await expect(page.getByTestId("horoscope-list-page")).toBeVisible({
      timeout: 20_000,
    });
    // The sponsor dialog must not be up yet, or it could take the tap meant for the back arrow.
    await expect(sponsor(page)).toHaveCount(0);
    await page.getByTestId("horoscope-list-back").click();
    await expect(page.getByTestId("horoscope-list-page")).toHaveCount(0);
    await expectPage(page, "home");
    // The arrival's offer comes once home shows.
    await expect(sponsor(page)).toBeVisible();
  });

  test("a wide or short window shows the phone layout as a centred column", async ({
    page,
    context,
    baseURL,
  }) => {
    await seedSignedInMember(context, baseURL!);
    // Wider than the column and shorter than a phone, so one window size tests both limits.
    await page.setViewportSize({ width: 844, height: 390 });
    await openHomeAndCloseSponsor(page);
    const home = (await page.getByTestId("home-page").boundingBox())!;
    expect(home.width).toBeLessThanOrEqual(480);
    // Half of 844 is 422. A column 480 wide would start at 182 and have its centre at 182 + 240 =
    // 422; rounding absorbs fractions of a pixel.
    expect(Math.round(home.x + home.width / 2)).toBe(422);
    // As tall as a phone: the window scrolls to it instead of squeezing the page.
    expect(home.height).toBeGreaterThanOrEqual(640);
  });
});
