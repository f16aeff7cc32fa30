import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useRoute,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, type ReactNode } from 'react';
import { Easing, View } from 'react-native';
import { ColorHelper } from '../constant/colorHelper';
import { closeAllDialogs } from '../services/dialog/dialogHost';
import type { JsonObject } from '../utils/json';
import { directOnlyPages, pages, type AnyPageName } from './pages';
import { fadeTransition, generateRoute, routeArguments, routeTable } from './routeGenerator';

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

const Stack = createStackNavigator<RootParamList>();

const fadeTiming = {
  animation: 'timing',
  config: { duration: fadeTransition.durationMs, easing: Easing.linear },
} as const;

export const fadeOptions: StackNavigationOptions = {
  // Named explicitly: the stack animates nothing on the web unless an animation is named.
  animation: 'fade',
  transitionSpec: { open: fadeTiming, close: fadeTiming },
  // Opacity follows the progress directly: no curve, no movement.
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
  gestureEnabled: false,
};

const pageNames: AnyPageName[] = [
  ...new Set<AnyPageName>([...routeTable.map(([, page]) => page), ...directOnlyPages]),
];

function UnbuiltPage({ name }: { name: string }) {
  useEffect(() => {
    console.log(`no page is registered for ${name}; showing an empty screen`);
  }, [name]);
  return <View style={{ flex: 1, backgroundColor: ColorHelper.white }} />;
}

const unbuilt = new Map<string, () => ReactNode>();
function componentFor(name: AnyPageName) {
  const page = pages[name];
  if (page) return page;
  if (!unbuilt.has(name)) unbuilt.set(name, () => <UnbuiltPage name={name} />);
  return unbuilt.get(name)!;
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
function settleResults(): void {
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

function pushPage<T>(page: AnyPageName, params: PageParams): Promise<T | undefined> {
  if (!ready(`push ${page}`)) return Promise.resolve(undefined);
  const resultKey = `result-${++resultCounter}`;
  return new Promise((resolve) => {
    pending.set(resultKey, { resolve: resolve as (value: unknown) => void, value: undefined });
    navigationRef.dispatch(StackActions.push(page, { ...params, resultKey }));
  });
}

function resetTo(page: AnyPageName, params: PageParams): void {
  if (!ready(`clear to ${page}`)) return;
  // Dialogs sit above the pages; a fresh stack must not keep one of them open.
  closeAllDialogs();
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: page, params }] }));
}

function namedParams(name: string, args: unknown): { page: AnyPageName; params: PageParams } {
  const route = generateRoute({ name, arguments: args });
  return { page: route.page, params: { routeName: route.name, arguments: route.arguments } };
}

/** Opens a page by route name on top; resolves with the value it closes with. */
export function pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  const { page, params } = namedParams(name, args);
  return pushPage<T>(page, params);
}

/** Closes the current page and opens the named one in its place. */
export function replaceNamed(name: string, args?: unknown): void {
  const { page, params } = namedParams(name, args);
  if (!ready(`replace with ${page}`)) return;
  navigationRef.dispatch(StackActions.replace(page, params));
}

/** Opens the named page and removes every page below it. */
export function clearNamed(name: string, args?: unknown): void {
  const { page, params } = namedParams(name, args);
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

/** Closes the current page, handing `value` to the page that opened it. */
export function popWith(value?: unknown): void {
  if (!ready('pop') || !navigationRef.canGoBack()) return;
  const key = (navigationRef.getCurrentRoute()?.params as PageParams | undefined)?.resultKey;
  const entry = key ? pending.get(key) : undefined;
  if (entry) entry.value = value;
  navigationRef.dispatch(StackActions.pop());
}

export function goBack(): void {
  if (ready('back') && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The argument map the page was opened with; {} when there was none. */
export function useRouteArguments(): JsonObject {
  const route = useRoute();
  return routeArguments((route.params as PageParams | undefined)?.arguments);
}

/** The route name the page was opened by, or null when it was opened directly. */
export function useRouteName(): string | null {
  const route = useRoute();
  return (route.params as PageParams | undefined)?.routeName ?? null;
}

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: ColorHelper.deepOrangeColor,
    background: ColorHelper.white,
    card: ColorHelper.white,
  },
};

export const FIRST_ROUTE = '/start';
export const APP_TITLE = 'Lumora';

/** The one stack: every page by its page name; the first route is the only page at launch. */
export function AppNavigator() {
  const first = namedParams(FIRST_ROUTE, undefined);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={appTheme}
      onStateChange={settleResults}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator
        initialRouteName={first.page}
        screenOptions={({ route }) => ({
          headerShown: false,
          ...((route.params as PageParams | undefined)?.direct ? {} : fadeOptions),
        })}
      >
        {pageNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={componentFor(name)}
            initialParams={name === first.page ? { ...first.params, arguments: {} } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
