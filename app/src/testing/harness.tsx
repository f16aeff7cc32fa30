/* Renders one entry-flow page as the app's first page inside the real navigator and dialog
   host; every page it may route to shows a marker with its page name. */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { AppNavigator } from '../routing/AppNavigator';
import { navigationRef } from '../routing/navigate';
import { pages } from '../routing/pages';
import type { AnyPageName } from '../routing/routeGenerator';
import { DialogHost } from '../services/dialog/dialogHost';
import { signInState } from '../state/memberState';

const destinations: AnyPageName[] = ['HomePage', 'ProfilePage', 'LoginPage', 'KivoMemberPage'];

function marker(name: string) {
  return function Arrived() {
    return <Text>{`arrived:${name}`}</Text>;
  };
}

let saved: typeof pages | null = null;
let shown: ReturnType<typeof render> | null = null;

// The named routes' fade, with room for the last frame.
const FADE_MS = 350;

// Under jest's fake timers a real wait would never end, so the fade's time is advanced instead.
async function settleFade() {
  if ('clock' in setTimeout) await act(() => jest.advanceTimersByTimeAsync(FADE_MS));
  else await act(() => new Promise((resolve) => setTimeout(resolve, FADE_MS)));
}

export async function renderAsFirstPage(page: ComponentType) {
  saved = { ...pages };
  for (const name of destinations) {
    const arrived = marker(name);
    pages[name] = () => arrived;
  }
  pages.StartPage = () => page;
  const view = render(
    <>
      <AppNavigator />
      <DialogHost />
    </>,
  );
  shown = view;
  // The first card fades in like every named route; its end updates the stack, so the test
  // waits for it inside act rather than letting it land in the middle of an assertion.
  await settleFade();
  return view;
}

/** Lets transitions settle, takes the navigator down and restores the page registry; call in
 *  afterEach, or between two renders in one test (two live navigators would share the links). */
export async function cleanUpPages() {
  await settleFade();
  shown?.unmount();
  shown = null;
  signInState.signedOut = false;
  if (saved) {
    for (const key of Object.keys(pages) as AnyPageName[]) delete pages[key];
    Object.assign(pages, saved);
    saved = null;
  }
}

export function stackNames(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name)
    : [];
}

export async function expectArrivalAt(name: AnyPageName) {
  expect(await screen.findByText(`arrived:${name}`)).toBeTruthy();
  expect(stackNames()).toEqual([name]);
}

/** Lets pending requests and storage steps run. */
export async function settle(ms = 0) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
