// Exports the web build into dist/, skipping the export when nothing it depends on changed.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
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

// The page's own script that sends the start-up requests before the bundle has arrived, built from
// the app's sources with the same settings and the same web variants of modules as the bundle.
function earlyStartScript() {
  const settingsSource = readFileSync(join(root, 'src/config/settings.ts'), 'utf8');
  const names = [...new Set([...settingsSource.matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g)].map((m) => m[1]))];
  const define = Object.fromEntries(
    names.map((name) => [`process.env.${name}`, process.env[name] === undefined ? 'undefined' : JSON.stringify(process.env[name])]),
  );
  const { outputFiles } = buildSync({
    entryPoints: [join(root, 'src/web/earlyStartPage.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    define,
    legalComments: 'none',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
  });
  const code = outputFiles[0].text;
  if (/<\/script|<!--/i.test(code)) throw new Error('the early start-up script cannot be inlined as it is');
  return `<script>${code}</script>`;
}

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
// The head asks for the start-up answers first, then, at low priority so they do not hold one of
// the browser's six connections to the service ahead of those, the four Kanit weights the first
// screen draws (its text paints in the system font until they arrive).
const firstScreenFonts = ['Kanit_400Regular', 'Kanit_500Medium', 'Kanit_600SemiBold', 'Kanit_700Bold'];
const indexPath = join(root, 'dist', 'index.html');
const fontLinks = [...files(join(root, 'dist', 'assets'))]
  .filter((file) => firstScreenFonts.some((font) => new RegExp(`/${font}\\.[0-9a-f]+\\.ttf$`).test(file)))
  .map(
    (file) =>
      `<link rel="preload" href="/${relative(join(root, 'dist'), file)}" as="font" type="font/ttf" crossorigin fetchpriority="low">`,
  );
if (fontLinks.length !== firstScreenFonts.length) throw new Error(`expected ${firstScreenFonts.length} Kanit fonts in the build, found ${fontLinks.length}`);
const exported = readFileSync(indexPath, 'utf8');
const bundles = [...exported.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
if (bundles.length === 0) throw new Error('no bundle scripts found in the exported page');
// The first screen's bundles are written into the page: they then arrive with it rather than one
// round trip later, and are evaluated while the start-up answers are still on their way.
let page = exported;
for (const src of bundles) {
  const code = readFileSync(join(root, 'dist', src), 'utf8');
  if (/<\/script|<!--/i.test(code)) throw new Error(`${src} cannot be inlined as it is`);
  page = page.replace(`<script src="${src}" defer></script>`, () => `<script>${code}</script>`);
}
writeFileSync(indexPath, page.replace('</head>', earlyStartScript() + fontLinks.join('') + '</head>'));
// Compressed twins next to each text file: the service sends them to clients that accept them.
for (const file of files(join(root, 'dist'))) {
  if (!/\.(js|html|css|json|svg|ttf|wasm)$/.test(file)) continue;
  const bytes = readFileSync(file);
  writeFileSync(file + '.gz', gzipSync(bytes, { level: 9 }));
  writeFileSync(file + '.br', brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
}
writeFileSync(stamp, digest);
