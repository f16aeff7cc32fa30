import { createHmac } from "node:crypto";
import { expect, type BrowserContext, type Page } from "@playwright/test";
import { uniquePhone } from "./phones.ts";
import { writePrefs, type PrefValue } from "./storage.ts";

// The server's local defaults; override through the same variables the server reads.
const publicKey = () =>
  process.env.LUMORA_PUBLIC_KEY || "LumoraLocalDevPublicKey000000001";
const signingKey = () => process.env.LUMORA_SIGNING_KEY || "lumoraDev01";

export const DEFAULT_PASSWORD = "secret123";

export interface MemberProfile {
  telno: string;
  password: string;
  name: string;
  /** Buddhist-era "yyyy-MM-dd". */
  birthdate: string;
  gender: "male" | "female" | "none";
  /** Interest numbers "1"…"8", in the order ticked. */
  favorites: string[];
}

export interface SeededMember extends MemberProfile {
  memberToken: string;
  memberId: string;
}

export const genderWord = {
  male: "ชาย",
  female: "หญิง",
  none: "ไม่ระบุ",
} as const;

function profileWith(overrides: Partial<MemberProfile>): MemberProfile {
  return {
    telno: uniquePhone(),
    password: DEFAULT_PASSWORD,
    name: "สมหญิง ทดสอบ",
    birthdate: "2530-05-07",
    gender: "female",
    favorites: ["1"],
    ...overrides,
  };
}

/** The request token of the member-record endpoint: URL-safe header and signature, standard payload. */
export function signUsersData(
  payload: Record<string, string>,
  key = signingKey(),
): string {
  const strip = (s: string) => s.replace(/=+$/, "");
  const header = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString(
    "base64url",
  );
  const body = strip(
    Buffer.from(JSON.stringify(payload), "utf8").toString("base64"),
  );
  const signature = createHmac("sha256", Buffer.from(key, "utf8"))
    .update(`${header}.${body}`)
    .digest("base64url");
  return `${header}.${body}.${signature}`;
}

function cookiePairs(res: Response): string {
  return res.headers
    .getSetCookie()
    .map((line) => line.split(";")[0])
    .filter((pair) => !pair.endsWith("="))
    .join("; ");
}

function hidden(html: string, name: string): string {
  const match = new RegExp(`name="${name}" value="([^"]*)"`).exec(html);
  if (!match) throw new Error(`the member form has no hidden field ${name}`);
  return match[1];
}

function sandboxCodeOf(html: string): string {
  const match = /data-testid="sandbox-code">(\d{6})</.exec(html);
  if (!match)
    throw new Error(
      `the code page shows no sandbox code: ${html.slice(0, 200)}`,
    );
  return match[1];
}

const formHeaders = (res: Response) => ({
  cookie: cookiePairs(res),
  "content-type": "application/x-www-form-urlencoded",
});

/** Signs a number up over HTTP as the pages do: the code the sandbox shows, then the password twice. */
async function signUpOverHttp(
  baseURL: string,
  telno: string,
  password: string,
): Promise<Response> {
  const form = await fetch(`${baseURL}/member/signup?publickey=${publicKey()}`);
  const formHtml = await form.text();
  const codePage = await fetch(`${baseURL}/member/code`, {
    method: "POST",
    headers: formHeaders(form),
    body: new URLSearchParams({
      publickey: publicKey(),
      csrf_token: hidden(formHtml, "csrf_token"),
      purpose: "signup",
      telno,
    }),
  });
  const codeHtml = await codePage.text();
  if (codePage.status !== 200)
    throw new Error(
      `code request: ${codePage.status} ${codeHtml.slice(0, 200)}`,
    );
  return fetch(`${baseURL}/member/verify`, {
    method: "POST",
    redirect: "manual",
    headers: formHeaders(codePage),
    body: new URLSearchParams({
      publickey: publicKey(),
      csrf_token: hidden(codeHtml, "csrf_token"),
      purpose: "signup",
      telno,
      code: sandboxCodeOf(codeHtml),
      password,
      password_confirm: password,
    }),
  });
}

/**
 * Signs in at the member system over HTTP and exchanges the reference; a number without an
 * account is signed up first with the code the local SMS sandbox shows.
 */
