// scratch (removed later): screenshot the home page for a seeded member
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from './support/chromium.ts';
import { seedSignedInMember } from './support/member.ts';
import { startServer } from './support/server.ts';

const server = await startServer({ LUMORA_WEB_ROOT: '/tmp/homedev/dist', ...(process.env.DELAY ? { LUMORA_DELAY_MS: process.env.DELAY } : {}) });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({ ...phone });
  const member = await seedSignedInMember(context, server.baseURL);
  const page = await context.newPage();
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.goto(server.baseURL + '/');
  await page.waitForTimeout(Number(process.env.WAIT ?? 5000));
  await page.screenshot({ path: '/tmp/homedev/top.png' });
  console.log(await page.evaluate(() => {
    const out: string[] = [`body ${document.body.scrollHeight} win ${window.innerHeight}`];
    let el: HTMLElement | null = document.querySelector('[data-testid="home-scroll"]');
    while (el) { const cs = getComputedStyle(el); out.push(`${cs.height} ${cs.minHeight} ${cs.flex} ${cs.position} ${cs.overflow} |${el.tagName} ${el.getAttribute('data-testid') ?? ''} h=${el.getBoundingClientRect().height} style=${el.getAttribute('style')?.slice(0,80) ?? ''} cls=${el.className.slice(0,60)}`); el = el.parentElement; }
    return out.join('\n');
  }));
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, Number(process.env.SCROLL ?? 900));
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/homedev/lower.png' });
  console.log('member', member.telno);
} finally {
  await browser.close();
  await server.stop();
}
