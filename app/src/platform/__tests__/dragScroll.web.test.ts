/**
 * @jest-environment jsdom
 */
import { installPointerDragScroll } from '../dragScroll.web';

// jsdom has no layout and no PointerEvent: give the list a size and build pointer events by hand.
function list(): { outer: HTMLDivElement; item: HTMLButtonElement; clicks: () => number } {
  const outer = document.createElement('div');
  outer.style.overflowY = 'auto';
  // These sizes are fixed by hand because jsdom reports zero. 2000 of content in a 500 view gives
  // 1500 of travel, and the start at 300 leaves room to scroll both ways.
  Object.defineProperty(outer, 'scrollHeight', { value: 2000 });
  Object.defineProperty(outer, 'clientHeight', { value: 500 });
  outer.scrollTop = 300;
  const item = document.createElement('button');
  let clicks = 0;
  item.addEventListener('click', () => clicks++);
  outer.appendChild(item);
  document.body.appendChild(outer);
  return { outer, item, clicks: () => clicks };
}

function pointer(target: Element, type: string, y: number, pointerType = 'mouse', x = 10): void {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    button: 0,
  });
  // MouseEvent ignores these two fields in its options, so they are put on the finished event.
  Object.assign(event, { pointerId: 1, pointerType });
  target.dispatchEvent(event);
}

function press(target: Element, ys: number[], pointerType = 'mouse'): void {
  pointer(target, 'pointerdown', ys[0], pointerType);
  for (const y of ys.slice(1)) pointer(target, 'pointermove', y, pointerType);
  pointer(target, 'pointerup', ys[ys.length - 1], pointerType);
  // jsdom makes no click out of pointer events, so the one a browser sends after the release is
  // sent here. After a drag it must not reach the item's own listener.
  (target as HTMLElement).click();
}

let uninstall: () => void;
beforeEach(() => {
  document.body.innerHTML = '';
  uninstall = installPointerDragScroll(document);
});
// The document outlives each test, so listeners left on it would also act on the next test's
// drags.
afterEach(() => uninstall());

describe('pointer drag scrolling on the web', () => {
  // The list moves against the pointer by the whole distance from the press: 400 to 250 is 150 up,
  // so 300 becomes 450, and 100 to 200 is 100 down, so 300 becomes 200. A move of 3 leaves the
  // list at 300 and lets the click through.
  it.each([
    ['a mouse drag up scrolls the list down and is not a tap', 'mouse', [400, 390, 250], 450, 0],
    ['a pen drag down scrolls the list up', 'pen', [100, 110, 200], 200, 0],
    ['a press that barely moves stays a tap', 'mouse', [400, 397], 300, 1],
    ['touch is left to the browser', 'touch', [400, 390, 250], 300, 1],
  ])('%s', (_name, pointerType, ys, scrollTop, clicks) => {
    const { outer, item, clicks: clicked } = list();
    press(item, ys as number[], pointerType as string);
    expect(outer.scrollTop).toBe(scrollTop);
    expect(clicked()).toBe(clicks);
  });

  it('treats the next press as a tap again after a drag', () => {
    const { item, clicks } = list();
    press(item, [400, 300]);
    // This press does not move, so its click must count. A total of one shows that the drag's
    // click was swallowed and that the swallowing did not carry over.
    press(item, [400, 400]);
    expect(clicks()).toBe(1);
  });

  it("holds back a picture's own drag-and-drop while a press is under way", () => {
    const { item } = list();
    // A new event is built each time because defaultPrevented stays true once it is set.
    const dragStart = () => new Event('dragstart', { bubbles: true, cancelable: true });
    pointer(item, 'pointerdown', 400);
    const during = dragStart();
    item.dispatchEvent(during);
    pointer(item, 'pointerup', 400);
    const after = dragStart();
    item.dispatchEvent(after);
    expect([during.defaultPrevented, after.defaultPrevented]).toEqual([true, false]);
  });

  it('leaves text fields alone', () => {
    const { outer } = list();
    const field = document.createElement('input');
    outer.appendChild(field);
    // The field sits inside the scrollable list, so a drag of 200 treated like the others would
    // have moved it from 300 to 500.
    press(field, [400, 200]);
    expect(outer.scrollTop).toBe(300);
  });
});