export async function memberTokenFor(
  baseURL: string,
  telno: string,
  password = DEFAULT_PASSWORD,
): Promise<string> {
  const form = await fetch(
    `${baseURL}/member/connect?publickey=${publicKey()}`,
  );
  const html = await form.text();
  if (form.status !== 200)
    throw new Error(`member form: ${form.status} ${html.slice(0, 200)}`);
  let posted = await fetch(`${baseURL}/member/connect`, {
    method: "POST",
    redirect: "manual",
    headers: formHeaders(form),
    body: new URLSearchParams({
      publickey: hidden(html, "publickey"),
      csrf_token: hidden(html, "csrf_token"),
      telno,
      password,
    }),
  });
  if (posted.status !== 303)
    posted = await signUpOverHttp(baseURL, telno, password);
  const location = posted.headers.get("location") ?? "";
  const reference = location.split("token_reference=")[1];
  if (posted.status !== 303 || !reference)
    throw new Error(`member sign-in: ${posted.status} ${location}`);
  const exchanged = await fetch(
    `${baseURL}/feed/api/lumora-app/sso_get_member_token.php`,
    {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        token_reference: decodeURIComponent(reference),
      }),
    },
  );
  const json = (await exchanged.json()) as {
    is_error?: boolean;
    data?: { member_token?: string };
  };
  if (json.is_error !== false || !json.data?.member_token)
    throw new Error(`token exchange: ${JSON.stringify(json)}`);
  return json.data.member_token;
}

