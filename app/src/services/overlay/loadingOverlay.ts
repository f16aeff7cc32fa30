/**
 * Holds one shared visible flag and tells subscribers when it flips; showing twice notifies once,
 * and a new subscriber hears nothing until the next change.
 */
type Listener = (visible: boolean) => void;

const listeners = new Set<Listener>();
let visible = false;

function set(next: boolean): void {
  if (visible === next) return;
  visible = next;
  // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
  for (const listener of [...listeners]) listener(visible);
}

/** The one app-wide spinner. Not counted: any dismiss hides it. */
export const LoadingOverlay = {
  show(): void {
    set(true);
  },
  dismiss(): void {
    set(false);
  },
  get visible(): boolean {
    return visible;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
