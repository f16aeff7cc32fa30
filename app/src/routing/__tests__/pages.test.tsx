import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppNavigator } from '../AppNavigator';
import { isPageBuilt, pushNamed } from '../navigate';
import { pages } from '../pages';
import { routeTable, type AnyPageName } from '../routeGenerator';
import { fakeService, restoreService } from '../../testing/fixtures';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('../../platform/inAppWebView', () => require('../../testing/fakeWebView'));

// Every listed page, loaded as its screen would load it, is a component (a page module caught
// half-loaded in an import cycle would give undefined here).
it.each(Object.keys(pages) as AnyPageName[])('%s loads from the page list', (name) => {
  expect(typeof pages[name]!()).toBe('function');
});

it('lists exactly the page names the table and the direct pages know', () => {
  const known = [...new Set<AnyPageName>([...routeTable.map(([, page]) => page), 'CropImagePage'])];
  expect(Object.keys(pages).filter((name) => !known.includes(name as AnyPageName))).toEqual([]);
  expect(known.filter((name) => !isPageBuilt(name))).toEqual([]);
});

it('opens a page written as `export const` through its route', async () => {
  // The web page is a const arrow component; the start page is replaced to keep its calls out.
  const real = pages.StartPage;
  const Start = () => <Text>start</Text>;
  // The web page logs its screen view to the service.
  const service = fakeService({ 'action_logs.php': { status: 200, body: { data: {} } } });
  pages.StartPage = () => Start;
  try {
    render(<AppNavigator />);
    await screen.findByText('start');
    act(() => {
      void pushNamed('/webinapp', { title: 'ข่าวดี', url: 'https://example.test/' });
    });
    expect(await screen.findByTestId('webinapp-page')).toBeTruthy();
    expect(screen.getByTestId('in-app-web-view').props.accessibilityLabel).toBe(
      'https://example.test/',
    );
    expect(service.to('action_logs.php')).toHaveLength(1);
  } finally {
    pages.StartPage = real;
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    restoreService();
  }
});
