/*
 * Redraws a component when its notifier's value changes; setting an identical value (by Object.is)
 * redraws nothing.
 */
import { useSyncExternalStore } from 'react';
import type { ReadonlyNotifier } from './notifierCore';

export { Notifier, NotifierRegistry, type ReadonlyNotifier } from './notifierCore';

export function useNotifier<T>(notifier: ReadonlyNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}
