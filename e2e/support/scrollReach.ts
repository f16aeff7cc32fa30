import { appendFileSync, mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from './test.ts';

export interface Unreachable {
  text: string;
  below: number;
}

/**
 * Content a reader cannot bring onto the screen: text or a control that lies past the bottom of
 * the window while no box around it scrolls (nor the page itself). Runs in the page.
 */
function findUnreachable(): Unreachable[] {
  const height = window.innerHeight;
  const found: Unreachable[] = [];
  const scrollsY = (el: Element) => {
    const style = getComputedStyle(el);
    return (style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
  };
  const page = document.scrollingElement;
  const pageScrolls =
    !!page &&
    page.scrollHeight > height + 1 &&
    getComputedStyle(document.body).overflowY !== 'hidden' &&
    getComputedStyle(document.documentElement).overflowY !== 'hidden';
  const candidates = document.querySelectorAll('body *');
  for (const el of Array.from(candidates)) {
    const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
    const control = el.matches('button, [role="button"], input, textarea, img, [role="img"]');
    if (!own && !control) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0 || rect.bottom <= height + 1.5) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden') continue;
    let reachable = pageScrolls;
    let hidden = false;
    for (let at: Element | null = el.parentElement; at && !reachable; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.display === 'none' || Number(s.opacity) === 0 || at.getAttribute('aria-hidden') === 'true') hidden = true;
      if (scrollsY(at)) reachable = true;
      // Wholly outside a box that clips it: a carousel's other pages, not content to reach.
      const box = at.getBoundingClientRect();
      if (s.overflowY !== 'visible' && rect.top >= box.bottom) hidden = true;
    }
    if (reachable || hidden) continue;
    const label = el.textContent?.trim() || el.getAttribute('aria-label') || el.tagName;
    const owner = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    found.push({
      text: `${label.slice(0, 50)} [${owner}]`,
      below: Math.round(rect.bottom - height),
    });
  }
  return found;
}

/**
 * A check for each view of a walk: everything on it can be scrolled onto the screen. With
 * LUMORA_E2E_SHOTS set, keeps a picture of each view there, named by `tag` and the view.
 */
export const expectReachable = (tag: string) =>
  async function expectReachableView(page: Page, view: string): Promise<void> {
    await page.waitForTimeout(450);
    const dir = process.env.LUMORA_E2E_SHOTS;
    if (dir) {
      mkdirSync(dir, { recursive: true });
      const name = `${tag}-${view}`.replace(/[^\w\u0E00-\u0E7F-]+/g, '_');
      await page.screenshot({ path: `${dir}/${name}.png` });
      // And scrolled to its end, then back where it was, so the walk goes on unchanged.
      const moved = await page.evaluate(() => {
        const boxes = Array.from(document.querySelectorAll('body *')).filter((el) => {
          const o = getComputedStyle(el).overflowY;
          return (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight + 1;
        });
        for (const el of boxes) {
          el.setAttribute('data-scroll-was', String(el.scrollTop));
          el.scrollTop = el.scrollHeight;
        }
        return boxes.length;
      });
      if (moved > 0) {
        await page.waitForTimeout(200);
        await page.screenshot({ path: `${dir}/${name}-end.png` });
        await page.evaluate(() => {
          for (const el of Array.from(document.querySelectorAll('[data-scroll-was]'))) {
            el.scrollTop = Number(el.getAttribute('data-scroll-was'));
            el.removeAttribute('data-scroll-was');
          }
        });
      }
    }
    const unreachable = await page.evaluate(findUnreachable);
    const log = process.env.LUMORA_SCROLL_LOG;
    if (log) appendFileSync(log, JSON.stringify({ tag, view, unreachable }) + '\n');
    expect.soft(unreachable, `${view}: content below the screen that does not scroll into view`).toEqual([]);
  };
