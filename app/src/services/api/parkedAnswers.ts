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

export function dropParkedAnswers(): void {
  const all = parked(false);
  if (all) for (const key of Object.keys(all)) delete all[key];
}
