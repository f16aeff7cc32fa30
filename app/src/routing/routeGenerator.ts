import { isObject, obj, text, type JsonObject } from '../utils/json';

/** Looked up in this order; the first exact, case-sensitive match wins. */
export const routeTable = [
  ['/start', 'StartPage'],
  ['/home', 'HomePage'],
  ['/profile', 'ProfilePage'],
  ['/sponsor', 'SponsorPage'],
  ['/login', 'LoginPage'],
  ['/kivo_member', 'KivoMemberPage'],
  ['/edit_profile', 'EditProfilePage'],
  ['/gallery', 'GalleryPage'],
  ['/camera_preview', 'CameraPreviewPage'],
  ['/edit_info_profile', 'EditInfoProfilePage'],
  ['/package', 'PackagePage'],
  ['/promotion', 'PromotionPage'],
  ['/package_detail', 'PackageDetailPage'],
  ['/pick_a_card_details', 'PickAcardDetail'],
  ['/horoscope_list', 'HoroscopeListPage'],
  ['/cracker_fortune', 'CrackerFortune'],
  ['/webinapp', 'WebinappPage'],
  ['/notification_settings', 'NotificationSettingsPage'],
] as const;

export type RouteName = (typeof routeTable)[number][0];
export type PageName = (typeof routeTable)[number][1];

/** Pages that are only ever opened directly, never by a route name. */
export type DirectPageName = 'CropImagePage';
export type AnyPageName = PageName | DirectPageName;
export const directOnlyPages: readonly DirectPageName[] = ['CropImagePage'];

/**
 * What each route's page reads from its argument; `undefined` for a route that takes none.
 * Typed callers must pass exactly this shape.
 */
export interface RouteArgs {
  '/start': undefined;
  '/home': undefined;
  '/profile': undefined;
  '/sponsor': undefined;
  '/login': undefined;
  '/kivo_member': undefined;
  '/edit_profile': undefined;
  '/gallery': undefined;
  '/camera_preview': undefined;
  '/edit_info_profile': undefined;
  '/package': undefined;
  '/promotion': undefined;
  '/package_detail': { productId: string };
  '/pick_a_card_details': { pickACardDetail: JsonObject };
  '/horoscope_list': undefined;
  '/cracker_fortune': undefined;
  '/webinapp': { title: string; url: string };
  '/notification_settings': undefined;
}

// Fails to compile when a route is added to the table without an entry above, or the reverse.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const _argsCoverTheTable: Same<keyof RouteArgs, RouteName> = true;
void _argsCoverTheTable;

/** The rest of a typed call: nothing for a route without an argument, else its shape. */
export type RouteArgsParam<N extends RouteName> = RouteArgs[N] extends undefined
  ? []
  : [args: RouteArgs[N]];

/**
 * Reads a route's argument whatever was actually passed (a route may be opened from outside
 * with any text and any value): a missing or wrong field reads as empty.
 */
const argumentReaders: { [N in RouteName]: (raw: JsonObject) => RouteArgs[N] } = {
  '/start': () => undefined,
  '/home': () => undefined,
  '/profile': () => undefined,
  '/sponsor': () => undefined,
  '/login': () => undefined,
  '/kivo_member': () => undefined,
  '/edit_profile': () => undefined,
  '/gallery': () => undefined,
  '/camera_preview': () => undefined,
  '/edit_info_profile': () => undefined,
  '/package': () => undefined,
  '/promotion': () => undefined,
  '/package_detail': (raw) => ({ productId: text(raw, 'productId') }),
  '/pick_a_card_details': (raw) => ({ pickACardDetail: obj(raw, 'pickACardDetail') ?? {} }),
  '/horoscope_list': () => undefined,
  '/cracker_fortune': () => undefined,
  '/webinapp': (raw) => ({ title: text(raw, 'title'), url: text(raw, 'url') }),
  '/notification_settings': () => undefined,
};

export function readRouteArgs<N extends RouteName>(route: N, raw: unknown): RouteArgs[N] {
  return argumentReaders[route](routeArguments(raw));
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
