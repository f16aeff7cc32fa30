// Moving between pages. Imports no page: pages import this file, and only the page list and the
// navigator know the pages.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { dialogHistorySettling } from '../platform/dialogHistory';
import { closeAllDialogs } from '../services/dialog/dialogHost';
import type { JsonObject } from '../utils/json';
import {
  fadeTransition,
  generateRoute,
  readRouteArgs,
  routeArguments,
  type AnyPageName,
  type RouteArgs,
  type RouteArgsParam,
  type RouteName,
} from './routeGenerator';

export { useBackHandler } from '../platform/backHandler';

export interface PageParams {
  /** The route name the page was opened by; absent for pages opened directly. */
  routeName?: string | null;
  arguments?: unknown;
  /** Set on pages opened directly: they use the standard transition, not the fade. */
  direct?: boolean;
  /** Links a pushed page to the opener waiting for its result. */
  resultKey?: string;
}

export type RootParamList = { [K in AnyPageName]: PageParams };

export const navigationRef = createNavigationContainerRef<RootParamList>();

// Filled in by the navigator, which knows the page list.
let pageBuilt: (page: AnyPageName) => boolean = () => false;

export function setPageCheck(check: (page: AnyPageName) => boolean): void {
  pageBuilt = check;
}

/** Whether the page exists yet (a page name without one shows an empty screen). */
export function isPageBuilt(page: AnyPageName): boolean {
  return pageBuilt(page);
}

// --- results of pushed pages ---

interface Pending {
  resolve: (value: unknown) => void;
  value: unknown;
}

const pending = new Map<string, Pending>();
let resultCounter = 0;

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function liveResultKeys(state: AnyState, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = (route.params as PageParams | undefined)?.resultKey;
    if (key) into.add(key);
    liveResultKeys(route.state as AnyState, into);
  }
  return into;
}

/** A page that left the stack, however it left, delivers its result to the opener. */
export function settleResults(): void {
  const live = liveResultKeys(navigationRef.getRootState());
  for (const [key, entry] of pending) {
    if (live.has(key)) continue;
    pending.delete(key);
    entry.resolve(entry.value);
  }
}

function ready(action: string): boolean {
  if (navigationRef.isReady()) return true;
  console.log(`navigation not ready: ${action} ignored`);
  return false;
}

/**
 * Dispatches a page move, after the browser history entries of dialogs closed just now have
 * gone (web build): a move made on top of such an entry would put the browser history out of
 * step with the pages.
 */
function move(action: Parameters<typeof navigationRef.dispatch>[0], fromTop = false): void {
  const settling = dialogHistorySettling();
  if (settling === null) {
    navigationRef.dispatch(action);
    return;
  }
  // A move of the page on top (a replace, a pop) is for that page only.
  const top = fromTop ? navigationRef.getCurrentRoute()?.key : undefined;
  void settling.then(() => {
    if (!navigationRef.isReady()) return;
    if (fromTop && navigationRef.getCurrentRoute()?.key !== top) return;
    navigationRef.dispatch(action);
  });
}

function pushPage<T>(page: AnyPageName, params: PageParams): Promise<T | undefined> {
  if (!ready(`push ${page}`)) return Promise.resolve(undefined);
  const resultKey = `result-${++resultCounter}`;
  return new Promise((resolve) => {
    pending.set(resultKey, { resolve: resolve as (value: unknown) => void, value: undefined });
    move(StackActions.push(page, { ...params, resultKey }));
  });
}

function resetTo(page: AnyPageName, params: PageParams): void {
  if (!ready(`clear to ${page}`)) return;
  // Dialogs sit above the pages; a fresh stack must not keep one of them open.
  closeAllDialogs();
  move(CommonActions.reset({ index: 0, routes: [{ name: page, params }] }));
}

/** The page and parameters for a route name; any text is accepted and unknown ones open home. */
export function namedParams(
  name: string,
  args: unknown,
): { page: AnyPageName; params: PageParams } {
  const route = generateRoute({ name, arguments: args });
  return { page: route.page, params: { routeName: route.name, arguments: route.arguments } };
}

