// Each open dialog has an entry of its own in the browser history (the page's address, marked),
// so the browser's back key closes the top pop-up or sheet first and only the next back leaves
// the page. Listening from the moment this module loads puts this listener ahead of the
// navigator's, so an event meant for a dialog never reaches the pages.
const MARK = 'lumoraDialog';

interface Entry {
  id: number;
  onLeft: () => void;
}

const entries: Entry[] = [];
// Pops this module made itself, to take an entry away after its dialog closed.
let ownPops = 0;

function markHere(): number | null {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'number' ? mark : null;
}

if (typeof window !== 'undefined')
  window.addEventListener('popstate', (event) => {
    if (ownPops > 0) {
      ownPops--;
      event.stopImmediatePropagation();
      return;
    }
    const top = entries[entries.length - 1];
    if (!top || markHere() === top.id) return;
    // The back key left the top dialog's entry: the dialog closes, the page stays.
    event.stopImmediatePropagation();
    entries.pop();
    top.onLeft();
  });

/** A dialog opened: its entry goes on top of the page's, with the same address and state. */
export function dialogEntryOpened(id: number, onLeft: () => void): void {
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...base, [MARK]: id }, '', window.location.href);
  entries.push({ id, onLeft });
}

/**
 * A dialog closed by its own buttons or a tap: its entry is taken away, unless a page opened
 * meanwhile has been put over it (the entry then reads as the page beneath it).
 */
export function dialogEntryClosed(id: number): void {
  const at = entries.findIndex((entry) => entry.id === id);
  if (at < 0) return;
  entries.splice(at, 1);
  // After the navigator's own history work of this moment, which runs first.
  setTimeout(() => {
    if (markHere() !== id) return;
    ownPops++;
    window.history.back();
  }, 0);
}
