import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

export const CHANNEL_ID = 'high_importance_channel';
const CHANNEL_NAME = 'High Importance Notifications';
// Every notification uses the same id, so a new one replaces the one before.
export const NOTIFICATION_ID = '10';

let setUp: Promise<void> | null = null;

function ensureSetUp(): Promise<void> {
  setUp ??= (async () => {
    // Without a handler a notification posted while the app is open is not shown.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // The small icon comes from the expo-notifications plugin config; the channel is created on first use.
    await setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_NAME,
      importance: AndroidImportance.DEFAULT,
    });
  })();
  return setUp;
}

/** Shows one notification at once in the high-importance channel; `data` comes back on a tap. */
export async function showLocalNotification(
  title: string,
  body: string,
  data: Record<string, string> = {},
): Promise<void> {
  await ensureSetUp();
  // A channel-aware trigger delivers at once, like a null trigger, but in our channel.
  await scheduleNotificationAsync({
    identifier: NOTIFICATION_ID,
    content: { title, body, data },
    trigger: { channelId: CHANNEL_ID },
  });
}

/** Taps on the notifications shown here, with the data they were shown with. */
export function onLocalNotificationTap(
  handler: (data: Record<string, unknown>) => void,
): () => void {
  const subscription = addNotificationResponseReceivedListener((response) =>
    handler(response.notification.request.content.data ?? {}),
  );
  return () => subscription.remove();
}
