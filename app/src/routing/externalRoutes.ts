// Pages that a link from outside the app may open: on the web build the address names the page
// (http://host/promotion), on devices the app scheme does (lumora://promotion). The web build also
// shows the address of the page on top, so a reload opens it again and the browser history is
// the system back.
import { settings } from '../config/settings';
import { isObject, text } from '../utils/json';
import { addressRule, routeTable, type RouteName } from './routeGenerator';

// Each route's address rule is declared with the route (routeGenerator.ts).
export const externalRoutes: readonly RouteName[] = routeTable
  .map(([name]) => name)
  .filter((name) => addressRule(name) !== 'none');

interface ExternalLink {
  route: RouteName;
  args?: Record<string, string>;
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return '';
  }
}

function queryValues(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0) values.set(decoded(pair.slice(0, at)), decoded(pair.slice(at + 1)));
  }
  return values;
}

function originOf(address: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(address.trim());
  return m ? m[1].toLowerCase() : null;
}

/**
 * The page a link's path names with the arguments its query carries, or null. Route names are
 * compared exactly. A field that must name the app's own host (the in-app web page's address)
 * refuses the link otherwise.
 */
export function externalLinkOfPath(
  path: string,
  ownHost: string = settings.contentHost,
): ExternalLink | null {
  const [beforeHash] = path.split('#');
  const [pathPart, query = ''] = beforeHash.split('?');
  const bare = ('/' + pathPart.replace(/^\/+/, '')).replace(/(.)\/+$/, '$1');
  const route = externalRoutes.find((name) => name === bare);
  if (!route) return null;
  const rule = addressRule(route);
  if (typeof rule !== 'object') return { route };
  const values = queryValues(query);
  const args = Object.fromEntries(rule.query.map((field) => [field, values.get(field) ?? '']));
  if (rule.ownHost !== undefined) {
    const own = originOf(ownHost);
    if (own === null || originOf(args[rule.ownHost]) !== own) return null;
  }
  return { route, args };
}

/** The address the web build shows: the page's own with its arguments, the root for home. */
export function pathForRoute(routeName: string | null | undefined, args?: unknown): string {
  const route = externalRoutes.find((name) => name === routeName);
  if (!route) return '/';
  const rule = addressRule(route);
  if (typeof rule !== 'object') return route;
  const raw = isObject(args) ? args : {};
  const query = rule.query
    .map((field) => `${encodeURIComponent(field)}=${encodeURIComponent(text(raw, field))}`)
    .join('&');
  return `${route}?${query}`;
}

/**
 * A link is held until the home page shows, so the start page still checks the version (and can
 * force an update) and sign-in still runs; the page then opens on top of home, and going back
 * from it lands there. A later link replaces one still waiting.
 */
export function createExternalRouteHolder(open: (link: ExternalLink) => void) {
  let waiting: ExternalLink | null = null;
  return {
    hold(link: ExternalLink): void {
      waiting = link;
    },
    get waiting(): ExternalLink | null {
      return waiting;
    },
    /** Called whenever the shown page changes; opens the held page once home shows. */
    shown(page: string | undefined): void {
      if (waiting === null || page !== 'HomePage') return;
      const link = waiting;
      waiting = null;
      open(link);
    },
  };
}
