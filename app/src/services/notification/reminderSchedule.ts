// Which reminders fall when, and what they say: pure, so the phone, the browser and the page
// all show the same plan.
import { monthFullTHList } from '../../constant/constantLists';
import { formatDate } from '../../utils/calendarUtils';
import { bool, isObject, list, obj, text, type JsonObject } from '../../utils/json';

export interface ReminderChoices {
  daily_fortune: boolean;
  daily_fortune_time: string;
  holy_day: boolean;
  holy_day_time: string;
  draw_day: boolean;
  draw_day_time: string;
  ticket_results: boolean;
}

/** The switches of the reminders page that the device schedules itself. */
export type ReminderKind = 'daily_fortune' | 'holy_day' | 'draw_day';
export type ChoiceFlag = ReminderKind | 'ticket_results';
export type ChoiceTime = `${ReminderKind}_time`;

// Off until the member turns one on; ticket results come with the saved tickets.
export const defaultReminderChoices: Readonly<ReminderChoices> = {
  daily_fortune: false,
  daily_fortune_time: '07:00',
  holy_day: false,
  holy_day_time: '18:00',
  draw_day: false,
  draw_day_time: '08:00',
  ticket_results: true,
};

const flags: readonly ChoiceFlag[] = ['daily_fortune', 'holy_day', 'draw_day', 'ticket_results'];
const times: readonly ChoiceTime[] = ['daily_fortune_time', 'holy_day_time', 'draw_day_time'];

export function isTime(value: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
}

/** Choices read field by field over the defaults; a field of the wrong kind keeps its default. */
export function readChoices(source: unknown): ReminderChoices {
  const choices = { ...defaultReminderChoices };
  if (!isObject(source)) return choices;
  for (const name of flags) choices[name] = bool(source, name) ?? choices[name];
  for (const name of times) {
    const value = text(source, name);
    if (isTime(value)) choices[name] = value;
  }
  return choices;
}

/** The choices of a service answer ("data"), or null when it holds none. */
export function choicesFromAnswer(json: JsonObject | null): ReminderChoices | null {
  const data = json ? obj(json, 'data') : null;
  return data ? readChoices(data) : null;
}

/** The form fields that save some choices. */
export function choiceFields(changes: Partial<ReminderChoices>): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(changes)) {
    if (typeof value === 'boolean') fields[name] = value ? '1' : '0';
    else if (typeof value === 'string') fields[name] = value;
  }
  return fields;
}

export interface HolyDay {
  date: string;
  waxing: boolean;
  day: number;
  month: number;
  second: boolean;
  /** "makha", "visakha", "asanha", "khao_phansa", "ok_phansa" or ''. */
  festival: string;
}

