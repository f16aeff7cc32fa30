/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The cookie manager is a native module with no jest stand-in of its own.
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAll: jest.fn(async () => true) },
}));
// The web view is a native component; pages' tests replace the app's adapter when they drive it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// Unit tests never reach a network: a request that no test scripted is named on the console
// (and fails as a lost connection would) instead of going to the device default host. This also
// keeps Expo's fetch from loading its native module after a test has ended.
Object.defineProperty(globalThis, 'fetch', {
  configurable: true,
  writable: true,
  value: async (url) => {
    console.warn(`unscripted request in a unit test: ${String(url)}`);
    throw new TypeError('Network request failed');
  },
});

// The app's diagnostic lines are plain console.log output; in tests they bury the report.
// Tests that check a line spy on console.log themselves.
jest.spyOn(console, 'log').mockImplementation(() => {});

// The stack navigator still imports a React Native helper that warns it is deprecated.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((message, ...rest) => {
  if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated'))
    return;
  warn(message, ...rest);
});
