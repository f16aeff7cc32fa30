import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** One value of the home page; only the components that read it redraw when it is set. */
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

export function useNotifier<T>(notifier: Notifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}
