/*
 * Drives the real navigator through the navigation helpers, with small probe pages in place of the
 * app's own. Each probe prints its page, route name and arguments, so one line of text proves what
 * was opened and how, while the root state proves what lies beneath it. Time is faked, and the
 * module that tracks browser dialog entries is mocked so a test can hold a move back. Tests must
 * render the app first, since the helpers act on a shared navigation ref.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';
import type { ComponentType } from 'react';
import { AppNavigator } from '../AppNavigator';
import {
  clearNamed,
  goBack,
  navigationRef,
  openDirect,
  popWith,
  pushNamed,
  pushNamedText,
  replaceNamed,
  useRouteArguments,
  type PageParams,
} from '../navigate';
import { pages } from '../pages';
import type { AnyPageName } from '../routeGenerator';
import { dialogHistorySettling } from '../../platform/dialogHistory';

// The web build's dialog entries; none is ever going unless a test says so.
jest.mock('../../platform/dialogHistory', () => ({
  dialogEntryOpened: jest.fn(),
  dialogEntryClosed: jest.fn(),
  dialogHistorySettling: jest.fn(() => null),
}));
/**
 * Typed handle on the mock; by default it answers null, meaning nothing to wait for, and a test
 * overrides single calls.
 */
const settling = jest.mocked(dialogHistorySettling);

// Each page shows its name, the route it was opened by and its argument map.
function probe(page: string) {
  // The route name falls back to 'direct' only when it is missing. An empty name is kept, which is
  // why one expected text below has two spaces in a row.
  return function Probe() {
    const args = useRouteArguments();
    const routeName = (useRoute().params as PageParams | undefined)?.routeName ?? null;
    return (
      <View>
        <Text>{`${page} ${routeName ?? 'direct'} ${JSON.stringify(args)}`}</Text>
        <Pressable onPress={() => popWith(true)}>
          <Text>{`close ${page}`}</Text>
        </Pressable>
      </View>
    );
  };
}

const probed: AnyPageName[] = [
  'StartPage',
  'HomePage',
  'WebinappPage',
  'PackageDetailPage',
  'LoginPage',
  'CropImagePage',
];
// The navigator looks a page up in this list when its screen is drawn, so swapping the entries
// before the first render is enough.
beforeAll(() => {
  for (const page of probed) {
    // Built once per page, outside the getter. A getter that made a new component on each call
    // would make React remount the screen.
    const shown: ComponentType = probe(page);
    pages[page] = () => shown;
  }
});

// Lets the 300 ms transitions finish inside act, so their state updates are not left dangling.
jest.useFakeTimers();
const settle = () => act(() => jest.advanceTimersByTime(400));
afterEach(settle);

function stackNames(): string[] {
  // The root state exists only once the container is ready, so this must follow renderApp.
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}

/**
 * Waiting for the start page's text makes sure the navigator is mounted before a test navigates
 * through the ref.
 */
async function renderApp() {
  render(<AppNavigator />);
  await screen.findByText('StartPage /start {}');
}

