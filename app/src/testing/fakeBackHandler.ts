/* Stand-in for the system back action adapter: the latest mounted page's handler gets it. */
import { useEffect, useRef } from 'react';

const handlers: { current: () => boolean | void }[] = [];

export function useBackHandler(handler: () => boolean | void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    handlers.push(latest);
    return () => {
      handlers.splice(handlers.indexOf(latest), 1);
    };
  }, []);
}

/** Plays one system back action; true when a page consumed it. */
export function pressBack(): boolean {
  const top = handlers[handlers.length - 1];
  return top ? top.current() !== false : false;
}
