import { isObject, type JsonObject } from '../utils/json';

export type PageName =
  | 'StartPage'
  | 'HomePage'
  | 'ProfilePage'
  | 'SponsorPage'
  | 'LoginPage'
  | 'KivoMemberPage'
  | 'EditProfilePage'
  | 'GalleryPage'
  | 'CameraPreviewPage'
  | 'EditInfoProfilePage'
  | 'PackagePage'
  | 'PromotionPage'
  | 'PackageDetailPage'
  | 'PickAcardDetail'
  | 'HoroscopeListPage'
  | 'CrackerFortune'
  | 'WebinappPage';

/** Looked up in this order; the first exact, case-sensitive match wins. */
export const routeTable: readonly (readonly [string, PageName])[] = [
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
];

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

export function generateRoute(settings: RouteSettings): FadeRoute {
  const entry = routeTable.find(([name]) => name === settings.name);
  return entry ? fadeRoute(entry[1], settings) : _getPageRoute(settings);
}

/** A route's argument as a map; a missing or non-map argument reads as empty. */
export function routeArguments(args: unknown): JsonObject {
  return isObject(args) ? args : {};
}
