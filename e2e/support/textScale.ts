import { appendFileSync, mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './test.ts';

// The web build reads this switch at start-up: the window then reports the factor as its text
// scale, so texts and the boxes the app sizes by that scale grow as on a phone set to it.
export async function useTextScale(context: BrowserContext, factor: number): Promise<void> {
  await context.addInitScript((value) => {
    try {
      localStorage.setItem('lumora.textScale', value);
    } catch {
      // The member system's pages load in frames of other paths; they do not read it.
    }
  }, String(factor));
}

export interface Clipping {
  kind: 'cut' | 'overflows' | 'off screen' | 'cut unread' | 'field too low' | 'ellipsis';
  text: string;
  by: string;
  px: number;
}

/**
 * What the frame shows now that a reader cannot read in full: text cut by a box that hides its
 * overflow, text running out of a box drawn around it (it then overlaps what follows), text
 * running off the side of the screen, a text field lower than its line, and text cut with an
 * ellipsis inside a control whose label leaves it out. Other ellipses are listed as such. Text
 * scrolled out of a scrolling box or wholly outside a clipping box (a carousel's other pages) is
 * not on screen, so not judged. Runs in the page.
 */
function findClipping(): Clipping[] {
  const SLACK = 1.5;
  const found: Clipping[] = [];
  const seen = new Set<string>();
  const name = (el: Element): string => {
    const id = el.getAttribute('data-testid');
    if (id) return `[${id}]`;
    const label = el.getAttribute('aria-label');
    if (label) return `${el.tagName.toLowerCase()} "${label.slice(0, 30)}"`;
    return el.tagName.toLowerCase();
  };
  const path = (el: Element): string => {
    const names: string[] = [];
    for (let at: Element | null = el; at && names.length < 3; at = at.parentElement) {
      if (at.getAttribute('data-testid') || at.getAttribute('aria-label')) names.push(name(at));
    }
    return names.join(' < ') || name(el);
  };
  const report = (entry: Clipping) => {
    const key = `${entry.kind}|${entry.text}|${entry.by}`;
    if (seen.has(key)) return;
    seen.add(key);
    found.push({ ...entry, px: Math.round(entry.px) });
  };
  const shown = (el: Element): boolean => {
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    for (let at: Element | null = el; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (Number(s.opacity) === 0 || at.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const truncates = (style: CSSStyleDeclaration) =>
    style.textOverflow === 'ellipsis' ||
    (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
  // A cut text is still read in full, unless a control around it is named by a label that
  // leaves it out (the label replaces what the control holds).
  const NAMED = 'button, a, [role="button"], [role="link"], [role="tab"], [role="checkbox"]';
  const readInFull = (el: Element, text: string): boolean => {
    const control = el.closest(NAMED);
    const label = control?.getAttribute('aria-label');
    return !label || label.replace(/\s+/g, ' ').includes(text);
  };

  // Where a text stands against each box around it. A box that hides its overflow cuts the
  // glyphs (rect: the font's full height, Thai marks included); a box that lets it show is only
  // overrun when the text's own box, its lines, runs out of it (it then covers what follows).
  const judge = (el: Element, rect: DOMRect, text: string, selfTruncates: boolean) => {
    if (rect.width <= 0 || rect.height <= 0) return;
    const lines = el.getBoundingClientRect();
    const innerWidth = document.documentElement.clientWidth;
    let cutBy: { by: string; px: number; kind: Clipping['kind'] } | null = null;
    // Past a box that scrolls (or one that already cut the text) on an axis, that axis is settled.
    const settled = { x: false, y: false };
    for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      const box = at.getBoundingClientRect();
      const top = box.top + at.clientTop;
      const left = box.left + at.clientLeft;
      const right = left + (at.clientWidth || box.width);
      const bottom = top + (at.clientHeight || box.height);
      for (const axis of ['x', 'y'] as const) {
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        const r = overflow === 'visible' ? lines : rect;
        const over = {
          x: Math.max(left - r.left, r.right - right),
          y: Math.max(top - r.top, r.bottom - bottom),
        };
        const outside = {
          x: r.right <= left || r.left >= right,
          y: r.bottom <= top || r.top >= bottom,
        };
        const scrolls = overflow === 'auto' || overflow === 'scroll';
        if (settled[axis]) continue;
        // Not on screen: scrolled away, or a page of a carousel that is not the one shown.
        if (outside[axis] && overflow !== 'visible') return;
        if (scrolls) settled[axis] = true;
        if (scrolls || over[axis] <= SLACK) continue;
        settled[axis] = true;
        if (cutBy) continue;
        cutBy =
          overflow === 'visible'
            ? { by: path(at), px: over[axis], kind: 'overflows' }
            : { by: path(at), px: over[axis], kind: 'cut' };
      }
      if (style.position === 'fixed') break;
    }
    if (selfTruncates) {
      const box = el as HTMLElement;
      if (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1) {
        const kind = readInFull(el, text) ? 'ellipsis' : 'cut unread';
        report({ kind, text, by: path(el), px: 0 });
      }
    }
    if (cutBy) report({ ...cutBy, text });
    // A row that scrolls sideways is meant to run past the screen's edge.
    else if (!settled.x && (rect.right > innerWidth + SLACK || rect.left < -SLACK))
      report({
        kind: 'off screen',
        text,
        by: path(el),
        px: Math.max(rect.right - innerWidth, -rect.left),
      });
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    const el = node.parentElement;
    if (!text || !el || el.closest('script, style, noscript') || !shown(el)) continue;
    // An icon is a glyph of the icon font; icons keep their size at every text scale.
    if (/^[\uE000-\uF8FF]+$/u.test(text)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    let rect = range.getBoundingClientRect();
    const truncatedBy = (() => {
      for (let at: Element | null = el, up = 0; at && up < 3; at = at.parentElement, up++)
        if (truncates(getComputedStyle(at))) return at;
      return null;
    })();
    // Cut on purpose: what is left to judge is the part its own box shows.
    if (truncatedBy) {
      const box = truncatedBy.getBoundingClientRect();
      const left = Math.max(rect.left, box.left);
      const top = Math.max(rect.top, box.top);
      rect = new DOMRect(
        left,
        top,
        Math.min(rect.right, box.right) - left,
        Math.min(rect.bottom, box.bottom) - top,
      );
    }
    judge(truncatedBy ?? el, rect, text.slice(0, 60), truncatedBy !== null);
  }
  for (const field of Array.from(
    document.querySelectorAll('input:not([type="hidden"]), textarea, select'),
  )) {
    if (!shown(field)) continue;
    const style = getComputedStyle(field);
    const text = (
      (field as HTMLInputElement).value ||
      field.getAttribute('placeholder') ||
      field.getAttribute('aria-label') ||
      field.tagName
    ).slice(0, 60);
    const fontSize = parseFloat(style.fontSize);
    const line = parseFloat(style.lineHeight) || fontSize * 1.2;
    const room =
      field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    if (field.tagName !== 'TEXTAREA' && room + SLACK < Math.min(line, fontSize * 1.2))
      report({ kind: 'field too low', text, by: path(field), px: line - room });
    judge(field, field.getBoundingClientRect(), text, false);
  }
  return found;
}

/**
 * An in-app page is the service's own HTML in a web view. Android's web view grows its text by
 * the system text scale too, which the browser does not do, so it is done here: every element's
 * font size and line height grow by the factor, once. All sizes are read before any is changed,
 * so an inherited size is not grown twice; an element added later whose size equals its grown
 * parent's inherited it. Runs in the frame.
 */
function growFrameText(factor: number): void {
  const BASE = 'data-text-base';
  const LINE = 'data-line-base';
  const fresh = Array.from(document.querySelectorAll<HTMLElement>('html, body, body *')).filter(
    (el) => !el.hasAttribute(BASE) && el.namespaceURI === 'http://www.w3.org/1999/xhtml',
  );
  const measured = fresh.map((el) => {
    const style = getComputedStyle(el);
    let size = parseFloat(style.fontSize);
    let line = style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : null;
    const parent = el.parentElement;
    if (parent?.hasAttribute(BASE)) {
      const grown = getComputedStyle(parent);
      if (size === parseFloat(grown.fontSize)) size = Number(parent.getAttribute(BASE));
      if (line !== null && style.lineHeight === grown.lineHeight && parent.hasAttribute(LINE))
        line = Number(parent.getAttribute(LINE));
    }
    return { el, size, line };
  });
  for (const { el, size, line } of measured) {
    el.setAttribute(BASE, String(size));
    el.style.setProperty('font-size', `${size * factor}px`, 'important');
    if (line === null) continue;
    el.setAttribute(LINE, String(line));
    el.style.setProperty('line-height', `${line * factor}px`, 'important');
  }
}

const shotsDir = () => process.env.LUMORA_TEXTSCALE_SHOTS;

/**
 * A check for each view at the text scale the app was opened with: fails (softly, so the walk
 * goes on) on any text on the page, or in its frames, that cannot be read in full; with
 * LUMORA_TEXTSCALE_SHOTS set, keeps a picture of each view there.
 */
export const expectReadableAt = (factor: number) =>
  async function expectReadable(page: Page, view: string): Promise<void> {
    await checkView(page, view, factor);
  };

async function checkView(page: Page, view: string, factor: number): Promise<void> {
  // Sheets slide and fade in; measured half-way they would seem cut by their own motion.
  await page.waitForTimeout(450);
  const problems: string[] = [];
  const ellipses: string[] = [];
  const frames = [page.mainFrame(), ...page.mainFrame().childFrames()];
  for (const frame of frames) {
    if (frame.url() === 'about:blank' || frame.isDetached()) continue;
    const inApp = frame === page.mainFrame();
    const where = inApp ? 'app' : new URL(frame.url()).pathname;
    if (!inApp) await frame.evaluate(growFrameText, factor);
    for (const c of await frame.evaluate(findClipping)) {
      const line = `${where}: ${c.kind} by ${c.px}px: "${c.text}" in ${c.by}`;
      // Cut on purpose and read out in full: listed with the test, not a fault.
      if (c.kind === 'ellipsis') {
        ellipses.push(line);
        test.info().annotations.push({ type: 'ellipsis', description: `${view} | ${line}` });
      } else problems.push(line);
    }
  }
  // LUMORA_TEXTSCALE_LOG: one JSON line per view with what was found, for counts per page.
  const log = process.env.LUMORA_TEXTSCALE_LOG;
  if (log) appendFileSync(log, JSON.stringify({ view, problems, ellipses }) + '\n');
  const dir = shotsDir();
  if (dir) {
    mkdirSync(dir, { recursive: true });
    const file = `${dir}/${view.replace(/[^\p{L}\p{N}]+/gu, '-')}`;
    await page.screenshot({ path: `${file}.png` });
    // A long page is also kept at its end, which the first picture does not reach.
    const scrolled = await page.evaluate(() => {
      const boxes = Array.from(document.querySelectorAll('*')).filter((el) => {
        const y = getComputedStyle(el).overflowY;
        return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 80;
      });
      const page = document.scrollingElement;
      if (page && page.scrollHeight > page.clientHeight + 80) boxes.push(page);
      const longest = boxes.sort((a, b) => b.clientHeight - a.clientHeight)[0];
      if (!longest) return null;
      const before = longest.scrollTop;
      longest.setAttribute('data-shot-scrolled', String(before));
      longest.scrollTop = longest.scrollHeight;
      return before;
    });
    if (scrolled !== null) {
      await page.waitForTimeout(150);
      await page.screenshot({ path: `${file}-end.png` });
      await page.evaluate(() => {
        const box = document.querySelector('[data-shot-scrolled]');
        if (!box) return;
        box.scrollTop = Number(box.getAttribute('data-shot-scrolled'));
        box.removeAttribute('data-shot-scrolled');
      });
    }
  }
  expect.soft(problems, `text that cannot be read in full on ${view}`).toEqual([]);
}
