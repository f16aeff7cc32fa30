// Requests sent ahead of the page that will make them, so their answers are on the way when it
// asks (start-up sends its three critical requests together). An answer is handed out once, to
// the first identical request, and only while it is fresh; nothing of it is applied before then.
import {
  dropParkedAnswers,
  parkAnswer,
  takeParkedAnswer,
  type ParkedAnswer,
  type RawAnswer,
} from './parkedAnswers';
import {
  buildInit,
  decodeAnswer,
  logFailure,
  requestKey,
  transmit,
  withQuery,
  type ApiRequest,
  type ApiResponse,
  type FetchLike,
} from './transport';

export { dropParkedAnswers } from './parkedAnswers';

export const EARLY_ANSWER_FRESH_MS = 10_000;
interface EarlyAnswer {
  answer: Promise<ApiResponse | null>;
  arrivedAt: number | null;
}
const earlyAnswers = new Map<string, EarlyAnswer>();

/**
 * Sends the request now, without the overlay; the first identical `send` takes its answer. An
 * identical request the web page already sent before the bundle is adopted instead of sent again.
 */
export function sendAhead(req: ApiRequest): void {
  const key = requestKey(req);
  const entry: EarlyAnswer = { answer: Promise.resolve(null), arrivedAt: null };
  const parked = takeParkedAnswer(key);
  const stale = parked?.arrivedAt != null && Date.now() - parked.arrivedAt > EARLY_ANSWER_FRESH_MS;
  entry.answer =
    parked && !stale
      ? adopt(req, parked, (at) => (entry.arrivedAt = at))
      : (takeEarlyAnswer(req) ?? transmit(req)).then((res) => {
          entry.arrivedAt = Date.now();
          return res;
        });
  void entry.answer.then((res) => {
    // A failure is handed only to a request already waiting for it; a later one (a retry) asks
    // the service itself.
    if (res?.status !== 200 && earlyAnswers.get(key) === entry) earlyAnswers.delete(key);
  });
  earlyAnswers.set(key, entry);
}

// A parked answer is decoded as `send` would decode it, and counts as fresh from the time it
// really arrived; the request's time limit runs from now, when the app starts to wait.
async function adopt(
  req: ApiRequest,
  parked: ParkedAnswer,
  arrived: (at: number) => void,
): Promise<ApiResponse | null> {
  const url = withQuery(req.url, req.query);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const limit =
      req.timeoutMs === undefined
        ? null
        : new Promise<never>((_resolve, reject) => {
            timer = setTimeout(
              () => reject(new Error(`no answer within ${req.timeoutMs} ms`)),
              req.timeoutMs,
            );
          });
    const raw = await (limit ? Promise.race([parked.answer, limit]) : parked.answer);
    if (raw === null) throw new Error('the early request failed');
    arrived(parked.arrivedAt ?? Date.now());
    return decodeAnswer(raw.status, raw.bytes);
  } catch (error) {
    arrived(Date.now());
    logFailure(url, error);
    return null;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** The answer sent ahead for an identical request, handed out once while fresh; else null. */
export function takeEarlyAnswer(req: ApiRequest): Promise<ApiResponse | null> | null {
  if (earlyAnswers.size === 0) return null;
  const key = requestKey(req);
  const entry = earlyAnswers.get(key);
  if (!entry) return null;
  earlyAnswers.delete(key);
  if (entry.arrivedAt !== null && Date.now() - entry.arrivedAt > EARLY_ANSWER_FRESH_MS) return null;
  return entry.answer;
}

/** Drops the answers sent ahead that nobody took (tests, sign-out). */
export function clearEarlyAnswers(): void {
  earlyAnswers.clear();
  dropParkedAnswers();
}

/** A parked answer as `send` would decode it, for a look before the app takes it; else null. */
export function decodeParked(raw: RawAnswer | null): ApiResponse | null {
  if (!raw) return null;
  try {
    return decodeAnswer(raw.status, raw.bytes);
  } catch {
    return null;
  }
}

/**
 * The web page's head sends the request through the page's own fetch before the bundle arrives
 * and parks the raw answer under the request's key; returns the key.
 */
export function parkEarly(req: ApiRequest, fetchFn: FetchLike): string {
  const key = requestKey(req);
  parkAnswer(
    key,
    fetchFn(withQuery(req.url, req.query), buildInit(req))
      .then(async (res) => ({ status: res.status, bytes: await res.arrayBuffer() }))
      .catch(() => null),
  );
  return key;
}
