export const CHANNEL_ID = 'high_importance_channel';
export const NOTIFICATION_ID = '10';

/** The browser's notification where the user allowed it; otherwise a console line. */
export async function showLocalNotification(title: string, body: string): Promise<void> {
  const Notice = (globalThis as { Notification?: typeof Notification }).Notification;
  if (Notice && Notice.permission === 'granted') {
    // The same tag replaces the previous notification, like the fixed id on the phone.
    new Notice(title, { body, tag: NOTIFICATION_ID });
    return;
  }
  console.log(`notification: ${title} — ${body}`);
}
