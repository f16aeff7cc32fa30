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

// jest-expo stands in for every native module, Expo Go's among them, so the libraries believe
// they run inside Expo Go; the app ships as its own build, and expo-notifications would warn
// about Expo Go on import.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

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

// Animation frames and the native driver's "animation ended" come from outside React, like a
// tap: each one runs inside act, so what it changes (an Animated value, the end of a page's fade)
// is applied before a test looks instead of landing between two assertions.
function inAct(run) {
  const React = require('react');
  // waitFor turns the act environment off while it polls, and a frame that comes while an act
  // scope is open (the test's own, or one still draining) belongs to it: it then runs as it is.
  const scopeOpen = React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE.actQueue;
  if (!globalThis.IS_REACT_ACT_ENVIRONMENT || scopeOpen) return run();
  // The async form keeps its scope open until the work the frame started (an effect's promise)
  // has landed too.
  React.act(async () => {
    run();
  }).then(
    () => {},
    (error) => {
      // Fails the test as the frame's own throw would.
      setTimeout(() => {
        throw error;
      });
    },
  );
}
// The animation libraries install their own frame source, which stays the clock underneath.
let frameSource = globalThis.requestAnimationFrame;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  enumerable: true,
  get: () => (callback) => frameSource((time) => inAct(() => callback(time))),
  set: (next) => {
    frameSource = next;
  },
});
// The native driver's stand-in ends every animation one frame after it starts.
require('react-native/Libraries/BatchedBridge/NativeModules').default.NativeAnimatedModule.startAnimatingNode.mockImplementation(
  (id, tag, config, ended) => {
    setTimeout(() => inAct(() => ended({ finished: true })), 16);
  },
);

// The app's diagnostic lines bury the report. They are dropped by a plain function rather than a
// spy, so a test's restoreAllMocks cannot bring them back; a test that checks a line spies on
// console.log or sets its own log sink.
require('./src/utils/log').setLogSink(() => {});
console.log = () => {};

// The stack navigator still imports a React Native helper that warns it is deprecated.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((message, ...rest) => {
  if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated'))
    return;
  warn(message, ...rest);
});
