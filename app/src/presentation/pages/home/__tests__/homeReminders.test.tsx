/*
 * Checks how the home page reacts to tapped reminders and to the app coming back to the
 * foreground. Both device adapters are mocked so that they hand their handler to the test, which
 * then calls mockTap or mockForeground in place of the device. Probes in the calendar and lottery
 * slots show which day the page is focused on.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installReminderTaps } from '../../../../services/notification/reminders';
import { useNotifier } from '../../../../utils/notifier';
import type { HomeTabPorts, HomeTabProps } from '../homeTabs';
import { homeTabSlots } from '../homeTabSlots';
import { callsTo, cleanUpHome, openHome } from '../testing/homeHarness';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-reanimated-carousel', () => require('../../../../testing/fakeCarousel'));
jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));

// Taps come from the device: the test hands them over as the adapter would.
let mockTap: (data: Record<string, string>) => void = () => {};
// The factory may refer to mockTap only because of its mock prefix, which Jest requires for
// outside variables. The rest of the adapter stays real, apart from the planning, which is
// stubbed.
jest.mock('../../../../platform/localNotifications', () => ({
  ...jest.requireActual('../../../../platform/localNotifications'),
  onReminderTap: (handler: (data: Record<string, string>) => void) => {
    mockTap = handler;
    return () => {};
  },
  scheduleReminders: jest.fn(async () => {}),
}));

let mockForeground: () => void = () => {};
// Until something subscribes, mockForeground does nothing.
jest.mock('../../../../platform/appForeground', () => ({
  onAppForeground: (handler: () => void) => {
    mockForeground = handler;
    return () => {};
  },
}));

/**
 * Prints the focused day without padding, and adds 1 because getMonth counts from 0: 2027-01-01
 * reads 2027-1-1.
 */
function Probe({ host, tab }: HomeTabProps<HomeTabPorts> & { tab: string }) {
  const day = useNotifier(host.focusedDay);
  return (
    <Text
      testID={`probe-${tab}`}
    >{`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}</Text>
  );
}

const plugged = { ...homeTabSlots };
let stopTaps = () => {};
beforeEach(() => {
  homeTabSlots[0] = (props) => <Probe {...(props as HomeTabProps<HomeTabPorts>)} tab="0" />;
  homeTabSlots[3] = (props) => <Probe {...(props as HomeTabProps<HomeTabPorts>)} tab="3" />;
  // Subscribing here is what fills mockTap, so it has to happen before a test taps.
  stopTaps = installReminderTaps();
});
afterEach(async () => {
  stopTaps();
  Object.assign(homeTabSlots, plugged);
  await cleanUpHome();
});

describe('a tapped reminder', () => {
  it('that started the app opens its day on the calendar once home shows', async () => {
    // The tap comes before the home page exists, so it must be kept until the page can act on it.
    mockTap({ page: 'calendar', day: '2027-01-01' });
    await openHome();
    expect(screen.getByTestId('home-tab-content-0')).toBeTruthy();
    expect(screen.getByTestId('probe-0')).toHaveTextContent('2027-1-1');
  });

  it('while home shows opens its tab; one the app cannot read changes nothing', async () => {
    await openHome();
    expect(screen.getByTestId('home-tab-content-2')).toBeTruthy();
    // The page name is valid but the day is not a date, so the whole tap is ignored instead of
    // opening the calendar on some other day.
    await act(async () => mockTap({ page: 'calendar', day: 'soon' }));
    expect(screen.getByTestId('home-tab-content-2')).toBeTruthy();
    await act(async () => mockTap({ page: 'lottery' }));
    expect(screen.getByTestId('home-tab-content-3')).toBeTruthy();
  });
});

describe('the reminders of an app left open', () => {
  it('are planned again on coming back after hours, not on every glance', async () => {
    const { service } = await openHome();
    const asked = () => callsTo(service, 'reminders.php').length;
    expect(asked()).toBe(1);
    await act(async () => mockForeground());
    expect(asked()).toBe(1);
    const now = Date.now();
    // Only Date.now jumps seven hours ahead; new Date() and timers keep real time. The finally
    // block restores it for later tests.
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + 7 * 60 * 60 * 1000);
    try {
      await act(async () => mockForeground());
      expect(asked()).toBe(2);
    } finally {
      later.mockRestore();
    }
  });
});
