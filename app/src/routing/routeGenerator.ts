import { isObject, obj, text, type JsonObject } from '../utils/json';

/** A field of a route's argument. */
type Field<A> = keyof NonNullable<A> & string;

/**
 * How a link from outside the app reaches a route: `none` for a page no address opens, `path`
 * for one its path alone opens, or the argument fields its query carries (`ownHost`: the field
 * holding an address that must be on the app's own host for the link to open the page).
 */
type AddressRule<A> = 'none' | 'path' | { query: readonly Field<A>[]; ownHost?: Field<A> };

interface RouteEntry<P extends string, A> {
  page: P;
  /**
   * Reads the argument whatever was actually passed (a route may be opened from outside with
   * any text and any value): a missing or wrong field reads as empty. Its result is the shape
   * typed callers must pass.
   */
  read: (raw: JsonObject) => A;
  address: AddressRule<A>;
}

const noArgument = (): undefined => undefined;

function route<const P extends string, A = undefined>(entry: {
  page: P;
  read?: (raw: JsonObject) => A;
  address: AddressRule<NoInfer<A>>;
}): RouteEntry<P, A> {
  return { ...entry, read: entry.read ?? (noArgument as () => A) };
}

/**
 * Every named route, declared once: its page, its argument and how an address reaches it.
 * Adding one here asks the compiler for its page loader in `pages.ts`.
 */
export const routes = {
  // The start and home pages are where the app begins, not pages on top of home.
  '/start': route({ page: 'StartPage', address: 'none' }),
  '/home': route({ page: 'HomePage', address: 'none' }),
  '/profile': route({ page: 'ProfilePage', address: 'path' }),
  '/sponsor': route({ page: 'SponsorPage', address: 'path' }),
  '/login': route({ page: 'LoginPage', address: 'path' }),
  '/kivo_member': route({ page: 'KivoMemberPage', address: 'path' }),
  '/edit_profile': route({ page: 'EditProfilePage', address: 'path' }),
  '/gallery': route({ page: 'GalleryPage', address: 'path' }),
  '/camera_preview': route({ page: 'CameraPreviewPage', address: 'path' }),
  '/edit_info_profile': route({ page: 'EditInfoProfilePage', address: 'path' }),
  '/package': route({ page: 'PackagePage', address: 'path' }),
  '/promotion': route({ page: 'PromotionPage', address: 'path' }),
  '/package_detail': route({
    page: 'PackageDetailPage',
    read: (raw) => ({ productId: text(raw, 'productId') }),
    address: { query: ['productId'] },
  }),
  // A picked card's record is more than an address carries.
  '/pick_a_card_details': route({
    page: 'PickAcardDetail',
    read: (raw) => ({ pickACardDetail: obj(raw, 'pickACardDetail') ?? {} }),
    address: 'none',
  }),
  '/horoscope_list': route({ page: 'HoroscopeListPage', address: 'path' }),
  '/cracker_fortune': route({ page: 'CrackerFortune', address: 'path' }),
  // The in-app web page opens by address only for the app's own host, never any site a link names.
  '/webinapp': route({
    page: 'WebinappPage',
    read: (raw) => ({ title: text(raw, 'title'), url: text(raw, 'url') }),
    address: { query: ['title', 'url'], ownHost: 'url' },
  }),
  '/notification_settings': route({ page: 'NotificationSettingsPage', address: 'path' }),
};

type Routes = typeof routes;
export type RouteName = keyof Routes;
export type PageName = Routes[RouteName]['page'];

/** What each route's page reads from its argument; `undefined` for a route that takes none. */
export type RouteArgs = { [N in RouteName]: ReturnType<Routes[N]['read']> };

/** The address rule of a route, typed loosely for code that walks all routes. */
export function addressRule(name: RouteName): AddressRule<Record<string, unknown>> {
  return routes[name].address as AddressRule<Record<string, unknown>>;
}

/** Looked up in this order; the first exact, case-sensitive match wins. */
export const routeTable: readonly (readonly [RouteName, PageName])[] = (
  Object.keys(routes) as RouteName[]
).map((name) => [name, routes[name].page] as const);

/** Pages that are only ever opened directly, never by a route name. */
export type DirectPageName = 'CropImagePage';
export type AnyPageName = PageName | DirectPageName;
export const directOnlyPages: readonly DirectPageName[] = ['CropImagePage'];

/** The rest of a typed call: nothing for a route without an argument, else its shape. */
export type RouteArgsParam<N extends RouteName> = RouteArgs[N] extends undefined
  ? []
  : [args: RouteArgs[N]];

export function readRouteArgs<N extends RouteName>(route: N, raw: unknown): RouteArgs[N] {
  return routes[route].read(routeArguments(raw)) as RouteArgs[N];
}

/** Every named route fades linearly, forward and back. */
export const fadeTransition = { durationMs: 300, easing: 'linear' } as const;

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

export interface FadeRoute {
  page: PageName;
  name: string | null | undefined;
  arguments: unknown;
}

function fadeRoute(page: PageName, settings: RouteSettings): FadeRoute {
  return { page, name: settings.name, arguments: settings.arguments };
}

/** The fallback: the home page, keeping the given settings. */
export function _getPageRoute(settings: RouteSettings): FadeRoute {
  return fadeRoute('HomePage', settings);
}

/** Takes any text: a name from outside the app that is not in the table opens the home page. */
export function generateRoute(settings: RouteSettings): FadeRoute {
  const entry = routeTable.find(([name]) => name === settings.name);
  return entry ? fadeRoute(entry[1], settings) : _getPageRoute(settings);
}

/** A route's argument as a map; a missing or non-map argument reads as empty. */
export function routeArguments(args: unknown): JsonObject {
  return isObject(args) ? args : {};
}
