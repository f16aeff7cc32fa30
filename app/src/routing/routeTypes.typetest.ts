/* Checked by `tsc` only (never run): each `@ts-expect-error` line must fail to compile, so a
   loosened route type makes the type check fail. */
import { clearNamed, pushNamed, replaceNamed, useRouteArgs } from './navigate';

export function routeTypeCases(): void {
  void pushNamed('/webinapp', { title: 'ข่าว', url: 'https://example.test/' });
  void pushNamed('/package_detail', { productId: '2' });
  void pushNamed('/pick_a_card_details', { pickACardDetail: { pac_id: '1' } });
  void pushNamed('/package');
  replaceNamed('/home');
  clearNamed('/edit_profile');

  // @ts-expect-error a name that is not in the table
  void pushNamed('/packages');
  // @ts-expect-error a name in another letter case
  replaceNamed('/Home');
  // @ts-expect-error a missing field
  void pushNamed('/webinapp', { title: 'ข่าว' });
  // @ts-expect-error a field of the wrong type
  void pushNamed('/package_detail', { productId: 2 });
  // @ts-expect-error an argument the route does not take
  clearNamed('/home', { productId: '2' });
  // @ts-expect-error a route that needs an argument, called without one
  void pushNamed('/webinapp');
}

export function RouteArgsCases(): null {
  const { title, url } = useRouteArgs('/webinapp');
  const shown: string = title + url;
  // @ts-expect-error the page reads only the fields its route declares
  void useRouteArgs('/webinapp').productId;
  void shown;
  return null;
}
