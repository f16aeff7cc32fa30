// Exports the web build into dist/, skipping the export when nothing it depends on changed.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const inputs = ['src', 'assets', 'index.ts', 'app.json', 'app.config.js', 'babel.config.js', 'metro.config.js', 'package.json'];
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

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
// The four Kanit weights the first screen draws are asked for with the page, not after the bundle.
const firstScreenFonts = ['Kanit_400Regular', 'Kanit_500Medium', 'Kanit_600SemiBold', 'Kanit_700Bold'];
const indexPath = join(root, 'dist', 'index.html');
const fontLinks = [...files(join(root, 'dist', 'assets'))]
  .filter((file) => firstScreenFonts.some((font) => new RegExp(`/${font}\\.[0-9a-f]+\\.ttf$`).test(file)))
  .map((file) => `<link rel="preload" href="/${relative(join(root, 'dist'), file)}" as="font" type="font/ttf" crossorigin>`);
if (fontLinks.length !== firstScreenFonts.length) throw new Error(`expected ${firstScreenFonts.length} Kanit fonts in the build, found ${fontLinks.length}`);
writeFileSync(indexPath, readFileSync(indexPath, 'utf8').replace('</head>', fontLinks.join('') + '</head>'));
// Compressed twins next to each text file: the service sends them to clients that accept them.
for (const file of files(join(root, 'dist'))) {
  if (!/\.(js|html|css|json|svg|ttf)$/.test(file)) continue;
  const bytes = readFileSync(file);
  writeFileSync(file + '.gz', gzipSync(bytes, { level: 9 }));
  writeFileSync(file + '.br', brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
}
writeFileSync(stamp, digest);
