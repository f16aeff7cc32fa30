import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';
import { Linking } from 'react-native';
import type {
  NotificationPermission,
  ReminderTapHandler,
  ScheduledReminder,
} from './reminderTypes';

export const CHANNEL_ID = 'high_importance_channel';
const CHANNEL_NAME = 'High Importance Notifications';
// Every notification uses the same id, so a new one replaces the one before.
export const NOTIFICATION_ID = '10';
// Reminders are scheduled under ids of their own, so replacing them leaves other notifications be.
const REMINDER_PREFIX = 'reminder-';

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

function permissionOf(status: NotificationPermissionsStatus): NotificationPermission {
  if (status.granted || status.status === 'granted') return 'granted';
  // A refusal the system still lets the app ask about again is the member's to decide anew.
  return status.status === 'denied' && !status.canAskAgain ? 'denied' : 'undetermined';
}

export async function notificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await getPermissionsAsync());
}

/** Asks the system; anything but a yes counts as refused. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const status = await requestPermissionsAsync();
  return permissionOf(status) === 'granted' ? 'granted' : 'denied';
}

/** Scheduled reminders arrive with the app closed. */
export const remindersWhenClosed = true;

/** The system's settings page of the app, where a refused permission is given later. */
export const openNotificationSettings: (() => void) | null = () => {
  Linking.openSettings().catch((error: unknown) =>
    console.log(`settings did not open: ${String(error)}`),
  );
};

/**
 * Makes the scheduled reminders these, plus those already scheduled that `keep` names: every
 * other reminder is cancelled, each given one is scheduled (an id already scheduled is
 * replaced, not doubled).
 */
export async function scheduleReminders(
  reminders: readonly ScheduledReminder[],
  keep: (id: string) => boolean = () => false,
): Promise<void> {
  await ensureSetUp();
  const wanted = new Set(reminders.map((r) => r.id));
  const scheduled = await getAllScheduledNotificationsAsync();
  for (const request of scheduled) {
    const id = request.identifier;
    if (id.startsWith(REMINDER_PREFIX) && !wanted.has(id) && !keep(id))
      await cancelScheduledNotificationAsync(id);
  }
  for (const reminder of reminders) {
    await scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body, data: reminder.data },
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: CHANNEL_ID,
      },
    });
  }
}

function reminderData(response: NotificationResponse | null): Record<string, string> | null {
  const request = response?.notification.request;
  if (!request || !request.identifier.startsWith(REMINDER_PREFIX)) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.content.data ?? {}))
    if (typeof value === 'string') data[key] = value;
  return data;
}

const handledResponses = new Set<string>();

/** Taps on reminders, including the one that started the app; each tap is handed over once. */
export function onReminderTap(handler: ReminderTapHandler): () => void {
  const deliver = (response: NotificationResponse | null) => {
    const data = reminderData(response);
    if (!data || !response) return;
    const key = `${response.notification.request.identifier}@${response.notification.date}`;
    if (handledResponses.has(key)) return;
    handledResponses.add(key);
    handler(data);
  };
  const subscription = addNotificationResponseReceivedListener(deliver);
  getLastNotificationResponseAsync()
    .then(deliver)
    .catch((error: unknown) => console.log(`last notification unknown: ${String(error)}`));
  return () => subscription.remove();
}
