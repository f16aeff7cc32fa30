/** One reminder the device shows at its time, with what a tap on it should open. */
export interface ScheduledReminder {
  id: string;
  at: Date;
  title: string;
  body: string;
  /** Handed back by a tap. */
  data: Record<string, string>;
}

// 'unsupported': a browser without notifications.
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export type ReminderTapHandler = (data: Record<string, string>) => void;
