/*
 * Drives the profile page as a signed-in member: editing details, replacing the picture, signing
 * out and removing the account. Each test seeds its own member and goes through the page, then
 * compares up to three places that must agree: what is shown, the preferences kept in the browser
 * and the record held by the service. The picture test makes its own image in the browser, so no
 * fixture file is needed. The removal tests go on to show that the account is gone both for a new
 * sign-in and for a new page load.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/test.ts";
import { expectPage, skipOnboardingIfShown } from "../support/app.ts";
import { seedSignedInMember, signInAtMemberSystem } from "../support/member.ts";
import { jpegSize, openProfile, recordOf, shot } from "../support/profile.ts";
import { readPrefs } from "../support/storage.ts";

/** A 300 × 200 PNG drawn in the page: a red left half and a blue right half. */
async function pngFixture(page: Page): Promise<Buffer> {
  // Only serializable values come back from the page, so the picture travels as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#d32f2f";
    // The two rectangles meet at x = 150 and cover the whole canvas, so no transparent pixel is
    // left.
    context.fillRect(0, 0, 150, 200);
    context.fillStyle = "#1976d2";
    context.fillRect(150, 0, 150, 200);
    return canvas.toDataURL("image/png");
  });
  // A data URL has its base64 payload after the first comma; the part before it only names the
  // type.
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

