// Watchable values without React, so modules below the pages (and the web page's head script)
// can hold them; `useNotifier` in notifier.ts reads them from a component.
type Listener = () => void;

/** One value of a page; only the components that read it redraw when it is set. */
export class Notifier<T> {
  private listeners = new Set<Listener>();
  private closed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (this.closed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** After the page is gone, late answers store nothing and wake nobody. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A notifier as its readers see it: they watch it but cannot set it. */
export type ReadonlyNotifier<T> = Pick<Notifier<T>, 'value' | 'subscribe'>;

/**
 * Creates a page's notifiers and closes them all at once, so a notifier added later cannot be
 * missed when the page goes away.
 */
export class NotifierRegistry {
  private readonly all: Notifier<never>[] = [];

  create<T>(initial: T): Notifier<T> {
    const notifier = new Notifier(initial);
    this.all.push(notifier as unknown as Notifier<never>);
    return notifier;
  }

  closeAll(): void {
    for (const notifier of this.all) notifier.close();
  }
}
