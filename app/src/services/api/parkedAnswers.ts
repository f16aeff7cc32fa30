// Answers to requests the web page sent before the bundle arrived, parked on the window under the
// request's key until the app sends the same request ahead and adopts them (`sendAhead`).

/** An answer as it came off the wire. */
export interface RawAnswer {
  status: number;
  bytes: ArrayBuffer;
}

export interface ParkedAnswer {
  /** Null when the request failed on its way. */
  answer: Promise<RawAnswer | null>;
  /** When the whole answer had arrived, null while it is on its way. */
  arrivedAt: number | null;
}

type Parked = Record<string, ParkedAnswer | undefined>;

const FIELD = '__lumoraParkedAnswers';

function parked(create: boolean): Parked | null {
  const holder = globalThis as unknown as Record<string, Parked | undefined>;
  if (!holder[FIELD] && create) holder[FIELD] = Object.create(null) as Parked;
  return holder[FIELD] ?? null;
}

export function parkAnswer(key: string, answer: Promise<RawAnswer | null>): void {
  const entry: ParkedAnswer = { answer, arrivedAt: null };
  void answer.then(() => {
    entry.arrivedAt = Date.now();
  });
  parked(true)![key] = entry;
}

/** The parked answer for this key, handed out once; null when there is none. */
export function takeParkedAnswer(key: string): ParkedAnswer | null {
  const all = parked(false);
  const entry = all?.[key];
  if (!all || !entry) return null;
  delete all[key];
  return entry;
}

const NAMES = '__lumoraParkedNames';

function names(): Record<string, string | undefined> {
  const holder = globalThis as unknown as Record<
    string,
    Record<string, string | undefined> | undefined
  >;
  return (holder[NAMES] ??= Object.create(null) as Record<string, string | undefined>);
}

/** Files a parked answer's key under a name, for the page's own scripts to find it by. */
export function nameParked(name: string, key: string): void {
  names()[name] = key;
}

/** The parked answer filed under `name`, left in place for the app; null when there is none. */
export function peekParked(name: string): ParkedAnswer | null {
  const key = names()[name];
  return (key !== undefined && parked(false)?.[key]) || null;
}

export function dropParkedAnswers(): void {
  const all = parked(false);
  if (all) for (const key of Object.keys(all)) delete all[key];
  const named = names();
  for (const name of Object.keys(named)) delete named[name];
}
