/*
 * Renders the app's root component under Jest, with native modules, fonts and the network
 * replaced, and checks what start-up puts on screen. The shared setup reports the fonts as loaded,
 * swaps the first page for a plain text and installs a fake service; a test that needs another
 * font result overrides the hook before it renders. Time is faked, so tests move the clock by
 * FONT_TIMEOUT_MS instead of waiting.
 */
import type { ComponentType } from 'react';
import 'react-native-gesture-handler/jestSetup';
import { useFonts } from '@expo-google-fonts/kanit';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FONT_TIMEOUT_MS, main, startUp } from '../main';
import { navigationRef } from '../routing/navigate';
import { pages } from '../routing/pages';
import { LoadingOverlay } from '../services/overlay/loadingOverlay';
import { fakeService, restoreService, type FakeService } from '../testing/fixtures';

// The hook alone is replaced; the package's other exports stay real for code that imports them.
jest.mock('@expo-google-fonts/kanit', () => ({
  ...jest.requireActual('@expo-google-fonts/kanit'),
  useFonts: jest.fn(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Both tap mocks return a do-nothing function, so a caller that keeps the result to unsubscribe
// has something to call.
jest.mock('../platform/localNotifications', () => ({
  showLocalNotification: jest.fn(),
  onReminderTap: jest.fn(() => () => {}),
  onLocalNotificationTap: jest.fn(() => () => {}),
}));

jest.useFakeTimers();

// Stands in for a page module's export, loaded once.
const loaded = (page: ComponentType) => () => page;

let log: jest.SpyInstance;
// Start-up sends the first page's requests ahead; they go to this stand-in, not to a network.
let service: FakeService;
beforeEach(() => {
  service = fakeService();
  pages.StartPage = loaded(function Start() {
    return <Text>start page</Text>;
  });
  jest.mocked(useFonts).mockReturnValue([true, null]);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Runs out a font timer the test may have left pending, inside act so that a state change it
  // causes is flushed before the mocks are restored.
  act(() => jest.advanceTimersByTime(FONT_TIMEOUT_MS));
  log.mockRestore();
  restoreService();
});

function renderRoot() {
  const Root = main();
  render(<Root />);
}

describe('start-up', () => {
  // The test runner has no Firebase native module, like a build made without its config file.
  it('starts without Firebase, says why, and shows the first route as the only page', async () => {
    await expect(startUp()).resolves.toEqual({ firebase: false });
    renderRoot();
    expect(await screen.findByText('start page')).toBeTruthy();
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['StartPage']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('firebase unavailable'));
    expect(service.to('check_version.php')).toHaveLength(1);
  });

  it('waits for the fonts, but not past the time limit', async () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    renderRoot();
    // Flushes pending promises without moving the fake clock, so the missing page below is down to
    // the fonts and not to unfinished rendering.
    await act(async () => {});
    expect(screen.queryByText('start page')).toBeNull();
    act(() => jest.advanceTimersByTime(FONT_TIMEOUT_MS));
    expect(await screen.findByText('start page')).toBeTruthy();
  });

  it('starts at once with system fonts when the fonts fail', async () => {
    // The loaded flag stays false, so it is the error that must let the page through.
    jest.mocked(useFonts).mockReturnValue([false, new Error('no font')]);
    renderRoot();
    expect(await screen.findByText('start page')).toBeTruthy();
  });

  it('shows the loading overlay above the pages while a request runs', async () => {
    renderRoot();
    await screen.findByText('start page');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => LoadingOverlay.show());
    // With pointerEvents 'none' touches pass through the overlay to the page beneath.
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ pointerEvents: 'none' });
    act(() => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
