/*
 * Renders the app's vector artwork to PNG with the system Chromium, at the size written in each
 * SVG's width and height, on a transparent background.
 *   npx tsx e2e/scripts/renderSvgAssets.ts app/assets/src/ic_down.svg=app/assets/images/icons/ic_down.png …
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../support/chromium.ts';

const pairs = process.argv.slice(2).map((arg) => {
  const [svg, png] = arg.split('=');
  if (!svg || !png) throw new Error(`expected source.svg=target.png, got ${arg}`);
  return [resolve(svg), resolve(png)] as const;
});
if (pairs.length === 0) throw new Error('nothing to render');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const [svg, png] of pairs) {
    const source = readFileSync(svg, 'utf8');
    const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(source)?.[1]);
    const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(source)?.[1]);
    if (!width || !height) throw new Error(`${svg} needs width and height in pixels`);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${source}</body></html>`,
    );
    await page.locator('svg').screenshot({ path: png, omitBackground: true });
    console.log(`${png} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
