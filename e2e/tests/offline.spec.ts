import type { Page } from "@playwright/test";
import { expect, test } from "../support/test.ts";
import { expectPage, launchApp } from "../support/app.ts";
import { seedSignedInMember } from "../support/member.ts";
import { uniquePhone } from "../support/phones.ts";
import { encodePref } from "../support/storage.ts";

test.use({ serviceWorkers: "allow" });

/** Waits until the page is served by the installed worker, its files all kept. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A page loaded before the worker was installed stays uncontrolled until its next load.
  await page.reload();
  await expect
    .poll(() =>
      page.evaluate(() => navigator.serviceWorker.controller !== null),
    )
    .toBe(true);
}

/** Today's fortune and tactic as the page shows them, once the service has answered. */
async function shownDaily(
  page: Page,
): Promise<{ fortune: string; tactic: string }> {
  const fortune = page.getByTestId("daily-fortune-text");
  const tactic = page.getByTestId("tactic-text");
  await expect(fortune).not.toHaveText("");
  await expect(tactic).not.toHaveText("");
  return {
    fortune: await fortune.innerText(),
    tactic: await tactic.innerText(),
  };
}

/** From the next load on, records what each frame shows: the page's copy, the app's fortune, both or neither. */
async function recordLaunchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: { shown: string; copy: string }[] = [];
    (window as unknown as { launchFrames: typeof frames }).launchFrames =
      frames;
    const tick = () => {
      const copy =
        document.querySelector('#kept-paint [data-testid="kept-paint-fortune"]')
          ?.textContent ?? "";
      const live =
        document.querySelector('[data-testid="daily-fortune-text"]')
          ?.textContent ?? "";
      const shown =
        copy && live ? "both" : copy ? "copy" : live ? "live" : "none";
      if (frames.at(-1)?.shown !== shown) frames.push({ shown, copy });
      if (shown !== "live") requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The launch showed the copy of `fortune` and then the app's own, never both, never neither after the copy; the copy is gone. */
async function expectCopyThenApp(page: Page, fortune: string): Promise<void> {
  await expect(page.locator("#kept-paint")).toHaveCount(0);
  const frames = await page.evaluate(
    () =>
      (window as unknown as { launchFrames: { shown: string; copy: string }[] })
        .launchFrames,
  );
  // Nothing may be drawn before the page's script has run; after it, no frame without the fortune.
  const shown = frames.map((f) => f.shown);
  expect(shown[0] === "none" ? shown.slice(1) : shown).toEqual([
    "copy",
    "live",
  ]);
  expect(frames.find((f) => f.shown === "copy")?.copy).toBe(fortune);
}

test.describe("offline launch", () => {
  test("a returning member reads today's fortune without a network, with the offline note", async ({
    page,
    context,
    baseURL,
  }, testInfo) => {
    await seedSignedInMember(context, baseURL!);
    await launchApp(page);
    await expectPage(page, "home");
    await controlledByWorker(page);
    await expectPage(page, "home");
    const online = await shownDaily(page);
    await expect(page.getByTestId("daily-offline")).toHaveCount(0);

    await context.setOffline(true);
    await page.reload();
    await expectPage(page, "home");
    await expect(page.getByTestId("daily-offline")).toContainText(
      "ออฟไลน์ แสดงข้อมูลล่าสุด",
    );
    expect(await shownDaily(page)).toEqual(online);
    await expect(page.getByTestId("daily-retry")).toHaveCount(0);
    // The greeting keeps the member's name though the record cannot arrive.
    await expect(page.getByTestId("greeting-name")).toHaveText(
      "สวัสดี สมหญิง ทดสอบ",
    );
    // The start page fades out over the home page; the shot is of the page itself.
    await expect(page.getByTestId("start-page")).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath("offline-daily.png") });

    // The note is also the way back: with the network again it loads fresh answers.
    await context.setOffline(false);
    await page.getByTestId("daily-offline").click();
    await expect(page.getByTestId("daily-offline")).toHaveCount(0);
    expect(await shownDaily(page)).toEqual(online);
  });

  test("a returning launch paints today's kept fortune before the app runs, then the app's own takes its place", async ({
    page,
    context,
    baseURL,
  }) => {
    await seedSignedInMember(context, baseURL!);
    await launchApp(page);
    await expectPage(page, "home");
    await controlledByWorker(page);
    const online = await shownDaily(page);

    await recordLaunchFrames(page);
    await page.reload();
    await expectPage(page, "home");
    await expect(page.getByTestId("daily-fortune-text")).toHaveText(
      online.fortune,
    );
    await expectCopyThenApp(page, online.fortune);
  });

  test("a first launch paints today's fortune from the start-up answers before the app runs", async ({
    page,
    context,
    baseURL,
  }) => {
    await seedSignedInMember(context, baseURL!);
    await recordLaunchFrames(page);
    await launchApp(page);
    await expectPage(page, "home");
    const online = await shownDaily(page);
    await expectCopyThenApp(page, online.fortune);
  });

  test("kept answers are not shown to another member, nor on the next day", async ({
    page,
    context,
    baseURL,
  }) => {
    const member = await seedSignedInMember(context, baseURL!);
    await launchApp(page);
    await expectPage(page, "home");
    await controlledByWorker(page);
    const online = await shownDaily(page);
    await context.setOffline(true);

    const expectNothingKept = async () => {
      await page.reload();
      await expectPage(page, "home");
      await expect(page.getByTestId("daily-retry")).toBeVisible();
      await expect(page.getByTestId("daily-offline")).toHaveCount(0);
      await expect(page.getByText(online.fortune, { exact: true })).toHaveCount(
        0,
      );
      await expect(page.getByText(online.tactic, { exact: true })).toHaveCount(
        0,
      );
    };

    // Another member signed in on this device.
    const other = encodePref("profilePhone", uniquePhone());
    await page.evaluate(
      (value) => localStorage.setItem("profilePhone", value),
      other,
    );
    await expectNothingKept();

    // The same member, tomorrow.
    const phone = encodePref("profilePhone", member.telno);
    await page.evaluate(
      (value) => localStorage.setItem("profilePhone", value),
      phone,
    );
    await page.clock.install({
      time: new Date(Date.now() + 24 * 60 * 60 * 1000),
    });
    await expectNothingKept();
  });
});
