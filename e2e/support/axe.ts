import { appendFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';
import { expect } from './test.ts';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

/** Runs the accessibility engine on what the frame shows now; the engine is injected once. */
async function axeViolations(frame: Page | Frame): Promise<AxeViolation[]> {
  const loaded = await frame.evaluate(() => 'axe' in window);
  if (!loaded) await frame.addScriptTag({ path: axeSource });
  return frame.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    // Frames are audited on their own (the member system and the in-app pages are ours too).
    const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return result.violations as AxeViolation[];
  }) as Promise<AxeViolation[]>;
}

/**
 * Fails on any violation, whatever its impact (minor and moderate ones too), on the page as it is
 * shown and in each of its frames. With LUMORA_AXE_LOG set, every violation's rule, impact and element count is appended
 * there as one JSON line per view, which is how the counts per rule are gathered.
 */
export async function expectAccessible(page: Page, view: string): Promise<void> {
  // Fades and slides finish first, or contrast is measured against a half-drawn colour.
  await page.waitForTimeout(450);
  const frames = [page.mainFrame(), ...page.mainFrame().childFrames()];
  const found: { frame: string; violation: AxeViolation }[] = [];
  for (const frame of frames) {
    if (frame.url() === 'about:blank' || frame.isDetached()) continue;
    for (const violation of await axeViolations(frame)) {
      found.push({
        frame: frame === page.mainFrame() ? 'app' : new URL(frame.url()).pathname,
        violation,
      });
    }
  }
  // LUMORA_E2E_SHOTS: a folder that keeps a picture of each audited view, for review.
  const shots = process.env.LUMORA_E2E_SHOTS;
  if (shots)
    await page.screenshot({ path: `${shots}/${view.replace(/[^\p{L}\p{N}]+/gu, '-')}.png` });
  const log = process.env.LUMORA_AXE_LOG;
  if (log) {
    const counts = found.map(({ frame, violation: v }) => ({
      frame,
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.length,
    }));
    appendFileSync(log, JSON.stringify({ view, counts }) + '\n');
  }
  const report = found.map(({ frame, violation: v }) =>
      [
        `${frame}: ${v.id} (${v.impact}) ${v.help}`,
        ...v.nodes.slice(0, 6).map((n) => `   ${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
      ].join('\n'),
    );
  expect.soft(report, `accessibility violations on ${view}`).toEqual([]);
}
