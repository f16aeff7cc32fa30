// The member's reminders: choices kept by the service and copied on the device, and the
// notifications the device schedules from them.
import {
  REMINDER_CHOICES_KEY,
  SharedPreferencesHelper,
} from '../../helper/sharedPreferencesHelper';
import { onReminderTap, scheduleReminders } from '../../platform/localNotifications';
import type { ScheduledReminder } from '../../platform/reminderTypes';
import { popToHome } from '../../routing/navigate';
import { memberState } from '../../state/memberState';
import { isObject, text } from '../../utils/json';
import { ApiAnswers, okObject } from '../api/callApiCenter';
import {
  choiceFields,
  choicesFromAnswer,
  daysToAsk,
  planReminders,
  readChoices,
  reminderDaysFromAnswer,
  type Reminder,
  type ReminderChoices,
  type ReminderDays,
  type ReminderTarget,
} from './reminderSchedule';

/** The device's copy, if it is the signed-in member's. */
export async function storedChoices(): Promise<ReminderChoices | null> {
  const raw = await SharedPreferencesHelper.readPrefString(REMINDER_CHOICES_KEY);
  try {
    const stored: unknown = raw ? JSON.parse(raw) : null;
    if (!isObject(stored) || text(stored, 'member_id') !== memberState.currentMemberId) return null;
    return readChoices(stored.choices);
  } catch {
    return null;
  }
}

function storeChoices(choices: ReminderChoices): void {
  void SharedPreferencesHelper.storeSherePrefString(
    REMINDER_CHOICES_KEY,
    JSON.stringify({ member_id: memberState.currentMemberId, choices }),
  );
}

/** The service's choices (copied to the device), else the device's copy; null when neither. */
export async function loadChoices(): Promise<{ choices: ReminderChoices; saved: boolean } | null> {
  const answer = choicesFromAnswer(okObject(await ApiAnswers.fetchReminderChoices()));
  if (answer) {
    storeChoices(answer);
    return { choices: answer, saved: true };
  }
  const stored = await storedChoices();
  return stored ? { choices: stored, saved: false } : null;
}

/** Saves changed choices; the service's whole answer, or null when it did not take them. */
export async function saveChoices(
  changes: Partial<ReminderChoices>,
): Promise<ReminderChoices | null> {
  const fields = choiceFields(changes);
  const answer = choicesFromAnswer(okObject(await ApiAnswers.fetchReminderSave(fields)));
  if (answer) storeChoices(answer);
  return answer;
}

function needsDays(choices: ReminderChoices): boolean {
  return choices.daily_fortune || choices.holy_day || choices.draw_day;
}

async function loadDays(now: Date): Promise<ReminderDays | null> {
  const { from, days } = daysToAsk(now);
  return reminderDaysFromAnswer(okObject(await ApiAnswers.fetchReminderDays(from, days)));
}

function targetData(target: ReminderTarget): Record<string, string> {
  return target.page === 'calendar'
    ? { page: target.page, day: target.day }
    : { page: target.page };
}

export function scheduledOf(plan: readonly Reminder[]): ScheduledReminder[] {
  return plan.map((r) => ({
    id: r.id,
    at: r.at,
    title: r.title,
    body: r.body,
    data: targetData(r.target),
  }));
}

/**
 * Plans the next thirty days from the choices and hands the plan to the device, replacing
 * what it had. Without the service's days the holy days and draws scheduled before stay for
 * the kinds still chosen: better than none. Returns the plan.
 */
export async function rescheduleReminders(
  choices: ReminderChoices,
  now = new Date(),
): Promise<Reminder[]> {
  const days = needsDays(choices) ? await loadDays(now) : null;
  const plan = planReminders(choices, days, now);
  const keptKinds = days ? [] : (['holy_day', 'draw_day'] as const).filter((k) => choices[k]);
  await scheduleReminders(scheduledOf(plan), (id) =>
    keptKinds.some((kind) => id.startsWith(`reminder-${kind}-`)),
  );
  return plan;
}

/**
 * A member who leaves the device leaves no reminders on it: they carry that member's fortune.
 * The device's copy of the choices goes too.
 */
export async function clearReminders(): Promise<void> {
  void SharedPreferencesHelper.storeSherePrefString(REMINDER_CHOICES_KEY, '');
  await scheduleReminders([]);
}

/** When the app opens for a member: the choices of the service, scheduled anew. */
export async function refreshReminders(): Promise<void> {
  const loaded = await loadChoices();
  if (loaded) await rescheduleReminders(loaded.choices);
}

// A tapped reminder waits here for the home page, which may not be showing yet.
let waitingTarget: ReminderTarget | null = null;
let openTarget: ((target: ReminderTarget) => void) | null = null;

export function readTarget(data: Record<string, string>): ReminderTarget | null {
  if (data.page === 'daily' || data.page === 'lottery') return { page: data.page };
  if (data.page === 'calendar' && /^\d{4}-\d{2}-\d{2}$/.test(data.day ?? ''))
    return { page: 'calendar', day: data.day };
  return null;
}

/** The home page takes tapped reminders while it lives; one tapped before it is handed at once. */
export function attachReminderTargets(open: (target: ReminderTarget) => void): () => void {
  openTarget = open;
  if (waitingTarget) {
    const target = waitingTarget;
    waitingTarget = null;
    open(target);
  }
  return () => {
    if (openTarget === open) openTarget = null;
  };
}

/** Listens for taps on reminders for the life of the app. */
export function installReminderTaps(): () => void {
  return onReminderTap((data) => {
    const target = readTarget(data);
    if (!target) return;
    if (openTarget) {
      popToHome();
      openTarget(target);
    } else waitingTarget = target;
  });
}
