// Which page loads the service worker answers with the app itself. Only the app's own addresses:
// the member system, order pages and policies open in frames by their own addresses and must
// always reach the service.
import { addressRule, routeTable } from '../routing/routeGenerator';

export const appShellPaths: readonly string[] = [
  '/',
  ...routeTable.map(([name]) => name).filter((name) => addressRule(name) !== 'none'),
];

/** Whether a navigation to this path (no query) opens the app. */
export function isAppShellPath(path: string): boolean {
  const bare = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return appShellPaths.includes(bare);
}
