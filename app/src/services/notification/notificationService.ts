import { memberSession } from '../member/memberSession';
import {
  push as defaultPush,
  type PushAdapter,
  type PushMessage,
  type Unsubscribe,
} from '../../platform/push';
import { onLocalNotificationTap, showLocalNotification } from '../../platform/localNotifications';
import { openFromMessage } from './openRequests';

export type ShowNotification = (
  title: string,
  body: string,
  data?: Record<string, string>,
) => Promise<void>;

// One set of handlers for the whole app: the root and the login page both call initialized(),
// and a second registration would only post the same notification twice.
let registered: Unsubscribe[] = [];
// The message that started the app is acted on once, not again when the login page starts.
let initialAsked = false;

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
      // A ticket-result message opens the member's tickets; any other only brings the app forward.
      this.push.onNotificationOpenedApp(openFromMessage),
      // A message that came while the app was open was shown here; its tap acts the same.
      onLocalNotificationTap((data) => openFromMessage({ data })),
    ];
    if (!initialAsked) {
      initialAsked = true;
      this.push
        .getInitialMessage()
        .then(openFromMessage)
        .catch((error: unknown) => console.log(`first message unavailable: ${String(error)}`));
    }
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
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    // Only the page to open travels with the notification, so its tap can open it.
    const goto = message.data?.goto;
    const shown =
      typeof goto === 'string' ? this.show(title, body, { goto }) : this.show(title, body);
    shown.catch((error: unknown) => console.log(`local notification failed: ${String(error)}`));
  }
}
