import { dailyFortuneHeadline, dailyTactic, type Gender } from './fortune.ts';
import { InputError, type Fields } from './input.ts';
import { isGovernmentDrawDay } from './lotterySchedule.ts';
import { festivals, isHolyDay, lunarDay, type Festival } from './lunar.ts';
import { dayNumber, fromDayNumber, isoDay, type Day } from './thaiDate.ts';

/** What a member chose to be reminded of; times are "HH:mm" on the member's clock. */
export interface ReminderChoices {
  daily_fortune: boolean;
  daily_fortune_time: string;
  holy_day: boolean;
  holy_day_time: string;
  draw_day: boolean;
  draw_day_time: string;
  ticket_results: boolean;
}

// Everything off but the ticket results: a member who saved tickets wants to hear how they did.
export const defaultReminderChoices: Readonly<ReminderChoices> = {
  daily_fortune: false,
  daily_fortune_time: '07:00',
  holy_day: false,
  holy_day_time: '18:00',
  draw_day: false,
  draw_day_time: '08:00',
  ticket_results: true,
};

const flagNames = ['daily_fortune', 'holy_day', 'draw_day', 'ticket_results'] as const;
const timeNames = ['daily_fortune_time', 'holy_day_time', 'draw_day_time'] as const;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const FLAGS: Record<string, boolean> = { '1': true, true: true, '0': false, false: false };

/** The choices a save names; anything else it carries is refused before anything is stored. */
export function readChoiceFields(fields: Fields): Partial<ReminderChoices> {
  const changes: Partial<ReminderChoices> = {};
  for (const name of flagNames) {
    const value = fields[name];
    if (value === undefined) continue;
    const flag =
      typeof value === 'string' || typeof value === 'boolean' ? FLAGS[String(value)] : undefined;
    if (flag === undefined)
      throw new InputError('invalid_field', `The field "${name}" must be 1 or 0`);
    changes[name] = flag;
  }
  for (const name of timeNames) {
    const value = fields[name];
    if (value === undefined) continue;
    if (typeof value !== 'string' || !TIME.test(value))
      throw new InputError('invalid_field', `The field "${name}" must be a time such as 07:00`);
    changes[name] = value;
  }
  if (Object.keys(changes).length === 0)
    throw new InputError('missing_field', 'Name at least one reminder to change');
  return changes;
}

// The great holy days named in reminders; Loy Krathong is an ordinary holy day there.
const namedFestivals: Partial<Record<Festival, string>> = {
  makha: 'makha',
  visakha: 'visakha',
  asanha: 'asanha',
  khaoPhansa: 'khao_phansa',
  okPhansa: 'ok_phansa',
};

export interface HolyDayEntry {
  date: string;
  waxing: boolean;
  day: number;
  month: number;
  /** The repeated eighth month of a year with an extra month. */
  second: boolean;
  festival: string;
}

export interface ReminderDays {
  fortune: Array<{ date: string; headline: string; good_time: string }>;
  holy_days: HolyDayEntry[];
  draws: string[];
}

/**
 * The days a reminder may fall on, from the same lunar calendar and draw schedule as the
 * fortune calendar; the fortune lines only for a member with a birth date.
 */
export function reminderDays(
  from: Day,
  count: number,
  birth: Day | null,
  gender: Gender,
): ReminderDays {
  const result: ReminderDays = { fortune: [], holy_days: [], draws: [] };
  const festivalYears = new Map<number, Map<number, Festival>>();
  const festivalOn = (d: Day, n: number) => {
    let year = festivalYears.get(d.year);
    if (!year) {
      year = new Map(Object.entries(festivals(d.year)).map(([f, day]) => [day, f as Festival]));
      festivalYears.set(d.year, year);
    }
    return year.get(n);
  };
  const start = dayNumber(from);
  for (let n = start; n < start + count; n++) {
    const d = fromDayNumber(n);
    const date = isoDay(d);
    if (birth) {
      result.fortune.push({
        date,
        headline: dailyFortuneHeadline(birth, d),
        good_time: dailyTactic(birth, gender, d).goodTime,
      });
    }
    const lunar = lunarDay(d);
    const festival = festivalOn(d, n);
    const named = festival ? namedFestivals[festival] : undefined;
    if (isHolyDay(lunar) || named) {
      result.holy_days.push({
        date,
        waxing: lunar.waxing,
        day: lunar.day,
        month: lunar.month,
        second: lunar.second,
        festival: named ?? '',
      });
    }
    if (isGovernmentDrawDay(d)) result.draws.push(date);
  }
  return result;
}