export interface ReminderDays {
  fortune: ReadonlyMap<string, { headline: string; goodTime: string }>;
  holyDays: readonly HolyDay[];
  draws: readonly string[];
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The days of a "reminder_days.php" answer; entries that do not read are left out. */
export function reminderDaysFromAnswer(json: JsonObject | null): ReminderDays | null {
  const data = json ? obj(json, 'data') : null;
  if (!data) return null;
  const fortune = new Map<string, { headline: string; goodTime: string }>();
  for (const entry of list(data, 'fortune')) {
    const date = text(entry, 'date');
    const headline = text(entry, 'headline');
    if (ISO_DAY.test(date) && headline)
      fortune.set(date, { headline, goodTime: text(entry, 'good_time') });
  }
  const holyDays: HolyDay[] = [];
  for (const entry of list(data, 'holy_days')) {
    if (!isObject(entry)) continue;
    const date = text(entry, 'date');
    const day = Number(entry.day);
    const month = Number(entry.month);
    const waxing = bool(entry, 'waxing');
    if (!ISO_DAY.test(date) || waxing === null) continue;
    if (!Number.isInteger(day) || day < 1 || day > 15) continue;
    if (!Number.isInteger(month) || month < 1 || month > 12) continue;
    holyDays.push({
      date,
      waxing,
      day,
      month,
      second: bool(entry, 'second') === true,
      festival: text(entry, 'festival'),
    });
  }
  const draws = list(data, 'draws').filter(
    (d): d is string => typeof d === 'string' && ISO_DAY.test(d),
  );
  return { fortune, holyDays, draws };
}

export type ReminderTarget =
  { page: 'daily' } | { page: 'calendar'; day: string } | { page: 'lottery' };

export interface Reminder {
  /** Stable for one kind and moment, so a reschedule replaces rather than adds. */
  id: string;
  kind: ReminderKind;
  at: Date;
  title: string;
  body: string;
  target: ReminderTarget;
}

const festivalNames: Record<string, string> = {
  makha: 'วันมาฆบูชา',
  visakha: 'วันวิสาขบูชา',
  asanha: 'วันอาสาฬหบูชา',
  khao_phansa: 'วันเข้าพรรษา',
  ok_phansa: 'วันออกพรรษา',
};

/** "ขึ้น 15 ค่ำ เดือน 2"; the repeated eighth month is "เดือน 8 หลัง". */
export function lunarText(h: HolyDay): string {
  const month = h.second ? '8 หลัง' : String(h.month);
  return `${h.waxing ? 'ขึ้น' : 'แรม'} ${h.day} ค่ำ เดือน ${month}`;
}

function hourOf(time: string): number {
  return Number(time.slice(0, 2));
}

// A holy-day reminder before noon is for the morning of the day itself (alms at dawn); later
// ones come the evening before.
export function holyDayOnEve(time: string): boolean {
  return hourOf(time) >= 12;
}

// The draw is in the afternoon: a time from 15:00 on reminds the evening before instead.
export function drawOnEve(time: string): boolean {
  return hourOf(time) >= 15;
}

/** "พรุ่งนี้วันพระ ขึ้น 15 ค่ำ เดือน 2"; a great holy day by its name. */
export function holyDayTitle(h: HolyDay, onEve: boolean): string {
  const name = festivalNames[h.festival] ?? 'วันพระ';
  return `${onEve ? 'พรุ่งนี้' : 'วันนี้'}${name} ${lunarText(h)}`;
}

function parseDay(iso: string): { year: number; month: number; day: number } {
  const [year, month, day] = iso.split('-').map(Number);
  return { year, month, day };
}

/** A day's date written in full: "22 ธันวาคม 2569". */
export function thaiDayText(iso: string): string {
  const { year, month, day } = parseDay(iso);
  return `${day} ${monthFullTHList[month - 1]} ${year + 543}`;
}

/** Local time on a day, `offsetDays` from it; the date rolls over months and years. */
function localMoment(iso: string, time: string, offsetDays = 0): Date {
  const { year, month, day } = parseDay(iso);
  return new Date(year, month - 1, day + offsetDays, hourOf(time), Number(time.slice(3, 5)));
}

function isoOf(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

function stamp(date: Date): string {
  return formatDate(date, 'yyyyMMddHHmm');
}

export const PLAN_DAYS = 30;

/**
 * The reminders of the chosen kinds due after `now` and within the next 30 days, in time order.
 * `days` must cover today to the day after the horizon; without it only the daily fortune has
 * its days (with a plain text).
 */
export function planReminders(
  choices: ReminderChoices,
  days: ReminderDays | null,
  now: Date,
  horizonDays = PLAN_DAYS,
): Reminder[] {
  const end = new Date(now.getTime());
  end.setDate(end.getDate() + horizonDays);
  const plan: Reminder[] = [];
  const add = (reminder: Reminder) => {
    if (reminder.at > now && reminder.at <= end) plan.push(reminder);
  };

  if (choices.daily_fortune) {
    const time = choices.daily_fortune_time;
    for (let i = 0; i <= horizonDays; i++) {
      const at = localMoment(isoOf(now), time, i);
      const date = isoOf(at);
      const fortune = days?.fortune.get(date);
      add({
        id: `reminder-daily_fortune-${stamp(at)}`,
        kind: 'daily_fortune',
        at,
        title: 'ดวงวันนี้ของคุณ',
        body: fortune
          ? [fortune.headline, fortune.goodTime && `ยามมงคล ${fortune.goodTime}`]
              .filter(Boolean)
              .join(' ')
          : 'เปิดดูดวงประจำวันของคุณได้เลย',
        target: { page: 'daily' },
      });
    }
  }

  if (choices.holy_day && days) {
    const time = choices.holy_day_time;
    const onEve = holyDayOnEve(time);
    for (const h of days.holyDays) {
      const at = localMoment(h.date, time, onEve ? -1 : 0);
      add({
        id: `reminder-holy_day-${stamp(at)}-${h.date}`,
        kind: 'holy_day',
        at,
        title: holyDayTitle(h, onEve),
        body: `${thaiDayText(h.date)} เตรียมของทำบุญตักบาตร ไหว้พระ สวดมนต์`,
        target: { page: 'calendar', day: h.date },
      });
    }
  }

  if (choices.draw_day && days) {
    const time = choices.draw_day_time;
    const onEve = drawOnEve(time);
    for (const date of days.draws) {
      const at = localMoment(date, time, onEve ? -1 : 0);
      add({
        id: `reminder-draw_day-${stamp(at)}`,
        kind: 'draw_day',
        at,
        title: onEve ? 'พรุ่งนี้หวยออก' : 'วันนี้หวยออก',
        body: `สลากกินแบ่งรัฐบาล งวดวันที่ ${thaiDayText(date)} ดูเลขมงคลเฉพาะคุณก่อนออกรางวัล`,
        target: { page: 'lottery' },
      });
    }
  }

  return plan.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id.localeCompare(b.id));
}

/** The first day the plan needs from the service, and how many. */
export function daysToAsk(now: Date, horizonDays = PLAN_DAYS): { from: string; days: number } {
  // The horizon's last evening may remind of the day after it.
  return { from: isoOf(now), days: horizonDays + 2 };
}

/** "วันอังคารที่ 22 ธันวาคม 2569 เวลา 18:00 น." */
export function reminderTimeText(at: Date): string {
  return `${formatDate(at, 'EEEE')}ที่ ${thaiDayText(isoOf(at))} เวลา ${formatDate(at, 'HH:mm')} น.`;
}

/** The kinds' short descriptions, which follow the chosen time. */
export function kindDescription(kind: ReminderKind, time: string): string {
  switch (kind) {
    case 'daily_fortune':
      return 'ดวงของวันตามวันเกิดและเพศของคุณ ทุกวัน';
    case 'holy_day':
      return holyDayOnEve(time)
        ? 'เย็นวันก่อนวันพระและวันพระใหญ่ ให้เตรียมของทำบุญ'
        : 'เช้าวันพระและวันพระใหญ่ ก่อนออกไปทำบุญ';
    case 'draw_day':
      return drawOnEve(time)
        ? 'เย็นวันก่อนวันออกสลากกินแบ่งรัฐบาล'
        : 'เช้าวันออกสลากกินแบ่งรัฐบาล ตามกำหนดการออกรางวัล';
  }
}
