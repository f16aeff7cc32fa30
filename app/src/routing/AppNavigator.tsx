import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { Easing, Platform, View } from 'react-native';
import { ColorHelper } from '../constant/colorHelper';
import { appLinkPrefixes } from '../platform/appLinks';
import { dismissKeptPaint } from '../platform/keptPaint';
import { createExternalRouteHolder, externalLinkOfPath, pathForRoute } from './externalRoutes';
import {
  namedParams,
  navigationRef,
  openDirect,
  pushNamedText,
  setPageCheck,
  settleResults,
  type PageParams,
  type RootParamList,
} from './navigate';
import { pages } from './pages';
import { signInState } from '../state/memberState';
import { directOnlyPages, fadeTransition, routeTable, type AnyPageName } from './routeGenerator';

setPageCheck((page) => pages[page] !== undefined);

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

const unbuilt = new Map<string, ComponentType>();
/** Called when the screen is first drawn, so the page module loads only then. */
function componentFor(name: AnyPageName): ComponentType<any> {
  const page = pages[name]?.();
  if (page) return page;
  if (!unbuilt.has(name)) unbuilt.set(name, () => <UnbuiltPage name={name} />);
  return unbuilt.get(name)!;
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

// A page named by a link waits for the home page (see externalRoutes.ts).
const linkHolder = createExternalRouteHolder((link) => void pushNamedText(link.route, link.args));

function focusedRoute() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

// Pages a signed-out member may see; any other one (the browser's back after signing out)
// gives way to the login page.
const signedOutPages: ReadonlySet<string> = new Set(['StartPage', 'LoginPage', 'KivoMemberPage']);

function afterStateChange(): void {
  settleResults();
  const shown = focusedRoute()?.name;
  // The page's copy of today's fortune stands only for the way home.
  if (shown !== undefined && shown !== 'StartPage' && shown !== 'HomePage') dismissKeptPaint();
  if (signInState.signedOut && shown !== undefined && !signedOutPages.has(shown)) {
    void openDirect('LoginPage', { clear: true });
    return;
  }
  linkHolder.shown(shown);
}

type StateFromPath = ReturnType<NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>>;

export const linking: LinkingOptions<RootParamList> = {
  prefixes: appLinkPrefixes(),
  getStateFromPath(path) {
    const link = externalLinkOfPath(path);
    if (link) {
      linkHolder.hold(link);
      // A link while home already shows opens at once (after the linking step has finished).
      setTimeout(() => linkHolder.shown(focusedRoute()?.name), 0);
    }
    // The stack is never rebuilt from an address: at launch it starts at the start page, and the
    // browser's back and forward keep the pages the member has (on devices nothing is returned).
    if (!navigationRef.isReady() || Platform.OS !== 'web') return undefined;
    return navigationRef.getRootState() as unknown as StateFromPath;
  },
  getPathFromState(state) {
    let route = state.routes[state.index ?? state.routes.length - 1];
    while (route?.state) route = route.state.routes[route.state.index ?? 0];
    const params = route?.params as PageParams | undefined;
    return pathForRoute(params?.routeName, params?.arguments);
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
      linking={linking}
      onStateChange={afterStateChange}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator
        initialRouteName={first.page}
        screenOptions={({ route }) => ({
          headerShown: false,
          // In the web build a page otherwise grows past the window for the document to scroll,
          // which the app's full-window body never does: each page keeps the window's height
          // and scrolls in its own scroll view, as on a phone.
          headerMode: 'float',
          ...((route.params as PageParams | undefined)?.direct ? {} : fadeOptions),
        })}
      >
        {pageNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={() => componentFor(name)}
            initialParams={name === first.page ? { ...first.params, arguments: {} } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
