/*
 * Puts Firebase messaging behind the PushAdapter shape. Each method looks the module up afresh
 * through messaging(), so a call made before Firebase is ready gets null or an unsubscribe that
 * does nothing. A handler passed in at that point is not kept for later: the caller has to
 * subscribe again.
 */
import { isFirebaseReady } from './firebase';
import type { PushAdapter } from './pushTypes';

export type { PushAdapter, PushMessage, Unsubscribe } from './pushTypes';

type MessagingModule = typeof import('@react-native-firebase/messaging');

// Loaded only once Firebase is known to be there: the module throws on load without it.
function messaging(): MessagingModule | null {
  if (!isFirebaseReady()) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as MessagingModule;
}

const none = () => {};

export const push: PushAdapter = {
  async getToken() {
    const mod = messaging();
    if (!mod) {
      console.log('push token skipped: no firebase app');
      return null;
    }
    // An empty token becomes null too, but a failing request still rejects to the caller.
    return (await mod.getToken(mod.getMessaging())) || null;
  },
  onMessage(handler) {
    const mod = messaging();
    return mod ? mod.onMessage(mod.getMessaging(), (message) => handler(message)) : none;
  },
  onNotificationOpenedApp(handler) {
    const mod = messaging();
    return mod
      ? mod.onNotificationOpenedApp(mod.getMessaging(), (message) => handler(message))
      : none;
  },
  async getInitialMessage() {
    const mod = messaging();
    return mod ? await mod.getInitialNotification(mod.getMessaging()) : null;
  },
};
