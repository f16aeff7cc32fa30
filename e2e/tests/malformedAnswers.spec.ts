import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "../support/test.ts";
import { pageIds } from "../support/app.ts";
import { buyProduct } from "../support/home.ts";
import { answerWithFault, KINDS, type Kind } from "../support/malformed.ts";
import { seedSignedInMember, signInAtMemberSystem } from "../support/member.ts";
import { uniquePhone } from "../support/phones.ts";
import { writePrefs } from "../support/storage.ts";

// Every service answer a journey reads is broken on purpose, one endpoint at a time and all at
// once. Whatever comes back, the app must stay usable: no uncaught error (the shared fixture),
// no loading overlay left standing, no blank screen, and no stretch of work long enough to
// leave a tap unanswered.

type Journey = "start" | "signIn" | "home" | "package";

interface Endpoint {
  /** The last segment of the request's path. */
  name: string;
  journey: Journey;
}

// Add a row when a journey starts reading a new endpoint.
const ENDPOINTS: Endpoint[] = [
  { name: "check_version.php", journey: "start" },
  { name: "feature.php", journey: "start" },
  { name: "sso_get_member_token.php", journey: "signIn" },
  { name: "users_jwt.php", journey: "signIn" },
  { name: "users_jwt.php", journey: "home" },
  { name: "user_daily_fortune.php", journey: "home" },
  { name: "color.php", journey: "home" },
  { name: "tactic.php", journey: "home" },
  { name: "life_graph.php", journey: "home" },
  { name: "life_graph_list2.php", journey: "home" },
  { name: "view_member2.php", journey: "home" },
  { name: "icon_widget.php", journey: "home" },
  { name: "post_recommend.php", journey: "home" },
  { name: "sponsor.php", journey: "home" },
  { name: "lotto2.php", journey: "home" },
  { name: "my_tickets.php", journey: "home" },
  { name: "ask_check.php", journey: "home" },
  { name: "dream_recommend.php", journey: "home" },
  { name: "app-search-dream.php", journey: "home" },
  { name: "action_logs.php", journey: "home" },
  { name: "life_graph_months.php", journey: "package" },
];

// Undecodable bodies all end at the one request core; these reach each page's own reading.
const PER_ENDPOINT_KINDS: readonly Kind[] = [
  "wrong-types",
  "null-fields",
  "huge-strings",
];

/** No task of the page may hold the main thread this long (a tap waits for it). */
const LONGEST_TASK_MS = 1000;

const SERVICE_PATH = /\/(feed\/api\/lumora-app|dream|lotto)\//;

async function breakAnswers(
  page: Page,
  kind: Kind,
  broken: (name: string) => boolean,
): Promise<void> {
  await page.route(SERVICE_PATH, async (route) => {
    const name = new URL(route.request().url()).pathname.split("/").pop() ?? "";
    if (!broken(name)) return route.continue();
    await answerWithFault(route, kind);
  });
}

// The later journeys pass the start page first, so its answers stay whole for them.
const startNames = new Set(
  ENDPOINTS.filter((e) => e.journey === "start").map((e) => e.name),
);
const allFor = (journey: Journey) => (name: string) =>
  journey === "start" || !startNames.has(name);

async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const longest = { ms: 0 };
    (window as unknown as { __longest: typeof longest }).__longest = longest;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longest.ms = Math.max(longest.ms, entry.duration);
    }).observe({ type: "longtask", buffered: true });
  });
}

async function expectUsable(page: Page): Promise<void> {
  await expect(
    page.getByTestId("loading-overlay"),
    "a loading overlay left standing",
  ).toHaveCount(0, {
    timeout: 15_000,
  });
  const shown = Object.values(pageIds).map((id) => page.getByTestId(id));
  await expect(
    shown.reduce((a, b) => a.or(b)).first(),
    "no page on screen",
  ).toBeVisible();
  const painted = await page.evaluate(
    () =>
      document.body.innerText.trim().length > 0 ||
      document.querySelectorAll("img").length > 0,
  );
  expect(painted, "a blank screen").toBe(true);
  const longest = await page.evaluate(
    () => (window as unknown as { __longest: { ms: number } }).__longest.ms,
  );
  expect(longest, "the longest task on the main thread (ms)").toBeLessThan(
    LONGEST_TASK_MS,
  );
}

