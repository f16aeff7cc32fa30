// The marks of the calendar's days, as "calendar.php" gives them per year.
import { monthShortList } from '../../../constant/constantLists';
import { dayKey, readHoroDate, type CalendarDate } from '../../../utils/calendarUtils';
import { isObject, obj, text } from '../../../utils/json';

export const markKinds = ['monk', 'horo', 'star', 'lotto', 'occasion'] as const;
export type MarkKind = (typeof markKinds)[number];

/** One day's marks; every field is text. */
export interface Event {
  monkShow: string;
  horoShow: string;
  starShow: string;
  lottoShow: string;
  occasionShow: string;
  year: string;
  month: string;
  day: string;
  highlightText1: string;
  highlightText2: string;
}

/** The events of each day, keyed by `dayKey`. */
export type EventMap = ReadonlyMap<number, readonly Event[]>;

function eventOf(dayObject: unknown, d: CalendarDate): Event {
  const show = (kind: MarkKind) => text(obj(dayObject, kind), 'show');
  return {
    monkShow: show('monk'),
    horoShow: show('horo'),
    starShow: show('star'),
    lottoShow: show('lotto'),
    occasionShow: show('occasion'),
    year: String(d.year),
    month: String(d.month),
    day: String(d.day),
    highlightText1: text(dayObject, 'highlight_text_1'),
    highlightText2: text(dayObject, 'highlight_text_2'),
  };
}

/** The kinds whose icon the event shows, in drawing order. */
export function shownKinds(event: Event): MarkKind[] {
  const flags: Record<MarkKind, string> = {
    monk: event.monkShow,
    horo: event.horoShow,
    star: event.starShow,
    lotto: event.lottoShow,
    occasion: event.occasionShow,
  };
  return markKinds.filter((kind) => flags[kind] === '1');
}

/** The highlight texts that are not empty, first then second. */
export function shownHighlights(event: Event): string[] {
  return [event.highlightText1, event.highlightText2].filter((t) => t !== '');
}

function isMarked(event: Event): boolean {
  return shownKinds(event).length > 0 || shownHighlights(event).length > 0;
}

const DAY_KEY = /^[1-9]\d*$/;

/**
 * Adds one loaded year object (month key → day number → day object) to the events of earlier
 * loads. Every day entry of a month is read, the last one included; entries that are not
 * objects or whose "horo_date" is unreadable are skipped. A day the load holds replaces what
 * earlier loads said about it, so an unmarked day clears an old mark.
 */
export function mapEventCalendar(yearObject: unknown, previous: EventMap = new Map()): EventMap {
  const result = new Map(previous);
  if (!isObject(yearObject)) return result;
  const loaded = new Map<number, Event[]>();
  for (const monthKey of monthShortList) {
    const month = yearObject[monthKey];
    if (!isObject(month)) continue;
    const dayKeys = Object.keys(month)
      .filter((k) => DAY_KEY.test(k))
      .sort((a, b) => Number(a) - Number(b));
    for (const k of dayKeys) {
      const dayObject = month[k];
      if (!isObject(dayObject)) continue;
      const d = readHoroDate(text(dayObject, 'horo_date'));
      if (!d) continue;
      const key = dayKey(d);
      const events = loaded.get(key) ?? [];
      const event = eventOf(dayObject, d);
      if (isMarked(event)) events.push(event);
      loaded.set(key, events);
    }
  }
  for (const [key, events] of loaded) {
    if (events.length > 0) result.set(key, events);
    else result.delete(key);
  }
  return result;
}

export function getEventsForDay(eventMap: EventMap, d: CalendarDate): readonly Event[] {
  return eventMap.get(dayKey(d)) ?? [];
}

/** The year object of a "calendar.php" answer for the asked year, or null. */
export function yearObjectOf(json: unknown, year: number): Record<string, unknown> | null {
  return obj(obj(json, 'data'), String(year));
}