// Four pages of 400 side by side that snap, like the onboarding slides. The list's own snapping
// is written on it here; the drag's hold on it is lifted by clearing what it wrote.
function pager(): { outer: HTMLDivElement; page: HTMLDivElement } {
  const outer = document.createElement('div');
  outer.style.overflowX = 'auto';
  outer.style.scrollSnapType = 'x mandatory';
  // 1600 over 400 makes four pages, and the start at 400 is the second one, so there is a page to
  // glide to on either side.
  Object.defineProperty(outer, 'scrollWidth', { value: 1600 });
  Object.defineProperty(outer, 'clientWidth', { value: 400 });
  outer.scrollLeft = 400;
  const page = document.createElement('div');
  outer.appendChild(page);
  document.body.appendChild(outer);
  return { outer, page };
}

function dragAcross(target: Element, xs: number[]): void {
  // The height stays at 100 throughout, so all the travel is sideways.
  pointer(target, 'pointerdown', 100, 'mouse', xs[0]);
  for (const x of xs.slice(1)) pointer(target, 'pointermove', 100, 'mouse', x);
  pointer(target, 'pointerup', 100, 'mouse', xs[xs.length - 1]);
}

describe('a mouse drag on a paged list', () => {
  // With fake timers the glide moves only when a test advances the clock, so it can be looked at
  // halfway.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A fifth of a 400 page is 80. Dragging from 300 to 200 moves 100, so the list is released at
  // 500 and goes on to 800; the reverse releases at 300 and goes to 0. Dragging to 240 moves only
  // 60, so 460 returns to 400.
  it.each([
    ['past a fifth of a page glides on to the next page', [300, 290, 200], 500, 800],
    ['back past a fifth glides to the page before', [300, 310, 400], 300, 0],
    ['short of a fifth glides back to where it started', [300, 290, 240], 460, 400],
  ])('%s', (_name, xs, releasedAt, page) => {
    const { outer, page: inner } = pager();
    dragAcross(inner, xs);
    // The list follows the pointer with snapping held off, and is let go where it was dragged.
    expect(outer.scrollLeft).toBe(releasedAt);
    expect(outer.style.scrollSnapType).toBe('none');

    jest.advanceTimersByTime(100);
    const midway = outer.scrollLeft;
    // The smaller and larger ends are worked out first, so one check covers glides in both
    // directions. The strict comparison fails if the list jumped straight to its page or had not
    // moved yet.
    expect(Math.min(releasedAt, page) < midway && midway < Math.max(releasedAt, page)).toBe(true);
    expect(outer.style.scrollSnapType).toBe('none');

    jest.advanceTimersByTime(300);
    expect(outer.scrollLeft).toBe(page);
    expect(outer.style.scrollSnapType).toBe('');
  });

  it('a press during the glide puts the list on its page at once', () => {
    const { outer, page } = pager();
    dragAcross(page, [300, 290, 200]);
    jest.advanceTimersByTime(50);
    // Only 50 ms have passed, so the list is still between 500 and 800 when the pointer comes
    // down.
    pointer(page, 'pointerdown', 100, 'mouse', 200);
    expect(outer.scrollLeft).toBe(800);
    expect(outer.style.scrollSnapType).toBe('');
  });

  it('goes straight to the page when the reader asks for less motion', () => {
    const reduce = jest.fn(() => ({ matches: true }) as MediaQueryList);
    // jsdom has no matchMedia, so one is defined, and it must be configurable for the delete below
    // to work.
    Object.defineProperty(window, 'matchMedia', { configurable: true, value: reduce });
    try {
      const { outer, page } = pager();
      dragAcross(page, [300, 290, 200]);
      expect(reduce).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
      // No time is advanced after the release, so the list must already be on its page.
      expect(outer.scrollLeft).toBe(800);
      expect(outer.style.scrollSnapType).toBe('');
    } finally {
      delete (window as { matchMedia?: unknown }).matchMedia;
    }
  });
});
