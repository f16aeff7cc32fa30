// Rows, texts and the permission rule of the reminders page.
import type { NotificationPermission } from '../../../platform/reminderTypes';
import {
  kindDescription,
  reminderTimeText,
  type ChoiceFlag,
  type ChoiceTime,
  type Reminder,
  type ReminderChoices,
} from '../../../services/notification/reminderSchedule';

export interface ReminderRow {
  flag: ChoiceFlag;
  title: string;
  /** The kind's time, for the kinds that have one. */
  time?: ChoiceTime;
}

/**
 * The page's rows in display order. A row without `time` has no time to choose; `ticket_results`
 * is the only one.
 */
export const reminderRows: readonly ReminderRow[] = [
  { flag: 'daily_fortune', title: 'ดวงรายวัน', time: 'daily_fortune_time' },
  { flag: 'holy_day', title: 'วันพระ', time: 'holy_day_time' },
  { flag: 'draw_day', title: 'วันหวยออก', time: 'draw_day_time' },
  { flag: 'ticket_results', title: 'ผลสลากของฉัน' },
];

export function rowDescription(row: ReminderRow, choices: ReminderChoices): string {
  // Has to come before the lookup below: this row has no `time`, so the `!` there holds only
  // because it has already returned.
  if (row.flag === 'ticket_results') return 'ผลรางวัลของสลากที่คุณบันทึกไว้ เมื่อสลากงวดนั้นออก';
  return kindDescription(row.flag, choices[row.time!]);
}

export function timeLabel(time: string): string {
  return `${time} น.`;
}

/**
 * Index and value coincide (index 5 is "05"), so a wheel position can be used directly as an hour
 * or minute. The padding also keeps `timeOf` in the fixed-width form that `timeIndexes` slices.
 */
export const hourItems = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
export const minuteItems = Array.from({ length: 60 }, (_, m) => String(m).padStart(2, '0'));

/**
 * Reads fixed positions, so "05:30" gives hour 5 and minute 30. Text that is missing or not
 * numeric there becomes 0 instead of NaN; the range is not checked.
 */
export function timeIndexes(time: string): { hour: number; minute: number } {
  return { hour: Number(time.slice(0, 2)) || 0, minute: Number(time.slice(3, 5)) || 0 };
}

/**
 * The reverse of `timeIndexes`: 5 and 30 give "05:30". An index outside its list falls back to
 * "00", so 24 and 7 give "00:07".
 */
export function timeOf(hour: number, minute: number): string {
  return `${hourItems[hour] ?? '00'}:${minuteItems[minute] ?? '00'}`;
}

/** Turning a switch on asks first while the device has not been asked (or may ask again). */
export function asksPermission(on: boolean, permission: NotificationPermission): boolean {
  return on && permission === 'undetermined';
}

export const permissionAskTitle = 'ให้ Lumora แจ้งเตือนคุณ';
export const permissionAskText =
  'เพื่อส่งการแจ้งเตือนที่คุณเลือกไว้ เช่น ดวงรายวันตอนเช้า วันพระ และวันหวยออก ' +
  'Lumora ต้องขออนุญาตแสดงการแจ้งเตือนบนเครื่องนี้ เราจะแจ้งเตือนเฉพาะเรื่องที่คุณเปิดไว้เท่านั้น';

/** What the page says about the device's permission, or null when all is well. */
export function permissionNotice(
  permission: NotificationPermission,
  anyOn: boolean,
  canOpenSettings: boolean,
): string | null {
  // With every reminder off, a blocked device makes no difference to the member, so nothing is
  // said.
  if (!anyOn) return null;
  if (permission === 'unsupported')
    return 'เบราว์เซอร์นี้แสดงการแจ้งเตือนไม่ได้ การตั้งค่าของคุณยังถูกบันทึกไว้ และจะใช้กับแอปในโทรศัพท์';
  // "undetermined" gets no notice either, since `asksPermission` deals with it when a switch is
  // turned on.
  if (permission !== 'denied') return null;
  return canOpenSettings
    ? 'การแจ้งเตือนของ Lumora ถูกปิดอยู่ในเครื่องนี้ จึงยังไม่มีการแจ้งเตือนขึ้น เปิดได้ที่ การตั้งค่า > แอป > Lumora > การแจ้งเตือน แล้วเปิด "อนุญาตการแจ้งเตือน"'
    : 'เบราว์เซอร์นี้ปิดการแจ้งเตือนของ Lumora อยู่ จึงยังไม่มีการแจ้งเตือนขึ้น เปิดได้โดยแตะไอคอนด้านหน้าช่องที่อยู่เว็บ เลือก การตั้งค่าเว็บไซต์ > การแจ้งเตือน > อนุญาต แล้วโหลดหน้านี้อีกครั้ง';
}

/** The web build cannot wake itself: the member should know. */
export const whileOpenNotice =
  'ในเว็บเบราว์เซอร์ การแจ้งเตือนจะขึ้นเฉพาะตอนที่เปิด Lumora ไว้ หากต้องการรับแม้ปิดแอป ให้ใช้แอป Lumora ในโทรศัพท์';

export interface NextReminderRow {
  id: string;
  title: string;
  when: string;
}

/**
 * Takes the first `count` entries in the order given and does not sort, so `plan` must already be
 * in time order for these to be the soonest. A shorter plan simply gives fewer rows.
 */
export function nextReminderRows(plan: readonly Reminder[], count = 5): NextReminderRow[] {
  return plan
    .slice(0, count)
    .map((r) => ({ id: r.id, title: r.title, when: reminderTimeText(r.at) }));
}
