// Browsers scroll only by wheel and touch; a mouse or pen drag on a list should move it as a
// finger would, so the web build feels like the phone it stands in for.
const START_DISTANCE = 6;
const SKIP = 'input, textarea, select, iframe, [contenteditable="true"]';

function scrollable(el: Element, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(el);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'y' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
}

function scrollParent(start: Element | null, axis: 'x' | 'y'): Element | null {
  for (let el = start; el; el = el.parentElement) if (scrollable(el, axis)) return el;
  return null;
}

// A paged list (scroll snapping) would snap back under every step of the drag, so snapping is
// held off while it follows the pointer and the list then settles on a page, as a swipe does.
const PAGE_TURN_SHARE = 0.2;

function snaps(el: Element): boolean {
  const type = getComputedStyle(el).scrollSnapType;
  return type !== '' && type !== 'none';
}

// The release glides onto the page as a swipe on a phone does, easing out.
const SETTLE_MS = 300;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

function place(el: HTMLElement, axis: 'x' | 'y', at: number): void {
  if (axis === 'y') el.scrollTop = at;
  else el.scrollLeft = at;
}

/** Moves a paged list onto a page; returns what ends the glide at once (a new press does). */
function settleOnPage(
  el: HTMLElement,
  axis: 'x' | 'y',
  start: number,
  win: Window,
  done: () => void,
): () => void {
  const size = axis === 'y' ? el.clientHeight : el.clientWidth;
  const from = axis === 'y' ? el.scrollTop : el.scrollLeft;
  let target = from;
  if (size > 0) {
    const moved = from - start;
    const turn = Math.abs(moved) > size * PAGE_TURN_SHARE ? Math.sign(moved) : 0;
    const extent = axis === 'y' ? el.scrollHeight : el.scrollWidth;
    const last = Math.max(0, Math.round((extent - size) / size));
    target = Math.min(last, Math.max(0, Math.round(start / size) + turn)) * size;
  }
  let frame = 0;
  // Snapping stays off until the list is on its page: back during the glide, it would pull
  // the list to the page the drag started from.
  const finish = () => {
    win.cancelAnimationFrame(frame);
    place(el, axis, target);
    el.style.scrollSnapType = '';
    done();
  };
  const reduced = win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (reduced || size <= 0 || from === target) {
    finish();
    return () => {};
  }
  const began = win.performance.now();
  const step = () => {
    const t = (win.performance.now() - began) / SETTLE_MS;
    if (t >= 1) return finish();
    place(el, axis, from + (target - from) * easeOut(t));
    frame = win.requestAnimationFrame(step);
  };
  frame = win.requestAnimationFrame(step);
  return finish;
}

export function installPointerDragScroll(doc: Document = document): () => void {
  let drag: {
    id: number;
    x: number;
    y: number;
    target: Element;
    el: Element | null;
    axis: 'x' | 'y' | null;
    /** Where a paged list started, or null for a free one. */
    pagedFrom: number | null;
  } | null = null;
  let swallowClick = false;
  const win = doc.defaultView ?? window;
  // The list still gliding onto its page, if any: a new press puts it there at once.
  let gliding: (() => void) | null = null;

  const down = (e: PointerEvent) => {
    gliding?.();
    if (e.pointerType === 'touch' || e.button !== 0) return;
    const target = e.target instanceof Element ? e.target : null;
    swallowClick = false;
    if (!target || target.closest(SKIP)) return;
    drag = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      target,
      el: null,
      axis: null,
      pagedFrom: null,
    };
  };

  const move = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (!drag.axis) {
      if (Math.hypot(dx, dy) < START_DISTANCE) return;
      drag.axis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
      drag.el = scrollParent(drag.target, drag.axis);
      if (!drag.el) {
        drag = null;
        return;
      }
      if (snaps(drag.el) && drag.el instanceof HTMLElement) {
        drag.pagedFrom = drag.axis === 'y' ? drag.el.scrollTop : drag.el.scrollLeft;
        drag.el.style.scrollSnapType = 'none';
      }
    }
    if (!drag.el) return;
    if (drag.axis === 'y') drag.el.scrollTop -= dy;
    else drag.el.scrollLeft -= dx;
    drag.x = e.clientX;
    drag.y = e.clientY;
    e.preventDefault();
    // The press would otherwise also select the text it passes over.
    doc.getSelection()?.removeAllRanges();
  };

  const up = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    // A press that scrolled the list is not also a tap on what lay under it.
    swallowClick = drag.el !== null;
    if (drag.pagedFrom !== null && drag.axis && drag.el instanceof HTMLElement) {
      // One glide at a time: a new press ends the last one before it starts.
      gliding = settleOnPage(drag.el, drag.axis, drag.pagedFrom, win, () => (gliding = null));
    }
    drag = null;
    // The click, if the browser sends one, comes in this same turn; later presses are taps again.
    setTimeout(() => (swallowClick = false), 0);
  };

  // Pictures and links start the browser's own drag-and-drop, which cancels the pointer.
  const dragStart = (e: DragEvent) => {
    if (drag) e.preventDefault();
  };

  const click = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };

  doc.addEventListener('pointerdown', down, true);
  doc.addEventListener('pointermove', move, { capture: true, passive: false });
  doc.addEventListener('pointerup', up, true);
  doc.addEventListener('pointercancel', up, true);
  doc.addEventListener('click', click, true);
  doc.addEventListener('dragstart', dragStart, true);
  return () => {
    gliding?.();
    doc.removeEventListener('dragstart', dragStart, true);
    doc.removeEventListener('pointerdown', down, true);
    doc.removeEventListener('pointermove', move, true);
    doc.removeEventListener('pointerup', up, true);
    doc.removeEventListener('pointercancel', up, true);
    doc.removeEventListener('click', click, true);
  };
}
