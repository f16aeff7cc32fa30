/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'util';
import type * as DialogHistory from '../dialogHistory.web';

// jsdom's address parsing needs it and does not bring it.
Object.assign(globalThis, { TextEncoder });

const settle = (ms = 200) => new Promise((resolve) => setTimeout(resolve, ms));

function nextPop(): Promise<string> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(window.location.pathname), { once: true }),
  );
}

async function back(): Promise<string> {
  const landed = nextPop();
  window.history.back();
  return landed;
}

let history: typeof DialogHistory;
let navigatorSaw: string[];

beforeEach(async () => {
  jest.resetModules();
  history = require('../dialogHistory.web');
  // The page's entry as the navigator keeps it: its own id in the state, the page's address.
  window.history.replaceState(null, '', '/before');
  window.history.pushState({ id: 'order' }, '', '/package_detail');
  const saw: string[] = [];
  navigatorSaw = saw;
  // Listens after the dialogs' module, as the navigator does.
  window.addEventListener('popstate', () => saw.push(window.location.pathname));
});

describe('the browser history of an open dialog', () => {
  it('a dialog closed by its button takes its entry away before the opener moves on', async () => {
    history.dialogEntryOpened(1, () => {});
    await settle();
    expect(window.history.state).toEqual({ id: 'order', lumoraDialog: 1 });
    history.dialogEntryClosed(1);
    // The navigator's moves wait for it: the opener replaces its page, then a new page goes on top.
    await history.dialogHistorySettling();
    window.history.replaceState({ id: 'order' }, '', '/package');
    window.history.pushState({ id: 'card' }, '', '/card');
    expect(await back()).toBe('/package');
    // No leftover of the order page's address beneath.
    expect(await back()).toBe('/before');
    // The entry's own removal never reached the navigator.
    expect(navigatorSaw).toEqual(['/package', '/before']);
  });

  it('the browser back closes the dialog and keeps the page', async () => {
    const left = jest.fn();
    history.dialogEntryOpened(2, left);
    await settle();
    // The dialog takes this step for itself: the page (and this test) never hears of it.
    window.history.back();
    await settle(50);
    expect(window.location.pathname).toBe('/package_detail');
    expect(left).toHaveBeenCalledTimes(1);
    expect(navigatorSaw).toEqual([]);
    // Already gone: closing it after that takes nothing else away.
    history.dialogEntryClosed(2);
    expect(history.dialogHistorySettling()).toBeNull();
    await settle(50);
    expect(window.location.pathname).toBe('/package_detail');
    expect(window.history.state).toEqual({ id: 'order' });
  });

  it('a dialog closed before its entry was made leaves the history alone', async () => {
    const length = window.history.length;
    history.dialogEntryOpened(3, () => {});
    history.dialogEntryClosed(3);
    expect(history.dialogHistorySettling()).toBeNull();
    await settle();
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ id: 'order' });
  });

  it('a page put over the dialog keeps its entry as the page beneath', async () => {
    history.dialogEntryOpened(4, () => {});
    await settle();
    history.dialogEntryClosed(4);
    window.history.pushState({ id: 'next' }, '', '/next');
    await history.dialogHistorySettling();
    expect(window.location.pathname).toBe('/next');
  });
});
