// Pages that a link from outside the app may open: on the web build the address names the page
// (http://host/promotion), on devices the app scheme does (lumora://promotion).
import type { RouteName } from './routeGenerator';

export const externalRoutes: readonly RouteName[] = ['/promotion', '/sponsor', '/cracker_fortune'];

/** The route a link's path names, or null. Compared exactly, as route names are. */
export function externalRouteOfPath(path: string): RouteName | null {
  const bare = ('/' + path.split(/[?#]/)[0].replace(/^\/+/, '')).replace(/(.)\/+$/, '$1');
  return externalRoutes.find((route) => route === bare) ?? null;
}

/** The address the web build shows: the page's own for an external one, the root otherwise. */
export function pathForRoute(routeName: string | null | undefined): string {
  return externalRoutes.find((route) => route === routeName) ?? '/';
}

/**
 * A link is held until the home page shows, so the start page still checks the version (and can
 * force an update) and sign-in still runs; the page then opens on top of home, and going back
 * from it lands there. A later link replaces one still waiting.
 */
export function createExternalRouteHolder(open: (route: RouteName) => void) {
  let waiting: RouteName | null = null;
  return {
    hold(route: RouteName): void {
      waiting = route;
    },
    get waiting(): RouteName | null {
      return waiting;
    },
    /** Called whenever the shown page changes; opens the held page once home shows. */
    shown(page: string | undefined): void {
      if (waiting === null || page !== 'HomePage') return;
      const route = waiting;
      waiting = null;
      open(route);
    },
  };
}
