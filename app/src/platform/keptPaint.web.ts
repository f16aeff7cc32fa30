import { removeKeptPaint } from '../web/keptPaint';

/** Takes away the page's own copy of today's fortune: the app draws its own now. */
export function dismissKeptPaint(): void {
  if (typeof document !== 'undefined') removeKeptPaint(document);
}
