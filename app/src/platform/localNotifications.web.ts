export const CHANNEL_ID = 'high_importance_channel';
export const NOTIFICATION_ID = '10';

const tapHandlers = new Set<(data: Record<string, unknown>) => void>();

/** The browser's notification where the user allowed it; otherwise a console line. */
export async function showLocalNotification(
  title: string,
  body: string,
  data: Record<string, string> = {},
): Promise<void> {
  const Notice = (globalThis as { Notification?: typeof Notification }).Notification;
  if (Notice && Notice.permission === 'granted') {
    // The same tag replaces the previous notification, like the fixed id on the phone.
    const notice = new Notice(title, { body, tag: NOTIFICATION_ID });
    notice.onclick = () => {
      window.focus();
      tapHandlers.forEach((handler) => handler(data));
    };
    return;
  }
  console.log(`notification: ${title} — ${body}`);
}

/** Clicks on the notifications shown here, with the data they were shown with. */
export function onLocalNotificationTap(
  handler: (data: Record<string, unknown>) => void,
): () => void {
  tapHandlers.add(handler);
  return () => {
    tapHandlers.delete(handler);
  };
}
