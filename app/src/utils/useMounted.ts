import { useCallback, useEffect, useRef } from 'react';

export type WhileMounted = <A extends unknown[], R>(
  fn: (...args: A) => R,
) => (...args: A) => R | undefined;

/**
 * `whileMounted(fn)` is `fn` for what runs after an await (a late answer, a closed dialog, a
 * finished navigation): once the component has left the screen it does nothing, so it never
 * touches the state of a page that has gone; it then gives undefined, else what `fn` gives.
 * Stable across renders.
 */
export function useWhileMounted(): WhileMounted {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (fn) =>
      (...args) =>
        mounted.current ? fn(...args) : undefined,
    [],
  );
}
