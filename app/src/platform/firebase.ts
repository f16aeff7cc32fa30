type FirebaseAppModule = typeof import('@react-native-firebase/app');

let ready = false;

/**
 * The native layer creates the default Firebase app from the build's config file. A build made
 * without that file (or without the native module, as in Expo Go) has none; push and analytics
 * then only log.
 */
export function initFirebase(): boolean {
  try {
    // Required here, not imported: a missing native module throws on load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const firebaseApp = require('@react-native-firebase/app') as FirebaseAppModule;
    firebaseApp.getApp();
    ready = true;
  } catch (error) {
    ready = false;
    console.log(`firebase unavailable, starting without push and analytics: ${String(error)}`);
  }
  return ready;
}

export function isFirebaseReady(): boolean {
  return ready;
}
