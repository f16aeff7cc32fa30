import type {
  NotificationPermission,
  ReminderTapHandler,
  ScheduledReminder,
} from './reminderTypes';

export const CHANNEL_ID = 'high_importance_channel';
export const NOTIFICATION_ID = '10';

function notice(): typeof Notification | undefined {
  return (globalThis as { Notification?: typeof Notification }).Notification;
}

const shownTapHandlers = new Set<(data: Record<string, unknown>) => void>();

/** The browser's notification where the user allowed it; otherwise a console line. */
export async function showLocalNotification(
  title: string,
  body: string,
  data: Record<string, string> = {},
): Promise<void> {
  const Notice = notice();
  if (Notice && Notice.permission === 'granted') {
    // The same tag replaces the previous notification, like the fixed id on the phone.
    const shown = new Notice(title, { body, tag: NOTIFICATION_ID });
    shown.onclick = () => {
      window.focus();
      shownTapHandlers.forEach((handler) => handler(data));
    };
    return;
  }
  console.log(`notification: ${title} — ${body}`);
}

/** Clicks on the notifications shown here, with the data they were shown with. */
export function onLocalNotificationTap(
  handler: (data: Record<string, unknown>) => void,
): () => void {
  shownTapHandlers.add(handler);
  return () => {
    shownTapHandlers.delete(handler);
  };
}

export async function notificationPermission(): Promise<NotificationPermission> {
  const Notice = notice();
  if (!Notice) return 'unsupported';
  if (Notice.permission === 'granted') return 'granted';
  return Notice.permission === 'denied' ? 'denied' : 'undetermined';
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const Notice = notice();
  if (!Notice) return 'unsupported';
  return (await Notice.requestPermission()) === 'granted' ? 'granted' : 'denied';
}

/** A page cannot wake itself: reminders show only while the app is open. */
export const remindersWhenClosed = false;

// The browser keeps its site settings behind the address bar; no page of ours opens them.
export const openNotificationSettings: (() => void) | null = null;

let planned: ScheduledReminder[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
const tapHandlers = new Set<ReminderTapHandler>();
// Timers sleep with the computer; one found this late is stale news and is dropped.
const LATE_LIMIT_MS = 10 * 60_000;
// Long timers are not kept exactly (and overflow past 24 days): look again every minute.
const CHECK_MS = 60_000;

function show(reminder: ScheduledReminder): void {
  const Notice = notice();
  if (!Notice || Notice.permission !== 'granted') {
    console.log(`reminder not shown (no permission): ${reminder.title}`);
    return;
  }
  const shown = new Notice(reminder.title, { body: reminder.body, tag: reminder.id });
  shown.onclick = () => {
    globalThis.focus?.();
    shown.close();
    for (const handler of tapHandlers) handler(reminder.data);
  };
}

function check(): void {
  timer = null;
  const now = Date.now();
  const due = planned.filter((r) => r.at.getTime() <= now);
  planned = planned.filter((r) => r.at.getTime() > now);
  for (const reminder of due) if (now - reminder.at.getTime() <= LATE_LIMIT_MS) show(reminder);
  arm();
}

function arm(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (planned.length === 0) return;
  const next = Math.min(...planned.map((r) => r.at.getTime()));
  timer = setTimeout(check, Math.max(0, Math.min(next - Date.now(), CHECK_MS)));
}

/** Replaces the reminders this page shows while it stays open, but those `keep` names. */
export async function scheduleReminders(
  reminders: readonly ScheduledReminder[],
  keep: (id: string) => boolean = () => false,
): Promise<void> {
  const now = Date.now();
  const wanted = new Set(reminders.map((r) => r.id));
  planned = [
    ...planned.filter((r) => !wanted.has(r.id) && keep(r.id)),
    ...reminders.filter((r) => r.at.getTime() > now),
  ];
  arm();
}

export function onReminderTap(handler: ReminderTapHandler): () => void {
  tapHandlers.add(handler);
  return () => tapHandlers.delete(handler);
}
