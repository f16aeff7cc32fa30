// Exports the web build into dist/, skipping the export when nothing it depends on changed.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Script } from 'node:vm';
import { buildSync } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
const inputs = ['src', 'assets', 'scripts/buildWeb.mjs', 'index.ts', 'app.json', 'app.config.js', 'babel.config.js', 'metro.config.js', 'package.json'];
const stamp = join(root, 'dist', '.build-hash');

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* files(join(path, name));
  } else {
    yield path;
  }
}

const hash = createHash('sha256');
for (const input of inputs) {
  for (const file of files(join(root, input))) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
}
for (const [key, value] of Object.entries(process.env).sort()) {
  if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${value}`);
}
const digest = hash.digest('hex');

if (!process.argv.includes('--force') && existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) {
  console.log('web build is up to date');
  process.exit(0);
}

// The service worker: our own source (which addresses are the app's) with the list of files to keep
// filled in by Workbox, the page and every file it may load included; the compressed twins are
// the same files in another encoding.
async function buildServiceWorker() {
  const swSource = join(root, 'dist', '.sw-source.js');
  buildSync({
    entryPoints: [join(root, 'src/web/serviceWorker.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    outfile: swSource,
    legalComments: 'none',
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  const { injectManifest } = await import('workbox-build');
  const { count, size, warnings } = await injectManifest({
    swSrc: swSource,
    swDest: join(root, 'dist', 'sw.js'),
    globDirectory: join(root, 'dist'),
    globPatterns: ['shell.html', 'manifest.webmanifest', '**/*.{js,ttf,png,jpg,svg,ico}'],
    // The font package brings every Kanit weight; the app draws four.
    globIgnores: ['sw.js', '.sw-source.js', '**/*.gz', '**/*.br', '**/kanit/*_Italic/**', '**/kanit/{100Thin,200ExtraLight,300Light,800ExtraBold,900Black}/**'],
    // Hashed names are their own revision.
    dontCacheBustURLsMatching: /(\/_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$)/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  rmSync(swSource);
  for (const warning of warnings) console.warn(warning);
  console.log(`service worker keeps ${count} files, ${(size / 1024).toFixed(0)} KB`);
}

// A script of the page's own, built from the app's sources with the same settings and the same web
// variants of modules as the bundle, to be written into the page.
function inlineScript(entry, extraDefine = {}) {
  const settingsSource = readFileSync(join(root, 'src/config/settings.ts'), 'utf8');
  const names = [...new Set([...settingsSource.matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g)].map((m) => m[1]))];
  const define = Object.fromEntries(
    names.map((name) => [`process.env.${name}`, process.env[name] === undefined ? 'undefined' : JSON.stringify(process.env[name])]),
  );
  const { outputFiles } = buildSync({
    entryPoints: [join(root, entry)],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    define: { ...define, ...extraDefine },
    legalComments: 'none',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
  });
  const code = outputFiles[0].text;
  if (/<\/script|<!--/i.test(code)) throw new Error(`${entry} cannot be inlined as it is`);
  return `<script>${code}</script>`;
}

/** The exported file whose name is `name` with its content hash (one only). */
function builtFile(name) {
  const [stem, ext] = [name.slice(0, name.lastIndexOf('.')), name.slice(name.lastIndexOf('.') + 1)];
  const found = [...files(join(root, 'dist', 'assets'))].filter((file) =>
    new RegExp(`/${stem}\\.[0-9a-f]{32}\\.${ext}$`).test(file),
  );
  if (found.length !== 1) throw new Error(`expected one ${name} in the build, found ${found.length}`);
  return found[0];
}

/** A file of dist/ as the page addresses it. */
const addressOf = (file) => '/' + relative(join(root, 'dist'), file);
const builtAddress = (name) => addressOf(builtFile(name));

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Unused exports are left out: the web libraries' index modules export far more than the app
    // draws (about 20 KB gzip of the first screen's script).
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  },
});
// The icon fonts hold only the glyphs the app draws (the glyph maps of src/widget/icons.tsx): the
// full sets are about 340 KB compressed, downloaded on the first launch and kept by the worker.
// A subset gets a name of its own hash and the bundles the new name, so no cache keeps an old one.
async function subsetIconFonts() {
  const { default: subsetFont } = await import('subset-font');
  const hb = await import('harfbuzzjs');
  const source = readFileSync(join(root, 'src/widget/icons.tsx'), 'utf8');
  const glyphs = (name) => {
    const block = new RegExp(`const ${name} = \\{([^}]*)\\}`).exec(source);
    if (!block) throw new Error(`no glyph map ${name} in src/widget/icons.tsx`);
    return [...block[1].matchAll(/:\s*(\d+)/g)].map((m) => Number(m[1]));
  };
  const scripts = [...files(join(root, 'dist', '_expo'))].filter((file) => file.endsWith('.js'));
  for (const [font, map] of [
    ['Ionicons', 'ioniconGlyphs'],
    ['MaterialIcons', 'materialGlyphs'],
  ]) {
    const original = builtFile(`${font}.ttf`);
    const codes = glyphs(map);
    const subset = await subsetFont(readFileSync(original), String.fromCodePoint(...codes), { targetFormat: 'truetype' });
    const kept = new Set(new hb.Face(new hb.Blob(subset), 0).collectUnicodes());
    const missing = codes.filter((code) => !kept.has(code));
    if (missing.length > 0) throw new Error(`${font} has no glyph for ${missing.join(', ')}`);
    const digest = createHash('md5').update(subset).digest('hex');
    const target = original.replace(/\.[0-9a-f]{32}\.ttf$/, `.${digest}.ttf`);
    writeFileSync(target, subset);
    rmSync(original);
    const [from, to] = [original, target].map(addressOf);
    let rewritten = 0;
    for (const script of scripts) {
      const code = readFileSync(script, 'utf8');
      if (!code.includes(`"${from}"`)) continue;
      writeFileSync(script, code.split(`"${from}"`).join(`"${to}"`));
      rewritten++;
    }
    if (rewritten === 0) throw new Error(`no bundle names ${from}`);
    console.log(`${font}: ${codes.length} glyphs, ${(subset.length / 1024).toFixed(1)} KB`);
  }
}
await subsetIconFonts();

// The returning launch's page asks for the start-up answers first, then, at low priority so they
// do not hold one of the browser's six connections ahead of those, the four Kanit weights the first
// screen draws: they come from the device. The first launch's page does not: on a slow line the
// fonts would share it with the page itself, and the app asks for them once it runs (its text
// paints in the system font until they arrive).
const firstScreenFonts = ['Kanit_400Regular', 'Kanit_500Medium', 'Kanit_600SemiBold', 'Kanit_700Bold'];
const indexPath = join(root, 'dist', 'index.html');
const fontLinks = firstScreenFonts.map(
  (font) => `<link rel="preload" href="${builtAddress(`${font}.ttf`)}" as="font" type="font/ttf" crossorigin fetchpriority="low">`,
);
const exported = readFileSync(indexPath, 'utf8');
const bundles = [...exported.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
if (bundles.length === 0) throw new Error('no bundle scripts found in the exported page');
// A bundle written into the page as scripts of about `size` characters each, cut where a module's
// definition starts: the browser compiles each one as soon as it has arrived, while the rest of
// the page is still on the slow line, instead of the whole bundle once it is all there.
function inlineParts(src, size = 128 * 1024) {
  const code = readFileSync(join(root, 'dist', src), 'utf8');
  if (/<\/script|<!--/i.test(code)) throw new Error(`${src} cannot be inlined as it is`);
  const parts = [];
  let part = [];
  let length = 0;
  for (const line of code.split('\n')) {
    if (length > size && line.startsWith('__d(function')) {
      parts.push(part.join('\n'));
      [part, length] = [[], 0];
    }
    part.push(line);
    length += line.length + 1;
  }
  parts.push(part.join('\n'));
  try {
    for (const text of parts) new Script(text);
  } catch {
    // A line of the bundle that does not start a statement: it goes in whole.
    console.warn(`${src} is written into the page in one piece`);
    return `<script>${code}</script>`;
  }
  return parts.map((text) => `<script>${text}</script>`).join('');
}

// The first screen's bundles are written into the page: they then arrive with it rather than one
// round trip later, and are evaluated while the start-up answers are still on their way.
let page = exported;
for (const src of bundles) {
  const scripts = inlineParts(src);
  page = page.replace(`<script src="${src}" defer></script>`, () => scripts);
}
// Installable: the manifest names the app in Thai with its icons and colours.
const manifestLinks =
  '<link rel="manifest" href="/manifest.webmanifest"><meta name="theme-color" content="#ef5a24">' +
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">';
// Sends the start-up requests before the bundle has arrived.
const early = inlineScript('src/web/earlyStartPage.ts');
// Right after the app's root: today's kept fortune painted before the bundle has run.
const keptPaint = inlineScript('src/web/keptPaintPage.ts', {
  KEPT_PAINT_ASSETS: JSON.stringify({
    logo: builtAddress('new_logo_lumora.png'),
    picture: builtAddress('img_trangenders.png'),
    orb: builtAddress('ic_magic_orb.png'),
    regular: builtAddress('Kanit_400Regular.ttf'),
    bold: builtAddress('Kanit_700Bold.ttf'),
  }),
});
const withKeptPaint = (html) => {
  if (!html.includes('<div id="root"></div>')) throw new Error('the exported page has no app root');
  return html.replace('<div id="root"></div>', () => '<div id="root"></div>' + keptPaint);
};
writeFileSync(indexPath, withKeptPaint(page.replace('</head>', () => early + manifestLinks + '</head>')));
// The page the service worker opens the app with: the same page with its bundles as files. Those
// come from the device too, and the engine keeps their compiled code with them, where the
// scripts written into the page would be compiled again on every launch.
// The bundles are fetched at once but started by the page's script (see shellBundles.ts).
let shell = exported;
for (const src of bundles) shell = shell.replace(`<script src="${src}" defer></script>`, '');
const bundlePreloads = bundles.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
shell = withKeptPaint(shell.replace('</head>', () => early + bundlePreloads + fontLinks.join('') + manifestLinks + '</head>'));
const shellStart = inlineScript('src/web/shellBundles.ts', { SHELL_BUNDLES: JSON.stringify(bundles) });
writeFileSync(join(root, 'dist', 'shell.html'), shell.replace('</body>', () => shellStart + '</body>'));
mkdirSync(join(root, 'dist', 'icons'), { recursive: true });
for (const size of [192, 512]) {
  copyFileSync(join(root, `assets/images/web/icon-${size}.png`), join(root, 'dist', 'icons', `icon-${size}.png`));
}
writeFileSync(
  join(root, 'dist', 'manifest.webmanifest'),
  JSON.stringify({
    name: 'Lumora ดูดวง',
    short_name: 'Lumora',
    description: 'ดูดวงรายวัน ปฏิทินดวง ทำนายฝัน และผลสลากกินแบ่ง',
    lang: 'th',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: '#ef5a24',
    icons: [192, 512].map((size) => ({ src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
  }),
);
await buildServiceWorker();
// Compressed twins next to each text file: the service sends them to clients that accept them.
for (const file of files(join(root, 'dist'))) {
  if (!/\.(js|html|css|json|svg|ttf|wasm|webmanifest)$/.test(file)) continue;
  const bytes = readFileSync(file);
  writeFileSync(file + '.gz', gzipSync(bytes, { level: 9 }));
  writeFileSync(file + '.br', brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
}
writeFileSync(stamp, digest);
