/*
 * Tests the member system's sign-in page on its own, without the app around it. One test submits
 * empty fields, then wrong ones, then a good pair, while a listener collects POST requests to show
 * that bad input is never sent. The other compares the phone field's style with and without focus.
 */
import { expect, test } from "../support/test.ts";
import { uniquePhone } from "../support/phones.ts";
import { memberTokenFor } from "../support/member.ts";

const publicKey = () =>
  process.env.LUMORA_PUBLIC_KEY || "LumoraLocalDevPublicKey000000001";

test.describe("member system sign-in form", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`/member/connect?publickey=${publicKey()}`);
  });

  test("checks the fields in Thai before sending, beside each field", async ({
    page,
    baseURL,
  }) => {
    // Listening starts before the first submit, so a request sent by either bad attempt would be
    // caught.
    const posts: string[] = [];
    page.on("request", (req) => {
      if (req.method() === "POST") posts.push(req.url());
    });
    const telno = page.locator('input[name="telno"]');
    const password = page.locator('input[name="password"]');
    const submit = page.getByRole("button", { name: "เข้าสู่ระบบ" });

    await submit.click();
    await expect(page.locator("#telno-error")).toHaveText("กรุณากรอกเบอร์โทรศัพท์");
    await expect(page.locator("#password-error")).toHaveText("กรุณากรอกรหัสผ่าน");
    await expect(telno).toBeFocused();

    // Ten digits, so only the leading 0 is missing; "short" has five characters of the eight
    // required.
    await telno.fill("1234567890");
    await expect(page.locator("#telno-error")).toBeHidden();
    await password.fill("short");
    await submit.click();
    await expect(page.locator("#telno-error")).toHaveText(
      "กรุณากรอกเบอร์โทรศัพท์มือถือ 10 หลัก ขึ้นต้นด้วย 0",
    );
    await expect(page.locator("#password-error")).toHaveText(
      "รหัสผ่านต้องมีอย่างน้อย 8 ตัวอักษร",
    );
    expect(posts).toEqual([]);

    // Only a number proven by a code has an account to sign in to.
    const member = uniquePhone();
    await memberTokenFor(baseURL!, member);
    await telno.fill(member);
    await password.fill("secret123");
    await submit.click();
    await expect(page).toHaveURL(/token_reference=/);
  });

  test("the field with the focus is marked", async ({ page }) => {
    const telno = page.locator('input[name="telno"]');
    const ring = () => telno.evaluate((el) => getComputedStyle(el).boxShadow);
    // Compared with the unfocused style instead of a fixed colour, so the ring can be restyled
    // without changing this test.
    const unfocused = await ring();
    await telno.focus();
    expect(await ring()).not.toBe(unfocused);
  });
});
