/*
 * Launch time of the daily fortune on a mid-range phone: the CPU 4 × slower, 150 ms round trips,
 * 1.6 Mbit/s down and 750 kbit/s up, set through the browser's own emulation. A first launch is a
 * fresh browser profile holding only a signed-in member's stored keys; a returning launch opens
 * the app again in the same profile once its service worker (where the build has one) is ready.
 * Prints the median of each and the bytes each launch took over the network (the worker's own
 * download of the app's files counted with the first launch that caused it). Each launch has two
 * times: today's fortune on the screen (the app's, or the one the page paints from what the
 * device kept before the app runs) and the app ready (its own fortune drawn).
 *   npm run bench:phone -w e2e            (needs app/dist: npm run build:web -w app)
 * LUMORA_WEB_ROOTS=before=/tmp/old-dist,after=../app/dist compares builds in one run, their
 * launches taken in turns so the machine's load falls on both alike.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from '../support/chromium.ts';
import type { RunningServer } from '../support/server.ts';
import { kb, median, serveSignedIn, timeFortune, webRoots, type FortuneTimes } from '../support/bench.ts';

const launches = Number(process.env.BENCH_LAUNCHES ?? 5);
const delayMs = Number(process.env.LUMORA_DELAY_MS ?? 0);
const cpuSlowdown = 4;
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

interface Build {
  label: string;
  root: string;
  server?: RunningServer;
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>;
  first: FortuneTimes[];
  returning: FortuneTimes[];
  firstBytes: number[];
  workerBytes: number[];
  returningBytes: number[];
}

/** Bytes that came over the network in this context from now on (answers from the worker left out). */
function countBytes(context: BrowserContext) {
  let page = 0;
  let worker = 0;
  const pending: Promise<void>[] = [];
  const onFinished = (request: Request) => {
    pending.push(
      (async () => {
        // A request still running when its page closed has no answer to count.
        const response = await request.response().catch(() => null);
        if (!response || response.fromServiceWorker()) return;
        const sizes = await request.sizes().catch(() => null);
        if (!sizes) return;
        const bytes = sizes.responseBodySize + sizes.responseHeadersSize + sizes.requestBodySize + sizes.requestHeadersSize;
        if (request.serviceWorker()) worker += bytes;
        else page += bytes;
      })(),
    );
  };
  context.on('requestfinished', onFinished);
  return {
    page: () => page,
    worker: () => worker,
    stop: () => context.off('requestfinished', onFinished),
    settled: () => Promise.all(pending),
  };
}

/** Opens the app in a new page of `context` on the phone profile; the fortune's time in ms. */
async function launchOn(context: BrowserContext, build: Build): Promise<{ ms: FortuneTimes; page: Page }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  await page.goto(build.server!.baseURL + '/', { waitUntil: 'commit' });
  return { ms: await timeFortune(page), page };
}

const times = (t: FortuneTimes) =>
  t.onScreen === t.appReady ? `${t.appReady} ms` : `${t.onScreen} ms on screen, ${t.appReady} ms ready`;

/** Waits until the build's worker (set up once the first screen is drawn) is installed with every file kept. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
}

async function firstAndReturning(browser: Browser, build: Build): Promise<void> {
  const context = await browser.newContext({ ...phone, storageState: build.storageState, serviceWorkers: 'allow' });
  try {
    const bytes = countBytes(context);
    const first = await launchOn(context, build);
    const hasWorker = existsSync(join(build.root, 'sw.js'));
    if (hasWorker) await workerReady(first.page);
    // Whatever the first page still loads after the fortune (pictures, the worker's files) counts for it.
    await first.page.waitForLoadState('networkidle');
    await first.page.close();
    await bytes.settled();
    build.first.push(first.ms);
    build.firstBytes.push(bytes.page());
    build.workerBytes.push(bytes.worker());
    bytes.stop();

    const again = countBytes(context);
    const returning = await launchOn(context, build);
    await returning.page.waitForLoadState('networkidle');
    await again.settled();
    build.returning.push(returning.ms);
    build.returningBytes.push(again.page() + again.worker());
    again.stop();
    console.log(
      `${build.label} ${build.first.length}: first ${times(first.ms)} (${kb(bytes.page())} + worker ${kb(bytes.worker())}), ` +
        `returning ${times(returning.ms)} (${kb(again.page() + again.worker())})${hasWorker ? '' : ', no service worker'}`,
    );
  } finally {
    await context.close();
  }
}

const list: Build[] = webRoots().map(({ label, root }) => ({
  label,
  root,
  first: [],
  returning: [],
  firstBytes: [],
  workerBytes: [],
  returningBytes: [],
}));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const build of list) await serveSignedIn(browser, build, delayMs);
  for (let i = 0; i < launches; i++) for (const build of list) await firstAndReturning(browser, build);

  const rows = [
    ['build', 'first: on screen', 'app ready', 'bytes (page + worker)', 'returning: on screen', 'app ready', 'bytes'],
  ];
  const ms = (list: FortuneTimes[], which: keyof FortuneTimes) => `${median(list.map((t) => t[which]))} ms`;
  for (const build of list) {
    rows.push([
      build.label,
      ms(build.first, 'onScreen'),
      ms(build.first, 'appReady'),
      `${kb(median(build.firstBytes))} + ${kb(median(build.workerBytes))}`,
      ms(build.returning, 'onScreen'),
      ms(build.returning, 'appReady'),
      kb(median(build.returningBytes)),
    ]);
  }
  console.log(
    `\nmedian of ${launches}, mid-range phone (CPU ${cpuSlowdown} ×, ${network.latency} ms, 1.6 Mbit/s down, 750 kbit/s up),` +
      ` answers delayed ${delayMs} ms; text timed in the page from navigation start; first launches hold only the sign-in keys`,
  );
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows) console.log(row.map((c, i) => c.padEnd(widths[i])).join('  '));
} finally {
  await browser.close();
  for (const build of list) await build.server?.stop();
}
