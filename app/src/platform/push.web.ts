import type { PushAdapter } from './pushTypes';

export type { PushAdapter, PushMessage, Unsubscribe } from './pushTypes';

// Browsers get no push messages in this app; the stand-in only says so.
export const push: PushAdapter = {
  async getToken() {
    console.log('push token: none in the web build');
    return null;
  },
  onMessage() {
    return () => {};
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  async getInitialMessage() {
    return null;
  },
};
