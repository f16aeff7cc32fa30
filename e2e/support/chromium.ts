/*
 * Supplies the browser path, launch flags and phone context settings for scripts that start
 * Chromium; CHROMIUM_PATH wins over the PATH lookup.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Always the system browser: no Playwright-managed download on this machine or on CI.
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH does not exist: ${fromEnv}`);
    return fromEnv;
  }
  // A failed lookup makes which exit non-zero, so execFileSync throws; trim removes the newline
  // printed after the path.
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'No chromium on PATH: apt-get install -y chromium fonts-thai-tlwg, or set CHROMIUM_PATH',
    );
  }
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const phone = {
  viewport: { width: 390, height: 844 },
  locale: 'th-TH',
  timezoneId: 'Asia/Bangkok',
} as const;
