import { getApp } from '@react-native-firebase/app';

let ready = false;

/**
 * The native layer creates the default Firebase app from the build's config file; a build made
 * without that file has none, and push and analytics then only log.
 */
export function initFirebase(): boolean {
  try {
    getApp();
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