describe('named routes', () => {
  it('opens the first route as the only page', async () => {
    await renderApp();
    expect(stackNames()).toEqual(['StartPage']);
  });

  // The last three names are not in the table: each lands on HomePage but keeps the name it was
  // asked for in the route's params.
  it.each([
    [
      'a table name with its argument',
      '/package_detail',
      { productId: '2' },
      'PackageDetailPage /package_detail {"productId":"2"}',
    ],
    ['a name missing from the table', '/nope', undefined, 'HomePage /nope {}'],
    ['a name differing only in case', '/Home', undefined, 'HomePage /Home {}'],
    ['the empty name', '', undefined, 'HomePage  {}'],
  ])('%s', async (_case, name, args, shown) => {
    await renderApp();
    act(() => {
      void pushNamedText(name, args);
    });
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // The push makes two pages, the replace keeps two with a new top, and the clear leaves one.
  it('replace swaps the top page; clear leaves only the new page', async () => {
    await renderApp();
    act(() => {
      void pushNamed('/webinapp', { url: 'u', title: 't' });
    });
    await screen.findByText(/^WebinappPage/);
    act(() => replaceNamed('/login'));
    await screen.findByText('LoginPage /login {}');
    expect(stackNames()).toEqual(['StartPage', 'LoginPage']);

    act(() => clearNamed('/home'));
    await screen.findByText('HomePage /home {}');
    expect(stackNames()).toEqual(['HomePage']);
  });

  it('a direct page carries no route name and can clear the stack', async () => {
    await renderApp();
    act(() => {
      void openDirect('CropImagePage', { clear: false, arguments: { picture: 'p' } });
    });
    expect(await screen.findByText('CropImagePage direct {"picture":"p"}')).toBeTruthy();
    act(() => {
      void openDirect('LoginPage', { clear: true });
    });
    await screen.findByText('LoginPage direct {}');
    expect(stackNames()).toEqual(['LoginPage']);
  });
});

describe('results of pushed pages', () => {
  it('delivers the value the page closes with', async () => {
    await renderApp();
    // The placeholder value makes the test fail if the push never assigns its own promise.
    let result: Promise<unknown> = Promise.resolve('never');
    act(() => {
      result = pushNamed('/webinapp', { url: 'u', title: 't' });
    });
    fireEvent.press(await screen.findByText('close WebinappPage'));
    await expect(result).resolves.toBe(true);
    expect(stackNames()).toEqual(['StartPage']);
  });

  // None of these ways of leaving carries a value, yet the opener's promise must still settle, or
  // code awaiting it would hang.
  it.each([
    ['goes back', () => goBack()],
    ['is replaced', () => replaceNamed('/login')],
    ['is cleared away', () => clearNamed('/home')],
  ])('gives undefined when the page %s', async (_case, leave) => {
    await renderApp();
    let result: Promise<unknown> = Promise.resolve('never');
    act(() => {
      result = pushNamed('/package_detail', { productId: '1' });
    });
    await screen.findByText(/^PackageDetailPage/);
    act(leave);
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps each opener waiting for its own page', async () => {
    await renderApp();
    let first: Promise<unknown> = Promise.resolve('never');
    let second: Promise<unknown> = Promise.resolve('never');
    // A promise cannot be asked whether it has settled, so the callback records it here.
    const settled: string[] = [];
    act(() => {
      first = pushNamed('/package_detail', { productId: '1' });
      void first.then(() => settled.push('first'));
    });
    await screen.findByText(/^PackageDetailPage/);
    act(() => {
      second = pushNamed('/webinapp', { url: 'u', title: 't' });
    });
    fireEvent.press(await screen.findByText('close WebinappPage'));
    await expect(second).resolves.toBe(true);
    // Runs the closing transition to its end first, so the empty list shows that closing the upper
    // page did not settle the lower page's opener.
    settle();
    expect(settled).toEqual([]);
    act(() => popWith('done'));
    await expect(first).resolves.toBe('done');
  });
});

describe('while a closed dialog is still taking its browser entry away', () => {
  // Makes the next settling check return a pending promise, once. Call it right before the move
  // that should wait. The function it returns resolves that promise inside act, so the delayed
  // move has run by the time it is awaited.
  function entryGoing(): () => Promise<void> {
    let done: () => void = () => {};
    const going = new Promise<void>((resolve) => (done = resolve));
    settling.mockReturnValueOnce(going);
    return async () => {
      await act(async () => done());
    };
  }

  // Starting from StartPage alone, a push ends with two pages, while a replace and a clear both
  // end with LoginPage only.
  it.each([
    ['a push', () => void pushNamed('/login'), ['StartPage', 'LoginPage']],
    ['a replace', () => replaceNamed('/login'), ['LoginPage']],
    ['a clear', () => clearNamed('/login'), ['LoginPage']],
  ])('%s waits for it, then moves', async (_case, go, after) => {
    await renderApp();
    const gone = entryGoing();
    act(go);
    // 400 ms pass without a move, so the wait depends on the promise and not on a timer.
    settle();
    expect(stackNames()).toEqual(['StartPage']);
    await gone();
    expect(stackNames()).toEqual(after);
  });

  it('a waiting replace or back is dropped once another page is on top', async () => {
    await renderApp();
    act(() => {
      void pushNamed('/webinapp', { url: 'u', title: 't' });
    });
    await screen.findByText(/^WebinappPage/);
    // Each pending promise is taken by the move right after it: the first by the replace, the
    // second by the back. The later push gets the default null and goes at once.
    const replaceGone = entryGoing();
    act(() => replaceNamed('/login'));
    const backGone = entryGoing();
    act(() => goBack());
    act(() => {
      void pushNamed('/package_detail', { productId: '1' });
    });
    // Had the replace still run, LoginPage would stand on top; had the back run, PackageDetailPage
    // would be gone.
    await replaceGone();
    await backGone();
    expect(stackNames()).toEqual(['StartPage', 'WebinappPage', 'PackageDetailPage']);
  });
});

describe('unbuilt pages', () => {
  it('shows an empty screen for a page nobody registered', async () => {
    // Every route has its page now; take one out to see the fallback.
    const gallery = pages.GalleryPage;
    // With no entry in the list, the navigator falls back to its blank page, which logs the page's
    // name.
    delete pages.GalleryPage;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await renderApp();
      act(() => {
        void pushNamed('/gallery');
      });
      // The blank page has no text to wait for, so an empty async act lets its effect run and
      // write the log line.
      await act(async () => {});
      expect(stackNames()).toEqual(['StartPage', 'GalleryPage']);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('GalleryPage'));
    } finally {
      log.mockRestore();
      // The list is shared by the tests in this file, so the entry goes back even when an
      // expectation fails.
      pages.GalleryPage = gallery;
    }
  });
});
