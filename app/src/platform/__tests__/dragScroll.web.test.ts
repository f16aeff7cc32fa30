/**
 * @jest-environment jsdom
 */
import { installPointerDragScroll } from '../dragScroll.web';

// jsdom has no layout and no PointerEvent: give the list a size and build pointer events by hand.
function list(): { outer: HTMLDivElement; item: HTMLButtonElement; clicks: () => number } {
  const outer = document.createElement('div');
  outer.style.overflowY = 'auto';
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

function pointer(target: Element, type: string, y: number, pointerType = 'mouse'): void {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: 10,
    clientY: y,
    button: 0,
  });
  Object.assign(event, { pointerId: 1, pointerType });
  target.dispatchEvent(event);
}

function press(target: Element, ys: number[], pointerType = 'mouse'): void {
  pointer(target, 'pointerdown', ys[0], pointerType);
  for (const y of ys.slice(1)) pointer(target, 'pointermove', y, pointerType);
  pointer(target, 'pointerup', ys[ys.length - 1], pointerType);
  (target as HTMLElement).click();
}

let uninstall: () => void;
beforeEach(() => {
  document.body.innerHTML = '';
  uninstall = installPointerDragScroll(document);
});
afterEach(() => uninstall());

describe('pointer drag scrolling on the web', () => {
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
    press(item, [400, 400]);
    expect(clicks()).toBe(1);
  });

  it("holds back a picture's own drag-and-drop while a press is under way", () => {
    const { item } = list();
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
    press(field, [400, 200]);
    expect(outer.scrollTop).toBe(300);
  });
});