async function startJourney(
  page: Page,
  context: BrowserContext,
  baseURL: string,
): Promise<void> {
  await writePrefs(context, baseURL, { isFirstTimeUse: true });
  await page.goto("/");
  const retry = page.getByText("ลองอีกครั้ง", { exact: true });
  const next = page.getByText("ถัดไป", { exact: true });
  await expect(retry.or(next)).toBeVisible({ timeout: 20_000 });
  if (await retry.isVisible()) {
    // The check could not be read: the start page offers to try again, and trying again with a
    // sound service goes on to the slides.
    await page.unroute(SERVICE_PATH);
    await retry.click();
    await expect(next).toBeVisible({ timeout: 20_000 });
  }
  for (let i = 0; i < 4; i++) await next.click();
  await expect(page.getByTestId(pageIds.login)).toBeVisible({
    timeout: 20_000,
  });
}

async function signInJourney(
  page: Page,
  context: BrowserContext,
  baseURL: string,
): Promise<void> {
  await writePrefs(context, baseURL, { isFirstTimeUse: false });
  await page.goto("/");
  await page.getByText("สมัคร / เข้าสู่ระบบ", { exact: true }).click();
  await expect(page.getByTestId(pageIds.memberSystem)).toBeVisible({
    timeout: 20_000,
  });
  await signInAtMemberSystem(page, uniquePhone());
  // A broken exchange keeps the member-system page; a broken record answer goes on or stays.
  await page.waitForTimeout(1500);
}

async function homeJourney(
  page: Page,
  context: BrowserContext,
  baseURL: string,
  withPackage = false,
): Promise<void> {
  const member = await seedSignedInMember(context, baseURL, {
    prefs: { isShowSponsor: true },
  });
  if (withPackage) await buyProduct(page, baseURL, member);
  await page.goto("/");
  await expect(page.getByTestId(pageIds.home)).toBeVisible({ timeout: 20_000 });
  // A record answer of {"data": null} is the service saying there is no record: the member is
  // sent to registration, and the journey ends there.
  const registration = page.getByTestId(pageIds.profile);
  if (
    await registration.waitFor({ timeout: 1_500 }).then(
      () => true,
      () => false,
    )
  )
    return;
  // The sponsor offer comes with its own answer, if that answer can be read at all.
  const sponsorClose = page.getByTestId("sponsor-close");
  const offered = await sponsorClose.waitFor({ timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  if (offered) await sponsorClose.click();
  // The page's own stalls are what the longest-task check measures. A tap may also wait while the
  // test's route hands the page answers of tens of MB (a year's calendar of huge texts), which
  // takes the browser seconds on a busy machine without the page's thread being held.
  for (const tab of [0, 1, 3, 4, 2]) {
    await page.getByTestId(`home-tab-${tab}`).click({ timeout: 15_000 });
    await page.waitForTimeout(200);
  }
  await page.getByTestId("home-tab-4").click();
  const field = page.getByTestId("dream-search-field");
  await field.fill("งูใหญ่");
  await field.press("Enter");
  await page.waitForTimeout(1000);
}

const journeys: Record<
  Journey,
  (page: Page, context: BrowserContext, baseURL: string) => Promise<void>
> = {
  start: startJourney,
  signIn: signInJourney,
  home: homeJourney,
  // A member with a package also reads the life graph's chart.
  package: (page, context, baseURL) => homeJourney(page, context, baseURL, true),
};

test.describe("malformed service answers", () => {
  test.beforeEach(async ({ page }) => {
    await watchLongTasks(page);
  });

  for (const journey of Object.keys(journeys) as Journey[]) {
    for (const kind of KINDS) {
      test(`${journey}: every answer ${kind}`, async ({
        page,
        context,
        baseURL,
      }) => {
        await breakAnswers(page, kind, allFor(journey));
        await journeys[journey](page, context, baseURL!);
        await expectUsable(page);
      });
    }
  }

  for (const { name, journey } of ENDPOINTS) {
    for (const kind of PER_ENDPOINT_KINDS) {
      test(`${journey}: ${name} ${kind}`, async ({
        page,
        context,
        baseURL,
      }) => {
        await breakAnswers(page, kind, (n) => n === name);
        await journeys[journey](page, context, baseURL!);
        await expectUsable(page);
      });
    }
  }
});