/** Opens a page by route name on top; resolves with the value it closes with. */
export function pushNamed<N extends RouteName>(
  name: N,
  ...args: RouteArgsParam<N>
): Promise<unknown> {
  const { page, params } = namedParams(name, args[0]);
  return pushPage(page, params);
}

/**
 * Opens a route by a name that comes from outside the app (a service answer, a link), unchecked:
 * a name not in the table opens the home page.
 */
export function pushNamedText(name: string, args?: unknown): Promise<unknown> {
  const { page, params } = namedParams(name, args);
  return pushPage(page, params);
}

/** Closes the current page and opens the named one in its place. */
export function replaceNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): void {
  const { page, params } = namedParams(name, args[0]);
  if (!ready(`replace with ${page}`)) return;
  move(StackActions.replace(page, params), true);
}

/** Opens the named page and removes every page below it. */
export function clearNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): void {
  const { page, params } = namedParams(name, args[0]);
  resetTo(page, params);
}

/**
 * Opens a page without a route name, with the standard transition. With `clear` it becomes the
 * only page; otherwise it goes on top and the promise gives the value it closes with.
 */
export function openDirect<T = unknown>(
  page: AnyPageName,
  options: { clear: boolean; arguments?: JsonObject },
): Promise<T | undefined> {
  const params: PageParams = { arguments: options.arguments ?? {}, direct: true };
  if (options.clear) {
    resetTo(page, params);
    return Promise.resolve(undefined);
  }
  return pushPage<T>(page, params);
}

/**
 * Runs `show` once `page` is the page on top: at once when it already is, else when the stack
 * next puts it there (a dialog opened while another page covers it would draw over that page),
 * after the page has faded in and the browser's address has followed.
 */
export function whenPageOnTop(page: AnyPageName, show: () => void): () => void {
  const onTop = () => navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === page;
  let cancelled = false;
  let again: () => void = () => {};
  if (onTop()) {
    show();
    return () => {};
  }
  const off = navigationRef.addListener('state', () => {
    if (!onTop()) return;
    off();
    setTimeout(() => {
      if (cancelled) return;
      if (onTop()) show();
      else again = whenPageOnTop(page, show);
    }, fadeTransition.durationMs);
  });
  // Cancels a show still waiting.
  return () => {
    cancelled = true;
    off();
    again();
  };
}

/** Closes the current page, handing `value` to the page that opened it. */
export function popWith(value?: unknown): void {
  if (!ready('pop') || !navigationRef.canGoBack()) return;
  const key = (navigationRef.getCurrentRoute()?.params as PageParams | undefined)?.resultKey;
  const entry = key ? pending.get(key) : undefined;
  if (entry) entry.value = value;
  move(StackActions.pop(), true);
}

/** Closes the pages above the home page, when home is in the stack; dialogs close with them. */
export function popToHome(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const home = routes.findIndex((route) => route.name === 'HomePage');
  if (home < 0 || home === routes.length - 1) return;
  closeAllDialogs();
  move(StackActions.popTo('HomePage'));
}

export function goBack(): void {
  if (ready('back') && navigationRef.canGoBack()) move(CommonActions.goBack(), true);
}

/** The argument map the page was opened with; {} when there was none. */
export function useRouteArguments(): JsonObject {
  const route = useRoute();
  return routeArguments((route.params as PageParams | undefined)?.arguments);
}

/**
 * The argument of a named route in its declared shape, read safely: a page opened with a
 * missing or wrong argument gets empty fields, never a throw.
 */
export function useRouteArgs<N extends RouteName>(route: N): RouteArgs[N] {
  return readRouteArgs(route, useRouteArguments());
}

/**
 * Runs `onReturn` each time the page shows again after another page covered it (not when it
 * first opens): for what the covering pages may have changed, such as the member's credits.
 */
export function usePageReturn(onReturn: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
