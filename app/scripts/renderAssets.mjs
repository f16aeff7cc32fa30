// Renders the app's vector artwork (assets/src/*.svg) into the PNGs it ships, with headless Chromium.
//
// Where each picture goes: the entry in assets/src/render.json ({ "name.svg": { out, width, height } },
// paths under assets/), else the PNG of the same name already under assets/images, kept at its size.
// Usage: node scripts/renderAssets.mjs [name.svg ...]    (CHROMIUM_PATH overrides the browser)
//        node scripts/renderAssets.mjs --service [path prefix ...]   (e.g. server/media/dream/)
//
// A drawing may hold <emoji name="…" x="…" y="…" size="…"/>: a picture of the Fluent Emoji Flat
// set (MIT), filled in here from the development dependency, so the app never carries the set.
//
// With --service it renders instead the files the service hands out to be saved into a phone's
// album (the wallpapers as PNG pictures, the moving one as an MP4 video), from the drawings the
// service lists (server/scripts/mediaArt.ts). The video needs ffmpeg; the results are committed,
// so neither the service nor CI needs a browser or ffmpeg.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

// An entry's "also" lists further sizes of the same drawing (the web app's install icons).
function targets(svgName) {
  const entry = declared[svgName];
  if (entry)
    return [entry, ...(entry.also ?? [])].map((e) => ({ path: join(assets, e.out), width: e.width, height: e.height }));
  const pngName = svgName.replace(/\.svg$/, '.png');
  const existing = [...pngs(join(assets, 'images'))].find((path) => basename(path) === pngName);
  return existing ? [{ path: existing, ...pngSize(existing) }] : [];
}

function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const repo = fileURLToPath(new URL('../../', import.meta.url));
const kanit = (weight) => {
  const file = join(repo, 'node_modules/@expo-google-fonts/kanit', weight, `Kanit_${weight}.ttf`);
  return `data:font/ttf;base64,${readFileSync(file).toString('base64')}`;
};

// The service's drawings name the Kanit typeface; the browser has it only when it is given.
function fontFaces() {
  return ['400Regular', '700Bold']
    .map((weight) => `@font-face{font-family:Kanit;font-weight:${weight.startsWith('7') ? 700 : 400};src:url(${kanit(weight)})}`)
    .join('');
}

const emojiSet = JSON.parse(
  readFileSync(join(repo, 'node_modules/@iconify-json/fluent-emoji-flat/icons.json'), 'utf8'),
);

function emojiBody(name) {
  const icon = emojiSet.icons[name] ?? emojiSet.icons[emojiSet.aliases?.[name]?.parent];
  if (!icon) throw new Error(`no picture "${name}" in the icon set`);
  return { body: icon.body, width: icon.width ?? emojiSet.width ?? 16, height: icon.height ?? emojiSet.height ?? 16 };
}

function withEmoji(svg) {
  return svg.replace(/<emoji\s+([^>]*?)\/>/g, (_, attributes) => {
    const attr = Object.fromEntries([...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    const { body, width, height } = emojiBody(attr.name);
    return `<svg x="${attr.x}" y="${attr.y}" width="${attr.size}" height="${attr.size}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  });
}

async function showSvg(page, svg, width, height, style = '') {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>${style}html,body{margin:0;background:transparent}` +
      `body>svg{display:block;width:${width}px;height:${height}px}</style></head><body>${withEmoji(svg)}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
}

/** Each entry: { out (path from the repository root), width, height, svg, video?: { seconds, fps } }. */
function serviceArt() {
  const script = join(repo, 'server/scripts/mediaArt.ts');
  return JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', script], { cwd: join(repo, 'server'), encoding: 'utf8', maxBuffer: 64 << 20 }));
}

async function renderService(page) {
  const style = fontFaces();
  for (const item of serviceArt().filter((i) => wanted.length === 0 || wanted.some((w) => i.out.startsWith(w)))) {
    const out = join(repo, item.out);
    mkdirSync(dirname(out), { recursive: true });
    await showSvg(page, item.svg, item.width, item.height, style);
    if (!item.video) {
      // Round pictures keep their corners clear, so no white square shows behind them.
      await page.locator('body > svg').screenshot({ path: out, omitBackground: true });
      console.log(`${item.out} (${item.width}x${item.height})`);
      continue;
    }
    // Step the drawing's own animation frame by frame, then encode the frames.
    const frames = mkdtempSync(join(tmpdir(), 'lumora-frames-'));
    try {
      const count = Math.round(item.video.seconds * item.video.fps);
      await page.evaluate(() => document.querySelector('svg').pauseAnimations());
      for (let i = 0; i < count; i++) {
        await page.evaluate((t) => document.querySelector('svg').setCurrentTime(t), i / item.video.fps);
        await page.locator('body > svg').screenshot({ path: join(frames, `f${String(i).padStart(4, '0')}.png`) });
      }
      execFileSync('ffmpeg', [
        '-loglevel', 'error', '-y', '-framerate', String(item.video.fps), '-i', join(frames, 'f%04d.png'),
        '-c:v', 'libx264', '-profile:v', 'high', '-pix_fmt', 'yuv420p', '-crf', '23', '-threads', '1',
        '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', out,
      ]);
      console.log(`${item.out} (${item.width}x${item.height}, ${count} frames)`);
    } finally {
      rmSync(frames, { recursive: true, force: true });
    }
  }
}

const service = process.argv.includes('--service');
const wanted = process.argv.slice(2).filter((arg) => arg !== '--service');
const names = readdirSync(sources).filter(
  (name) => name.endsWith('.svg') && (wanted.length === 0 || wanted.includes(name)),
);

const browser = await chromium.launch({ executablePath: browserPath() });
let failed = false;
try {
  const page = await browser.newPage();
  if (service) await renderService(page);
  for (const [name, out] of (service ? [] : names.sort()).flatMap((name) => {
    const outs = targets(name);
    if (outs.length === 0) console.log(`skipped ${name}: no output declared in render.json and no PNG of that name yet`);
    return outs.map((out) => [name, out]);
  })) {
    await showSvg(page, readFileSync(join(sources, name), 'utf8'), out.width, out.height);
    if ((await page.locator('body > svg').count()) !== 1) {
      console.error(`${name}: not a single SVG drawing`);
      failed = true;
      continue;
    }
    mkdirSync(dirname(out.path), { recursive: true });
    // A JPEG has no transparency; the drawing paints its own background.
    const jpeg = /\.jpe?g$/i.test(out.path);
    await page
      .locator('body > svg')
      .screenshot(jpeg ? { path: out.path, type: 'jpeg', quality: 88 } : { path: out.path, omitBackground: true });
    console.log(`${name} -> ${relative(assets, out.path)} (${out.width}x${out.height})`);
  }
} finally {
  await browser.close();
}
if (failed) process.exit(1);
