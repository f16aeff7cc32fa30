// Today's answers of the daily page, kept on the device so the next launch of the same day shows
// them at once (and without a network) while fresh ones load. They belong to one member and one
// day: any other member or day reads nothing.
import { isObject, type JsonObject } from '../../../utils/json';
import { formatDate } from '../../../utils/calendarUtils';

/** The answers kept, each the 200 answer as it came, decoded again by the page's own readers. */
export type KeptAnswer = 'fortune' | 'colors' | 'tactic' | 'lifeGraphList' | 'lifeGraphDetail';

export interface KeptDaily {
  key: string;
  answers: Partial<Record<KeptAnswer, JsonObject>>;
  /** The month the kept life-graph detail is of. */
  lifeGraphMonth?: string;
}

const KEPT_ANSWERS: readonly KeptAnswer[] = [
  'fortune',
  'colors',
  'tactic',
  'lifeGraphList',
  'lifeGraphDetail',
];

/** Whose and which day's answers these are; null when the member is not known yet. */
export function keptKey(phone: string, birthdate: string, day: Date): string | null {
  if (phone.trim() === '' || birthdate.trim() === '') return null;
  return `${phone.trim()}|${birthdate.trim()}|${formatDate(day, 'yyyy-MM-dd')}`;
}

/** The kept answers for `key`, or null when none are kept for that member and day. */
export function readKept(raw: string | null, key: string | null): KeptDaily | null {
  if (raw === null || key === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isObject(value) || value.key !== key || !isObject(value.answers)) return null;
  const answers: KeptDaily['answers'] = {};
  for (const name of KEPT_ANSWERS) {
    const answer = value.answers[name];
    if (isObject(answer)) answers[name] = answer;
  }
  const month = typeof value.lifeGraphMonth === 'string' ? value.lifeGraphMonth : undefined;
  return { key, answers, ...(month !== undefined ? { lifeGraphMonth: month } : {}) };
}

/** `kept` with one more answer; a kept set of another member or day starts over. */
export function withAnswer(
  kept: KeptDaily | null,
  key: string,
  name: KeptAnswer,
  answer: JsonObject,
  lifeGraphMonth?: string,
): KeptDaily {
  const base: KeptDaily = kept && kept.key === key ? kept : { key, answers: {} };
  return {
    ...base,
    answers: { ...base.answers, [name]: answer },
    ...(lifeGraphMonth !== undefined ? { lifeGraphMonth } : {}),
  };
}
