/*
 * Cold-start time of the daily fortune for a signed-in member, with every answer of the server
 * delayed by LUMORA_DELAY_MS (default 200 ms). The critical path is three answers long: the
 * version check, the member-record select and the daily fortune, so the ideal is about 3 × delay
 * on top of loading the page itself. Also prints the JavaScript the first screen loaded (gzip,
 * the scripts written into the page included) beside all JavaScript of the build, and the JS
 * heap after 1 (each tab drawn and its answers in), after half of and after 50 rounds of the
 * tabs, with its growth split into the engine's own share (compiled code and the object shapes it
 * learns as code warms up) and the app's objects; the second half's growth of those shows whether
 * anything grows per round.
 *   npm run bench:start -w e2e            (needs app/dist: npm run build:web -w app)
 * LUMORA_WEB_ROOTS=before=/tmp/old-dist,after=../app/dist compares builds in one run, their
 * launches taken in turns so the machine's load falls on both alike.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from '../support/chromium.ts';
import type { RunningServer } from '../support/server.ts';
import { kb, median, serveSignedIn, timeFortune, webRoots } from '../support/bench.ts';

const delayMs = Number(process.env.LUMORA_DELAY_MS ?? 200);
const launches = Number(process.env.BENCH_LAUNCHES ?? 5);
const heapRounds = Number(process.env.BENCH_HEAP_ROUNDS ?? 50);

const signedKb = (bytes: number) => (bytes < 0 ? '−' : '+') + kb(Math.abs(bytes));

function builds(): Build[] {
  return webRoots().map(({ label, root }) => ({ label, root, times: [], firstScreenJs: [], inlineJs: inlineJsGzip(root) }));
}

interface Build {
  label: string;
  root: string;
  server?: RunningServer;
  storageState?: Awaited<ReturnType<Awaited<ReturnType<Browser['newContext']>>['storageState']>>;
  times: number[];
  firstScreenJs: number[];
  inlineJs: number;
}

/** Gzip bytes of every script of the build (the .gz twins the service sends). */
function allJsGzip(root: string): number {
  let total = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js.gz')) total += statSync(path).size;
    }
  };
  walk(join(root, '_expo'));
  return total;
}

function gzipSize(root: string, path: string): number {
  try {
    return statSync(join(root, path + '.gz')).size;
  } catch {
    return 0;
  }
}

/** Gzip bytes of the scripts written into the page itself: they arrive with every launch. */
function inlineJsGzip(root: string): number {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].reduce(
    (sum, m) => sum + gzipSync(m[1], { level: 9 }).length,
    0,
  );
}

async function launch(browser: Browser, build: Build): Promise<void> {
  const context = await browser.newContext({ ...phone, storageState: build.storageState });
  const page = await context.newPage();
  // Compressed sizes of the scripts that arrived before the text showed.
  const scripts = new Set<string>();
  let shown = false;
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    if (!shown && path.endsWith('.js')) scripts.add(path);
  });
  await page.goto(build.server!.baseURL + '/', { waitUntil: 'commit' });
  // The app's own fortune: what this bench times is the app's start-up.
  const ms = (await timeFortune(page)).appReady;
  shown = true;
  const js = [...scripts].reduce((sum, path) => sum + gzipSize(build.root, path), build.inlineJs);
  build.times.push(ms);
  build.firstScreenJs.push(js);
  console.log(`${build.label} launch ${build.times.length}: ${ms} ms, first-screen JS ${kb(js)} gzip`);
  await context.close();
}

interface HeapFigures {
  used: number;
  /**
   * Machine code and its tables, the object shapes (hidden classes with their descriptor,
   * transition and enum caches), which the engine adds as the code it runs warms up, and what
   * only those hold: the scripts' source text, the templates it keeps for object literals, and
   * whatever an old shape or feedback slot still points to (one event's getter there can hold a
   * whole tab the app has let go of, in one snapshot and not the next).
   */
  code: number;
  /** Everything the app's objects reach: its objects, strings, closures and the rest. */
  data: number;
}

/** Splits the JS heap by kind from a heap snapshot; the browser's own native objects are left out. */
async function heapFigures(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const meta = snapshot.snapshot.meta;
  const fields: string[] = meta.node_fields;
  const kinds: string[] = meta.node_types[0];
  const edgeFields: string[] = meta.edge_fields;
  const edgeKinds: string[] = meta.edge_types[0];
  const nodes: number[] = snapshot.nodes;
  const edges: number[] = snapshot.edges;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeTypeAt = edgeFields.indexOf('type');
  const edgeToAt = edgeFields.indexOf('to_node');
  const count = nodes.length / fields.length;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) {
    firstEdge[n + 1] = firstEdge[n] + nodes[n * fields.length + edgeCountAt] * edgeFields.length;
  }
  const kindOf = (n: number) => kinds[nodes[n * fields.length + typeAt]];
  const isEngine = (kind: string) => kind === 'code' || kind === 'object shape';
  // What the roots reach by strong edges without passing through the engine's own nodes.
  const reached = new Uint8Array(count);
  reached[0] = 1;
  const queue = [0];
  while (queue.length > 0) {
    const n = queue.pop()!;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeFields.length) {
      const edgeKind = edgeKinds[edges[e + edgeTypeAt]];
      if (edgeKind === 'weak' || edgeKind === 'shortcut') continue;
      const to = edges[e + edgeToAt] / fields.length;
      if (reached[to] || isEngine(kindOf(to))) continue;
      reached[to] = 1;
      queue.push(to);
    }
  }
  let code = 0;
  let data = 0;
  for (let n = 0; n < count; n++) {
    const kind = kindOf(n);
    const size = nodes[n * fields.length + sizeAt];
    if (kind === 'native' || kind === 'synthetic') continue;
    if (reached[n] && !isEngine(kind)) data += size;
    else code += size;
  }
  return { used: usedSize, code, data };
}

