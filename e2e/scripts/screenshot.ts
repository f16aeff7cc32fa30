/*
 * Phone-size screenshots of app pages for review.
 *   npx tsx e2e/scripts/screenshot.ts [--base http://host:port] [--out dir] [--signed-in] route…
 * Pictures go to --out (default: lumora-screenshots in the system's temp folder).
 * A route is an app route name ("/start", "/login", "/kivo_member", "/profile", "/home") or a
 * service address starting with "/member", "/feed", … which is shot as it is.
 * Without --base a server is started on a free port with a fresh database.
 * --signed-in seeds a registered member first (for "/home"). Pages have no addresses of their
 * own in the web build, so each is reached through the app's flow as a person would.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from '../support/chromium.ts';
import { seedSignedInMember } from '../support/member.ts';
import { startServer, type RunningServer } from '../support/server.ts';

const args = process.argv.slice(2);
function option(name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const [, value] = args.splice(at, 2);
  return value;
}
const signedIn = args.includes('--signed-in')
  ? (args.splice(args.indexOf('--signed-in'), 1), true)
  : false;
const base = option('--base');
const out = resolve(option('--out') ?? join(tmpdir(), 'lumora-screenshots'));
const routes = args.length > 0 ? args : ['/start', '/login', '/kivo_member', '/profile'];

const servicePrefixes = ['/member', '/feed', '/pay', '/app-orders', '/lotto', '/dream'];

// "/login" by finishing the onboarding, the member system and registration from there.
async function openRoute(page: Page, baseURL: string, route: string): Promise<void> {
  await page.goto(`${baseURL}/`);
  if (route === '/start') {
    await page.getByText('ถัดไป', { exact: true }).waitFor();
    return;
  }
  await page.evaluate(() => localStorage.setItem('isFirstTimeUse', 'false'));
  await page.goto(`${baseURL}/`);
  if (route === '/home') {
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    return;
  }
  await page.getByText('สมัคร / เข้าสู่ระบบ', { exact: true }).waitFor();
  if (route === '/login') return;
  await page.getByText('สมัคร / เข้าสู่ระบบ', { exact: true }).click();
  const frame = page.frameLocator('iframe');
  await frame.locator('input[name="telno"]').waitFor();
  if (route === '/kivo_member') return;
  if (route === '/profile') {
    await frame.locator('input[name="telno"]').fill(`09${String(Date.now()).slice(-8)}`);
    await frame.locator('input[name="password"]').fill('secret123');
    await frame.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await page.getByText('Profile/โปรไฟล์').waitFor({ timeout: 20_000 });
    return;
  }
  throw new Error(`no way to reach ${route}`);
}

let server: RunningServer | undefined;
const baseURL = base ?? (server = await startServer()).baseURL;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  mkdirSync(out, { recursive: true });
  for (const route of routes) {
    const context = await browser.newContext({ ...phone, baseURL });
    if (signedIn) await seedSignedInMember(context, baseURL);
    const page = await context.newPage();
    if (servicePrefixes.some((p) => route.startsWith(p))) await page.goto(`${baseURL}${route}`);
    else await openRoute(page, baseURL, route);
    // Let fonts, pictures and fades settle.
    await page.waitForTimeout(800);
    const file = join(
      out,
      `${route.replace(/^\//, '').replace(/[^a-z0-9_-]+/gi, '_') || 'root'}.png`,
    );
    await page.screenshot({ path: file });
    console.log(file);
    await context.close();
  }
} finally {
  await browser.close();
  await server?.stop();
}
