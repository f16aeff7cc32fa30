/*
 * Checks that the analytics adapter hands its calls to the default Firebase app's instance and
 * turns a failure into one log line. The Firebase module is mocked with a fixed string as the
 * instance, so the assertions can see which instance each call was given. The failure cases break
 * a single mocked call, then read the adapter's output through a replaced log sink.
 */
import {
  getAnalytics,
  logEvent as fbLogEvent,
  logScreenView as fbLogScreenView,
} from '@react-native-firebase/analytics';

import { setLogSink } from '../../utils/log';
import { logEvent, logScreenView } from '../analytics';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics-instance'),
  logScreenView: jest.fn(async () => {}),
  logEvent: jest.fn(async () => {}),
}));

const mocked = <T extends (...args: never[]) => unknown>(f: T) => f as unknown as jest.Mock;

// Only the recorded calls are cleared; the implementations from the mock factory stay, so
// getAnalytics still returns its string in the next test.
afterEach(() => jest.clearAllMocks());

describe('analytics adapter', () => {
  it('passes screen views and events to the default app', async () => {
    await logScreenView('dashboard');
    await logEvent('sponsor_click', { go_to: 'webbrowser', page: 'https://s.example' });
    expect(fbLogScreenView).toHaveBeenCalledWith('analytics-instance', {
      screen_name: 'dashboard',
      screen_class: 'dashboard',
    });
    expect(fbLogEvent).toHaveBeenCalledWith('analytics-instance', 'sponsor_click', {
      go_to: 'webbrowser',
      page: 'https://s.example',
    });
  });

  it.each([
    [
      'Firebase is not configured',
      () =>
        mocked(getAnalytics).mockImplementationOnce(() => {
          throw new Error("No Firebase App '[DEFAULT]' has been created");
        }),
    ],
    [
      'the native call rejects',
      () => mocked(fbLogScreenView).mockRejectedValueOnce(new Error('native')),
    ],
  ])('logs a line and goes on when %s', async (_name, arrange) => {
    arrange();
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    // A synchronous throw and a rejected promise must both end as a resolved promise.
    await expect(logScreenView('dashboard')).resolves.toBeUndefined();
    setLogSink(previous);
    expect(lines).toEqual([expect.stringMatching(/^Analytics unavailable: /)]);
  });
});
