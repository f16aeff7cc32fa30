import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose module is fetched the first time it is drawn (a separate chunk in the web
 * build), showing `fallback` until then. Only for what the first screen does not draw: each
 * one costs a round trip when it first shows.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function Loaded(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Loaded;
}
