import { memberSession } from '../member/memberSession';
import {
  push as defaultPush,
  type PushAdapter,
  type PushMessage,
  type Unsubscribe,
} from '../../platform/push';
import { showLocalNotification } from '../../platform/localNotifications';

export type ShowNotification = (title: string, body: string) => Promise<void>;

// One set of handlers for the whole app: the root and the login page both call initialized(),
// and a second registration would only post the same notification twice.
let registered: Unsubscribe[] = [];

/** Obtains the push token and shows foreground messages as local notifications. */
export class NotificationService {
  /** The last token received; '' until one arrives. */
  token = '';

  constructor(
    private readonly push: PushAdapter = defaultPush,
    private readonly show: ShowNotification = showLocalNotification,
  ) {}

  /** Registers the handlers; the token is stored when it arrives, not awaited here. */
  async initialized(): Promise<void> {
    this.push
      .getToken()
      .then((token) => this.setToken(token))
      .catch((error: unknown) => console.log(`push token unavailable: ${String(error)}`));

    for (const unsubscribe of registered) unsubscribe();
    registered = [
      this.push.onMessage((message) => this.onForegroundMessage(message)),
      // Tapping a notification only brings the app forward.
      this.push.onNotificationOpenedApp(() => {}),
    ];
  }

  private setToken(token: string | null): void {
    this.token = token ?? '';
    if (!token) return;
    memberSession.setPushToken(token);
  }

  private onForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    // A data-only message has nothing to show.
    if (!notification) return;
    this.show(notification.title ?? '', notification.body ?? '').catch((error: unknown) =>
      console.log(`local notification failed: ${String(error)}`),
    );
  }
}