test.describe("member profile", () => {
  test("editing the gender and the name shows the new name on home and on the profile page", async ({
    page,
    context,
    baseURL,
  }) => {
    // Name and gender are set explicitly because the test changes both and needs known starting
    // values.
    const member = await seedSignedInMember(context, baseURL!, {
      name: "สมหญิง ทดสอบ",
      gender: "female",
    });
    await openProfile(page);
    await expect(page.getByTestId("edit-profile-name")).toHaveText(
      "ชื่อ สมหญิง ทดสอบ",
    );
    await shot(page, "profile-no-picture");

    await page.getByText("แก้ไข", { exact: true }).click();
    await expect(page.getByTestId("edit-info-profile-page")).toBeVisible();
    await expect(page.getByTestId("edit-info-gender")).toContainText("หญิง");
    await expect(page.getByTestId("edit-info-phone")).toHaveValue(member.telno);
    await shot(page, "edit-info");

    await page.getByTestId("edit-info-gender").click();
    // The choice is made on the wheel and confirmed with "Done"; the field is read only after
    // that.
    await page.getByTestId("wheel-gender").selectOption({ label: "ชาย" });
    await page.getByText("Done", { exact: true }).click();
    await expect(page.getByTestId("edit-info-gender")).toContainText("ชาย");
    await page.getByTestId("edit-info-name").fill("สมชาย ใหม่");
    await page.getByTestId("edit-info-confirm").click();

    // Confirming leads to home, not back to the profile page. Waiting for it comes before the
    // stored values are read.
    await expectPage(page, "home");
    await expect(page.getByTestId("greeting-name")).toHaveText(
      "สวัสดี สมชาย ใหม่",
    );
    // The browser keeps the gender as the Thai word, while the service's record below holds "male"
    // for the same choice.
    expect(await readPrefs(page)).toMatchObject({
      profileName: "สมชาย ใหม่",
      profileGender: "ชาย",
    });
    const record = await recordOf(baseURL!, member);
    // The birthdate was not edited, so it must come through the save unchanged.
    expect(record).toMatchObject({
      name: "สมชาย ใหม่",
      gender: "male",
      birthdate: member.birthdate,
    });

    await page.getByTestId("home-profile-button").click();
    await expect(page.getByTestId("edit-profile-name")).toHaveText(
      "ชื่อ สมชาย ใหม่",
    );
  });

  test('a picture chosen through "เลือกรูปภาพ" becomes the round profile picture', async ({
    page,
    context,
    baseURL,
  }) => {
    const member = await seedSignedInMember(context, baseURL!);
    await openProfile(page);
    await page.getByTestId("edit-profile-picture").click();
    await expect(page.getByTestId("picture-source-sheet")).toBeVisible();
    await shot(page, "picture-sheet");

    const fixture = await pngFixture(page);
    // The wait is started before the click and awaited after it. Awaiting it here would block the
    // click that opens the chooser.
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("เลือกรูปภาพ", { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: "halves.png", mimeType: "image/png", buffer: fixture });
    await expect(page.getByTestId("gallery-page")).toBeVisible();
    // One chosen file gives exactly one cell, and the next check makes sure that it holds an
    // image.
    await expect(page.getByTestId("gallery-cell")).toHaveCount(1);
    await expect(page.getByTestId("gallery-cell").locator("img")).toHaveCount(
      1,
    );
    await shot(page, "gallery");

    await page.getByTestId("gallery-cell").click();
    await expect(page.getByTestId("crop-view")).toBeVisible();
    await shot(page, "crop");
    // Move the picture right under the circle: the crop takes more of the red half.
    const box = (await page.getByTestId("crop-view").boundingBox())!;
    // The drag starts at the centre and goes 60 pixels to the right in six moves of 10, so the
    // crop view receives a real series of pointer moves.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, {
      steps: 6,
    });
    await page.mouse.up();
    await page.getByTestId("crop-save").click();

    await expect(page.getByTestId("edit-profile-page")).toBeVisible();
    // The record holds bare base64 without a data URL prefix; the prefix is added below for
    // comparing with the page.
    const picture = String((await recordOf(baseURL!, member)).picture);
    const bytes = Buffer.from(picture, "base64");
    // These three bytes open a JPEG file: a PNG went in, and the crop was stored as JPEG.
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // The stored picture is a square of 75 pixels, whatever the shape of the 300 × 200 source.
    expect(jpegSize(bytes)).toEqual({ width: 75, height: 75 });
    // The whole `src` is compared, so the page must show the very bytes that the service stores.
    await expect(
      page.getByRole("img", { name: "รูปโปรไฟล์" }).first(),
    ).toHaveAttribute("src", "data:image/jpeg;base64," + picture);
    await shot(page, "profile-with-picture");

    // Only the fresh profile page is left; its back arrow goes home.
    await page.getByTestId("edit-profile-back").click();
    await expectPage(page, "home");
    // The picture cross-fades in over the placeholder, so both may stand for a moment.
    await expect(
      page
        .getByTestId("greeting-picture")
        .locator(`img[src="${"data:image/jpeg;base64," + picture}"]`),
    ).toBeVisible();
  });

  test("signing out from the profile page opens the login page", async ({
    page,
    context,
    baseURL,
  }) => {
    await seedSignedInMember(context, baseURL!);
    await openProfile(page);
    await page.getByText("ออกจากระบบ", { exact: true }).click();
    await expectPage(page, "login");
    // Showing the login page is not enough: the stored token has to be emptied too.
    expect((await readPrefs(page)).memberToken).toBe("");
  });

  test("removing the account leaves only the login page, and the same number registers anew", async ({
    page,
    context,
    baseURL,
  }) => {
    const member = await seedSignedInMember(context, baseURL!);
    await openProfile(page);
    await page.getByText("ลบบัญชีผู้ใช้งาน", { exact: true }).click();
    await expect(page.getByText("คุณต้องการลบบัญชีผู้ใช้งาน ?")).toBeVisible();
    await shot(page, "remove-confirmation");
    await page.getByText("ตกลง", { exact: true }).click();

    await expectPage(page, "login");
    // Only the listed keys are compared. Removal empties the personal values as well as the token,
    // and both flags must read false.
    expect(await readPrefs(page)).toMatchObject({
      memberToken: "",
      profilePhone: "",
      profileName: "",
      profileBirthdate: "",
      profileGender: "",
      isRegisProfile: false,
      isFirstTimeUse: false,
    });

    await page.getByText("สมัคร / เข้าสู่ระบบ", { exact: true }).click();
    // Signing in with the removed number has to end on the "profile" page for new members. An
    // account that still existed would make this check fail.
    await signInAtMemberSystem(page, member.telno);
    await expectPage(page, "profile");
    await expect(page.getByText("Profile/โปรไฟล์")).toBeVisible();
  });
});

// Here the page is loaded again after the removal. The browser storage is the same, so the login
// page appears only if the signed-out state was really stored.
test("a fresh launch after removal opens the login page", async ({
  page,
  context,
  baseURL,
}) => {
  await seedSignedInMember(context, baseURL!);
  await openProfile(page);
  await page.getByText("ลบบัญชีผู้ใช้งาน", { exact: true }).click();
  await page.getByText("ตกลง", { exact: true }).click();
  await expectPage(page, "login");
  await page.goto("/");
  // The onboarding may or may not come up on this load; in both cases login has to be the page
  // that follows.
  await skipOnboardingIfShown(page);
  await expectPage(page, "login");
});
