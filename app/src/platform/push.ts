import { getMessaging, getToken, onMessage, onNotificationOpenedApp } from '@react-native-firebase/messaging';
import { isFirebaseReady } from './firebase';
import type { PushAdapter } from './pushTypes';

export type { PushAdapter, PushMessage, Unsubscribe } from './pushTypes';

const none = () => {};

export const push: PushAdapter = {
  async getToken() {
    if (!isFirebaseReady()) {
      console.log('push token skipped: no firebase app');
      return null;
    }
    return (await getToken(getMessaging())) || null;
  },
  onMessage(handler) {
    if (!isFirebaseReady()) return none;
    return onMessage(getMessaging(), (message) => handler(message));
  },
  onNotificationOpenedApp(handler) {
    if (!isFirebaseReady()) return none;
    return onNotificationOpenedApp(getMessaging(), (message) => handler(message));
  },
};