/** The page each home tab draws once its code has arrived. */
const tabPages: Record<number, string> = {
  0: 'calendar-page',
  1: 'topup-page',
  2: 'daily-fortune-page',
  3: 'lotto-page',
  4: 'dream-page',
};

/** JS heap after one round of the five tabs, after half of `heapRounds` and after all of them. */
async function heapAfterTabs(browser: Browser, build: Build): Promise<[HeapFigures, HeapFigures, HeapFigures]> {
  const context = await browser.newContext({ ...phone, storageState: build.storageState });
  const page = await context.newPage();
  await page.goto(build.server!.baseURL + '/');
  await timeFortune(page);
  // Arrival brings the sponsor offer; it is put away so the tabs take taps.
  await page.getByTestId('sponsor-close').click();
  const cdp = await context.newCDPSession(page);
  // Taps go in as plain pointer input at the buttons' places: a locator's click runs the test
  // driver's own script in the page, whose compiled code would count in the same heap.
  const places = new Map<number, { x: number; y: number }>();
  for (const tab of [0, 1, 2, 3, 4]) {
    const box = await page.getByTestId(`home-tab-${tab}`).boundingBox();
    if (!box) throw new Error(`tab ${tab} has no place on the screen`);
    places.set(tab, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  // The first round waits for each tab's own page and its answers: the tabs' code arrives with
  // the first visit, and a round that moved on before it came drew one tab of five, leaving the
  // first drawing of the other four to the second round.
  let pending = 0;
  let lastRequest = Date.now();
  page.on('request', () => {
    pending++;
    lastRequest = Date.now();
  });
  const done = () => {
    pending--;
    lastRequest = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const quiet = async (what: string) => {
    const until = Date.now() + 15_000;
    while (pending > 0 || Date.now() - lastRequest < 500) {
      if (Date.now() > until) throw new Error(`${what} never stopped loading`);
      await page.waitForTimeout(50);
    }
  };
  const settled = async (tab: number) => {
    await page.getByTestId(tabPages[tab]).waitFor({ timeout: 10_000 });
    await quiet(`tab ${tab}`);
  };
  const round = async (checked = false) => {
    for (const tab of [0, 1, 3, 4, 2]) {
      const { x, y } = places.get(tab)!;
      await page.mouse.click(x, y);
      // The first round also makes sure the taps land; the driver's script then runs no more.
      if (checked) await settled(tab);
      await page.waitForTimeout(150);
    }
  };
  // Each reading waits for the answers the last taps asked for, which a busy machine may still be
  // bringing.
  const heap = async () => {
    await quiet('the last round');
    await page.waitForTimeout(1500);
    return heapFigures(cdp);
  };
  // The pointer leaves the closed offer for the tab bar, where every later tap comes from: the
  // first tab's hover keeps the event that began it, and through the element the pointer came
  // from, the daily page the launch drew, until that tab is hovered again.
  await page.mouse.move(places.get(2)!.x, places.get(2)!.y);
  await round(true);
  const one = await heap();
  const half = Math.max(1, Math.floor(heapRounds / 2));
  for (let i = 1; i < half; i++) await round();
  const middle = await heap();
  for (let i = half; i < heapRounds; i++) await round();
  const many = await heap();
  await context.close();
  return [one, middle, many];
}

const list = builds();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const build of list) await serveSignedIn(browser, build, delayMs);
  for (let i = 0; i < launches; i++) for (const build of list) await launch(browser, build);

  const rows = [
    ['build', 'median ms', `vs 3 × ${delayMs} ms`, 'first-screen JS gzip', 'all JS gzip', `heap 1 → ${heapRounds} rounds`, 'growth: engine, app objects', `app objects, rounds ${Math.max(1, Math.floor(heapRounds / 2))} → ${heapRounds}`],
  ];
  const growth = (one: HeapFigures, many: HeapFigures) =>
    `${signedKb(many.code - one.code)}, ${signedKb(many.data - one.data)} (app objects ${(many.data / one.data).toFixed(3)} ×)`;
  for (const build of list) {
    const m = median(build.times);
    const heaps = heapRounds > 0 ? await heapAfterTabs(browser, build) : null;
    rows.push([
      build.label,
      String(m),
      (m / (3 * delayMs)).toFixed(2),
      kb(median(build.firstScreenJs)),
      kb(allJsGzip(build.root)),
      heaps ? `${kb(heaps[0].used)} → ${kb(heaps[2].used)} (${(heaps[2].used / heaps[0].used).toFixed(2)} ×)` : '-',
      heaps ? growth(heaps[0], heaps[2]) : '-',
      heaps ? `${signedKb(heaps[2].data - heaps[1].data)} (${(heaps[2].data / heaps[1].data).toFixed(3)} ×)` : '-',
    ]);
  }
  console.log(`\nmedian of ${launches} cold launches, text timed in the page from navigation start`);
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows) console.log(row.map((c, i) => c.padEnd(widths[i])).join('  '));
} finally {
  await browser.close();
  for (const build of list) await build.server?.stop();
}
