// Each open dialog has an entry of its own in the browser history (the page's address, marked),
// so the browser's back key closes the top pop-up or sheet first and only the next back leaves
// the page. Listening from the moment this module loads puts this listener ahead of the
// navigator's, so an event meant for a dialog never reaches the pages.
const MARK = 'lumoraDialog';

interface Entry {
  id: number;
  onLeft: () => void;
  /** The entry waits until the navigator's own history moves of this moment are done. */
  pending: ReturnType<typeof setTimeout> | null;
}

// Long enough for the navigator to finish a move of its own (its back steps arrive as events).
const SETTLE_MS = 150;
// A back step of ours that never arrives must not hold the page moves waiting on it for ever.
const GIVE_UP_MS = 1000;

const entries: Entry[] = [];
// Back steps this module took itself to take a closed dialog's entry away, oldest first: each
// is told when the browser has arrived.
const ownPops: (() => void)[] = [];

function markHere(): number | null {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'number' ? mark : null;
}

function push(entry: Entry): void {
  entry.pending = null;
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...base, [MARK]: entry.id }, '', window.location.href);
}

function schedule(entry: Entry): void {
  if (entry.pending !== null) clearTimeout(entry.pending);
  entry.pending = setTimeout(() => push(entry), SETTLE_MS);
}

if (typeof window !== 'undefined')
  window.addEventListener('popstate', (event) => {
    const ownPop = ownPops.shift();
    if (ownPop) {
      event.stopImmediatePropagation();
      ownPop();
      return;
    }
    // A history move while an entry still waits is the navigator's: the entry waits on.
    for (const entry of entries) if (entry.pending !== null) schedule(entry);
    const top = entries[entries.length - 1];
    if (!top || top.pending !== null || markHere() === top.id) return;
    // The back key left the top dialog's entry: the dialog closes, the page stays.
    event.stopImmediatePropagation();
    entries.pop();
    top.onLeft();
  });

/** A dialog opened: its entry goes on top of the page's, with the same address and state. */
export function dialogEntryOpened(id: number, onLeft: () => void): void {
  const entry: Entry = { id, onLeft, pending: null };
  entries.push(entry);
  schedule(entry);
}

// Removals of closed dialogs' entries still under way.
const removals = new Set<Promise<void>>();

/**
 * A dialog closed by its own buttons or a tap: its entry is taken away, unless a page opened
 * meanwhile has been put over it (the entry then reads as the page beneath it).
 */
export function dialogEntryClosed(id: number): void {
  const at = entries.findIndex((entry) => entry.id === id);
  if (at < 0) return;
  const [entry] = entries.splice(at, 1);
  if (entry.pending !== null) {
    // Never pushed: nothing to take away.
    clearTimeout(entry.pending);
    return;
  }
  const removal = new Promise<void>((resolve) => {
    // After the navigator's own history work of this moment, which runs first.
    setTimeout(() => {
      if (markHere() !== id) {
        resolve();
        return;
      }
      const arrived = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        const waiting = ownPops.indexOf(arrived);
        if (waiting >= 0) ownPops.splice(waiting, 1);
        resolve();
      }, GIVE_UP_MS);
      ownPops.push(arrived);
      window.history.back();
    }, 0);
  });
  removals.add(removal);
  void removal.then(() => removals.delete(removal));
}

/**
 * Resolves once the entries of the dialogs closed so far have gone; null when none is going.
 * A page move made before then would land on a dialog's entry: a replaced page would leave its
 * old address behind it, and a page opened on top would leave an entry that a back only returns to.
 */
export function dialogHistorySettling(): Promise<void> | null {
  if (removals.size === 0) return null;
  return Promise.all(removals).then(() => dialogHistorySettling() ?? undefined);
}