/** Sends one member-record action and returns the answer's claims (null when there is no record). */
export async function usersJwt(
  baseURL: string,
  memberToken: string,
  payload: Record<string, string>,
): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${baseURL}/feed/api/lumora-app/users_jwt.php`, {
    method: "POST",
    headers: {
      "member-token": memberToken,
      "content-type": "application/x-www-form-urlencoded",
    },
    body: new URLSearchParams({ users_data: signUsersData(payload) }),
  });
  const json = (await res.json()) as { data?: string | null };
  if (res.status !== 200)
    throw new Error(
      `users_jwt ${payload.action}: ${res.status} ${JSON.stringify(json)}`,
    );
  if (typeof json.data !== "string") return null;
  return JSON.parse(
    Buffer.from(json.data.split(".")[1], "base64").toString("utf8"),
  );
}

/**
 * Creates a registered member through the server's HTTP API and stores the app's preferences
 * for it in this context, as a finished sign-in and registration leave them.
 */
export async function seedSignedInMember(
  context: BrowserContext,
  baseURL: string,
  overrides: Partial<MemberProfile> & {
    prefs?: Record<string, PrefValue>;
  } = {},
): Promise<SeededMember> {
  const { prefs, ...fields } = overrides;
  const profile = profileWith(fields);
  const memberToken = await memberTokenFor(
    baseURL,
    profile.telno,
    profile.password,
  );
  const claims = await usersJwt(baseURL, memberToken, {
    action: "insert",
    name: profile.name,
    telno: profile.telno,
    birthdate: profile.birthdate,
    gender: profile.gender,
    favorite: profile.favorites.join(","),
    member_token: memberToken,
  });
  if (!claims) throw new Error("insert returned no record");
  await writePrefs(context, baseURL, {
    isFirstTimeUse: false,
    memberToken,
    profileName: profile.name,
    profilePhone: profile.telno,
    profileBirthdate: profile.birthdate,
    profileGender: genderWord[profile.gender],
    profileAccept: true,
    isRegisProfile: true,
    isShowSponsor: false,
    ...prefs,
  });
  return { ...profile, memberToken, memberId: String(claims.member_id ?? "") };
}

const thaiMonths = [
  "มกราคม",
  "กุมภาพันธ์",
  "มีนาคม",
  "เมษายน",
  "พฤษภาคม",
  "มิถุนายน",
  "กรกฎาคม",
  "สิงหาคม",
  "กันยายน",
  "ตุลาคม",
  "พฤศจิกายน",
  "ธันวาคม",
];

/**
 * Signs in at the member system shown inside the app (the web build's frame). A number without
 * an account gets the answer a wrong password gets; the person then signs up as anyone would:
 * "สมัครสมาชิกใหม่", the number, the code the SMS sandbox shows, the password twice.
 */
export async function signInAtMemberSystem(
  page: Page,
  telno: string,
  password = DEFAULT_PASSWORD,
): Promise<void> {
  const frame = page.frameLocator("iframe");
  await frame.locator('input[name="telno"]').fill(telno);
  await frame.locator('input[name="password"]').fill(password);
  await frame.getByRole("button", { name: "เข้าสู่ระบบ" }).click();
  const refused = frame.getByText("เบอร์โทรศัพท์หรือรหัสผ่านไม่ถูกต้อง");
  const memberPage = page.getByTestId("kivo-member-page");
  // Signed in, the frame moves on to the signed-in page or the app leaves the member system.
  for (const deadline = Date.now() + 20_000; Date.now() < deadline;) {
    if (await refused.isVisible().catch(() => false)) {
      await signUpAtMemberSystem(page, telno, password);
      return;
    }
    if (!(await memberPage.isVisible())) return;
    if (/\/member\/signed-in/.test(frameAddress(page))) return;
    await page.waitForTimeout(100);
  }
}

function frameAddress(page: Page): string {
  return (
    page
      .frames()
      .find((f) => f !== page.mainFrame())
      ?.url() ?? ""
  );
}

/** Signs a new number up in the member system's frame, from its sign-in form. */
export async function signUpAtMemberSystem(
  page: Page,
  telno: string,
  password = DEFAULT_PASSWORD,
): Promise<void> {
  const frame = page.frameLocator("iframe");
  await frame.getByRole("link", { name: "สมัครสมาชิกใหม่" }).click();
  await enterCodeAndPassword(page, telno, password, "สมัครสมาชิก");
}

/** The code step of signing up or of "ลืมรหัสผ่าน": the number, the sandbox code, the password twice. */
export async function enterCodeAndPassword(
  page: Page,
  telno: string,
  password: string,
  submit: "สมัครสมาชิก" | "ตั้งรหัสผ่านใหม่",
): Promise<void> {
  const frame = page.frameLocator("iframe");
  // The sign-in form has a number field too: wait until the code request has replaced it.
  const send = frame.getByRole("button", { name: "ส่งรหัสยืนยัน" });
  await expect(send).toBeVisible({ timeout: 20_000 });
  await frame.locator('input[name="telno"]').fill(telno);
  await send.click();
  const code = await frame
    .getByTestId("sandbox-code")
    .textContent({ timeout: 20_000 });
  await frame.locator('input[name="code"]').fill((code ?? "").trim());
  await frame.locator('input[name="password"]').fill(password);
  await frame.locator('input[name="password_confirm"]').fill(password);
  await frame.getByRole("button", { name: submit }).click();
}

/** Chooses a Buddhist-era "yyyy-MM-dd" on the birth-date picker (the web build's list boxes). */
export async function pickBirthdate(
  page: Page,
  birthdate: string,
): Promise<void> {
  const [year, month, day] = birthdate.split("-");
  await page.getByTestId("profile-birthdate").click();
  await page.getByTestId("wheel-year").selectOption({ label: year });
  await page
    .getByTestId("wheel-month")
    .selectOption({ label: thaiMonths[Number(month) - 1] });
  // A new month may bring a new day wheel, so it is picked last.
  await page
    .getByTestId("wheel-day")
    .selectOption({ label: String(Number(day)) });
  await page.getByText("Done", { exact: true }).click();
  await expect(page.getByTestId("profile-birthdate")).toContainText(birthdate);
}

export async function pickGender(
  page: Page,
  gender: MemberProfile["gender"],
): Promise<void> {
  await page.getByTestId("profile-gender").click();
  await page
    .getByTestId("wheel-gender")
    .selectOption({ label: genderWord[gender] });
  await page.getByText("Done", { exact: true }).click();
  await expect(page.getByTestId("profile-gender")).toContainText(
    genderWord[gender],
  );
}

/**
 * A new member's whole way in, as a person goes it: launch, onboarding skipped, the member
 * system's form, then the registration page filled and saved. Ends on the home page.
 */
export async function signUpThroughUi(
  page: Page,
  overrides: Partial<MemberProfile> = {},
): Promise<MemberProfile> {
  const profile = profileWith(overrides);
  await page.goto("/");
  const skip = page.getByText("ข้าม", { exact: true });
  const signIn = page.getByText("สมัคร / เข้าสู่ระบบ", { exact: true });
  await expect(skip.or(signIn)).toBeVisible({ timeout: 20_000 });
  if (await skip.isVisible()) await skip.click();
  await signIn.click();
  await signInAtMemberSystem(page, profile.telno, profile.password);
  await expect(page.getByTestId("profile-page")).toBeVisible({
    timeout: 20_000,
  });
  await fillRegistration(page, profile);
  await page.getByTestId("profile-save").click();
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 20_000 });
  return profile;
}

/** Fills every field of the registration page for a new member (Save is left to the caller). */
export async function fillRegistration(
  page: Page,
  profile: MemberProfile,
): Promise<void> {
  await page.getByTestId("profile-name").fill(profile.name);
  await page.getByTestId("profile-phone").fill(profile.telno);
  await pickBirthdate(page, profile.birthdate);
  if (profile.gender !== "none") await pickGender(page, profile.gender);
  for (const num of profile.favorites)
    await page.getByTestId(`profile-favorite-${num}`).click();
  await page.getByTestId("profile-accept").click();
}
