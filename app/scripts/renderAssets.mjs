// Renders the app's vector artwork (assets/src/*.svg) into the PNGs it ships, with headless Chromium.
//
// Where each picture goes: the entry in assets/src/render.json ({ "name.svg": { out, width, height } },
// paths under assets/), else the PNG of the same name already under assets/images, kept at its size.
// Usage: node scripts/renderAssets.mjs [name.svg ...]    (CHROMIUM_PATH overrides the browser)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const assets = fileURLToPath(new URL('../assets/', import.meta.url));
const sources = join(assets, 'src');
const declared = JSON.parse(readFileSync(join(sources, 'render.json'), 'utf8'));

function* pngs(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* pngs(path);
    else if (name.endsWith('.png')) yield path;
  }
}

// Width and height from the PNG header (IHDR follows the 8-byte signature).
function pngSize(path) {
  const bytes = readFileSync(path);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function target(svgName) {
  const entry = declared[svgName];
  if (entry) return { path: join(assets, entry.out), width: entry.width, height: entry.height };
  const pngName = svgName.replace(/\.svg$/, '.png');
  const existing = [...pngs(join(assets, 'images'))].find((path) => basename(path) === pngName);
  return existing ? { path: existing, ...pngSize(existing) } : null;
}

function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const wanted = process.argv.slice(2);
const names = readdirSync(sources).filter(
  (name) => name.endsWith('.svg') && (wanted.length === 0 || wanted.includes(name)),
);

const browser = await chromium.launch({ executablePath: browserPath() });
let failed = false;
try {
  const page = await browser.newPage();
  for (const name of names.sort()) {
    const out = target(name);
    if (!out) {
      console.log(`skipped ${name}: no output declared in render.json and no PNG of that name yet`);
      continue;
    }
    const svg = readFileSync(join(sources, name), 'utf8');
    await page.setViewportSize({ width: out.width, height: out.height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
        `svg{display:block;width:${out.width}px;height:${out.height}px}</style></head><body>${svg}</body></html>`,
    );
    if ((await page.locator('svg').count()) !== 1) {
      console.error(`${name}: not a single SVG drawing`);
      failed = true;
      continue;
    }
    mkdirSync(dirname(out.path), { recursive: true });
    // A JPEG has no transparency; the drawing paints its own background.
    const jpeg = /\.jpe?g$/i.test(out.path);
    await page
      .locator('svg')
      .screenshot(jpeg ? { path: out.path, type: 'jpeg', quality: 88 } : { path: out.path, omitBackground: true });
    console.log(`${name} -> ${relative(assets, out.path)} (${out.width}x${out.height})`);
  }
} finally {
  await browser.close();
}
if (failed) process.exit(1);
