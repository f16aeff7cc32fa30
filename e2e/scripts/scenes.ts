/*
 * Phone-size screenshots of the home page's parts and pop-ups, the onboarding and the member
 * system's form, for reviewing layout changes side by side.
 *   npx tsx e2e/scripts/scenes.ts [--out dir] [scene…]
 * Without scenes every scene is shot. A server is started on a free port with a fresh database.
 */
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath, phone } from "../support/chromium.ts";
import { seedSignedInMember, signUpAtMemberSystem } from "../support/member.ts";
import { startServer } from "../support/server.ts";

const args = process.argv.slice(2);
const outAt = args.indexOf("--out");
/**
 * Splicing takes the flag and its value out of args, so only scene names remain for the later
 * choice of scenes. With "--out shots home-top", splice returns ["--out", "shots"], entry 1 is the
 * folder, and args keeps ["home-top"].
 */
const out = resolve(
  outAt >= 0 ? args.splice(outAt, 2)[1] : join(tmpdir(), "lumora-scenes"),
);

// The start page routes to home with the sponsor offer; it is put away unless asked for.
async function home(
  page: Page,
  baseURL: string,
  sponsor = false,
): Promise<void> {
  // Seeding comes before the first navigation, so the app already finds a signed-in member when it
  // loads.
  await seedSignedInMember(page.context(), baseURL);
  await page.goto(`${baseURL}/`);
  await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
  await page.getByTestId("sponsor-dialog").waitFor();
  if (sponsor) return;
  await page.getByTestId("sponsor-close").click();
  // The element alone is not enough: the filter holds out for a non-blank character, so the
  // picture is not taken before the fortune text has arrived.
  await page
    .getByTestId("daily-fortune-text")
    .filter({ hasText: /\S/ })
    .waitFor();
}

async function scrollTo(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().scrollIntoViewIfNeeded();
}

/**
 * Each key serves as the scene's command-line name and as its picture's file name. A scene only
 * brings the page to the wanted state; shoot() opens and closes the context and takes the picture.
 */
const scenes: Record<string, (page: Page, baseURL: string) => Promise<void>> = {
  "home-top": (page, baseURL) => home(page, baseURL),
  "home-cards": async (page, baseURL) => {
    await home(page, baseURL);
    await scrollTo(page, "time-card");
    await page.mouse.wheel(0, 200);
  },
  "home-direction": async (page, baseURL) => {
    await home(page, baseURL);
    await scrollTo(page, "time-card");
    await page.getByTestId("direction-description").click();
    await page.getByTestId("direction-detail-dialog").waitFor();
  },
  "home-post-sheet": async (page, baseURL) => {
    await home(page, baseURL);
    await scrollTo(page, "recommend-carousel");
    await page.getByTestId("recommend-tile-0").first().click();
    await page.getByTestId("post-recommend-sheet").waitFor();
    await page.waitForTimeout(1500);
  },
  "home-sponsor": async (page, baseURL) => {
    await home(page, baseURL, true);
    await page.getByTestId("sponsor-dialog").waitFor();
  },
  "home-daily-card": async (page, baseURL) => {
    await home(page, baseURL);
    await scrollTo(page, "daily-card-invitation");
    await page.getByTestId("daily-card-open").click();
    await page.getByTestId("daily-card-dialog").waitFor();
  },
  "home-failed": async (page, baseURL) => {
    // The route must be in place before goto, or the first requests would get real answers. Calls
    // matching the pattern go through, while the other feed calls get a 500. home() is not used
    // because it also waits for the sponsor offer and a filled fortune text.
    await page.route("**/feed/api/lumora-app/**", (route) =>
      /users_jwt|sso_|check_version/.test(route.request().url())
        ? route.continue()
        : route.fulfill({ status: 500, body: "{}" }),
    );
    await seedSignedInMember(page.context(), baseURL);
    await page.goto(`${baseURL}/`);
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
  },
  "home-search-focus": async (page, baseURL) => {
    await home(page, baseURL);
    await page.getByTestId("home-dream-search").focus();
  },
  "dream-focus": async (page, baseURL) => {
    await home(page, baseURL);
    await page.getByTestId("home-tab-4").click();
    await page.getByTestId("dream-search-field").focus();
  },
  "profile-focus": async (page, baseURL) => {
    // localStorage belongs to an origin, so the app's address is opened once to set the flag and
    // again so that the app starts with it.
    await page.goto(`${baseURL}/`);
    await page.evaluate(() => localStorage.setItem("isFirstTimeUse", "false"));
    await page.goto(`${baseURL}/`);
    await page.getByText("สมัคร / เข้าสู่ระบบ", { exact: true }).click();
    await page.getByTestId("kivo-member-page").waitFor();
    // The last eight digits of the clock make a ten-digit number that differs between runs:
    // 1700000012345 gives 0900012345.
    await signUpAtMemberSystem(page, `09${String(Date.now()).slice(-8)}`);
    await page.getByTestId("profile-name").focus();
  },
  "start-slide": async (page, baseURL) => {
    await page.goto(`${baseURL}/`);
    await page.getByText("ถัดไป", { exact: true }).waitFor();
  },
  "member-form": async (page, baseURL) => {
    await page.goto(
      `${baseURL}/member/connect?publickey=LumoraLocalDevPublicKey000000001`,
    );
  },
  "member-empty": async (page, baseURL) => {
    await page.goto(
      `${baseURL}/member/connect?publickey=LumoraLocalDevPublicKey000000001`,
    );
    await page.getByRole("button", { name: "เข้าสู่ระบบ" }).click();
  },
  "member-badphone": async (page, baseURL) => {
    await page.goto(
      `${baseURL}/member/connect?publickey=LumoraLocalDevPublicKey000000001`,
    );
    // Ten digits, as in a number the profile scene makes up, but starting with 1 instead of 09.
    await page.locator('input[name="telno"]').fill("1234567890");
    await page.locator('input[name="password"]').fill("secret123");
    await page.getByRole("button", { name: "เข้าสู่ระบบ" }).click();
  },
  "member-focus": async (page, baseURL) => {
    await page.goto(
      `${baseURL}/member/connect?publickey=LumoraLocalDevPublicKey000000001`,
    );
    await page.locator('input[name="telno"]').focus();
  },
};

async function shoot(
  browser: Browser,
  baseURL: string,
  name: string,
): Promise<void> {
  // A context per scene keeps storage, sign-in and routes from leaking into the next one.
  const context = await browser.newContext({ ...phone, baseURL });
  const page = await context.newPage();
  try {
    // An unknown scene name fails here too, since calling undefined throws inside the try.
    await scenes[name](page, baseURL);
    // Let fonts, pictures and slides settle.
    await page.waitForTimeout(900);
    const file = join(out, `${name}.png`);
    // Only the 390 by 844 viewport is captured, not the whole page, so scenes must scroll their
    // subject into view first.
    await page.screenshot({ path: file });
    console.log(file);
  } catch (error) {
    // The error is printed and not rethrown, so one failed scene leaves no new picture but the
    // remaining ones are still shot.
    console.log(`${name}: ${String(error)}`);
  } finally {
    await context.close();
  }
}

const wanted = args.length > 0 ? args : Object.keys(scenes);
const server = await startServer();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumArgs,
});
try {
  mkdirSync(out, { recursive: true });
  // Scenes run one after another against the same server, so members created by earlier scenes
  // stay in its database.
  for (const name of wanted) await shoot(browser, server.baseURL, name);
} finally {
  // The browser goes first, so no open page is still calling the server when it stops.
  await browser.close();
  await server.stop();
}
