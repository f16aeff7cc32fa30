import { settings } from '../../config/settings';
import { isObject, type JsonObject } from '../../utils/json';
import { LoadingOverlay } from '../overlay/loadingOverlay';
import { dropParkedAnswers, takeParkedAnswer, type ParkedAnswer } from './parkedAnswers';

export { dropParkedAnswers } from './parkedAnswers';

export type RequestShape = 'GET' | 'FORM' | 'EMPTY' | 'TEXT';

export interface ApiRequest {
  shape: RequestShape;
  url: string;
  query?: Record<string, string>;
  /** Form fields, sent in insertion order. */
  fields?: Record<string, string>;
  /** Body of the TEXT shape, sent as text/plain. */
  body?: string;
  /** Sent as the "Member-Token" header when defined. */
  memberToken?: string;
  overlay?: boolean;
  /** Gives up (resolves null) when no whole answer has arrived within this time. */
  timeoutMs?: number;
}

export interface ApiResponse {
  status: number;
  json: unknown;
}

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike | null = null;

/** Replaces the transport (tests); null restores the global fetch. */
export function setFetch(f: FetchLike | null): void {
  fetchImpl = f;
}

export function apiUrl(path: string): string {
  return settings.contentApi + path.replace(/^\/+/, '');
}

// Same output as URLSearchParams, which React Native does not fully provide.
function formComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => formComponent(k) + '=' + formComponent(v))
    .join('&');
}

export function withQuery(url: string, query: Record<string, string> | undefined): string {
  if (!query || Object.keys(query).length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + formEncode(query);
}

export function buildInit(req: ApiRequest): RequestInit {
  const headers: Record<string, string> = {};
  if (req.memberToken !== undefined) headers['Member-Token'] = req.memberToken;
  switch (req.shape) {
    case 'GET':
      return { method: 'GET', headers };
    case 'EMPTY':
      return { method: 'POST', headers };
    case 'FORM':
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      return { method: 'POST', headers, body: formEncode(req.fields ?? {}) };
    case 'TEXT':
      headers['Content-Type'] = 'text/plain; charset=utf-8';
      return { method: 'POST', headers, body: req.body ?? '' };
  }
}

// Requests sent ahead of the page that will make them, so their answers are on the way when it
// asks (start-up sends its three critical requests together). An answer is handed out once, to
// the first identical request, and only while it is fresh; nothing of it is applied before then.
export const EARLY_ANSWER_FRESH_MS = 10_000;
interface EarlyAnswer {
  answer: Promise<ApiResponse | null>;
  arrivedAt: number | null;
}
const earlyAnswers = new Map<string, EarlyAnswer>();

export function requestKey(req: ApiRequest): string {
  return JSON.stringify([
    req.shape,
    withQuery(req.url, req.query),
    req.fields ?? null,
    req.body ?? null,
    req.memberToken ?? null,
  ]);
}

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
      : send({ ...req, overlay: false }).then((res) => {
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
    console.log('Request to ' + url + ' failed: ' + describe(error));
    return null;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function takeEarlyAnswer(req: ApiRequest): Promise<ApiResponse | null> | null {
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

/**
 * Sends one request and decodes its body as UTF-8 JSON whatever the status.
 * Resolves null (and logs) when the transport, the decoding or the parsing fails.
 */
export async function send(req: ApiRequest): Promise<ApiResponse | null> {
  const early = takeEarlyAnswer(req);
  if (early) {
    if (!req.overlay) return early;
    LoadingOverlay.show();
    try {
      return await early;
    } finally {
      LoadingOverlay.dismiss();
    }
  }
  if (req.overlay) LoadingOverlay.show();
  let url = req.url;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    url = withQuery(req.url, req.query);
    const transport: FetchLike = fetchImpl ?? ((u, init) => fetch(u, init));
    const controller = req.timeoutMs !== undefined ? new AbortController() : null;
    const init = buildInit(req);
    const receive = async (): Promise<ApiResponse> => {
      const response = await transport(
        url,
        controller ? { ...init, signal: controller.signal } : init,
      );
      return decodeAnswer(response.status, await response.arrayBuffer());
    };
    if (!controller) return await receive();
    return await Promise.race([
      receive(),
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new Error(`no answer within ${req.timeoutMs} ms`));
        }, req.timeoutMs);
      }),
    ]);
  } catch (error) {
    console.log('Request to ' + url + ' failed: ' + describe(error));
    return null;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    if (req.overlay) LoadingOverlay.dismiss();
  }
}

/** The body as UTF-8 JSON; throws when it is not. */
function decodeAnswer(status: number, bytes: ArrayBuffer): ApiResponse {
  const json: unknown = JSON.parse(
    new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes)),
  );
  return { status, json };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name + ': ' + error.message : String(error);
}

/** The decoded object of a 200 answer, else null. */
export function okObject(res: ApiResponse | null): JsonObject | null {
  return res && res.status === 200 && isObject(res.json) ? res.json : null;
}
