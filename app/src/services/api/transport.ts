// The wire: building a request, sending it and decoding its answer. Nothing here shows the
// overlay or knows the early answers; `send` (http.ts) adds both.
import { settings } from '../../config/settings';
import { isObject, type JsonObject } from '../../utils/json';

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

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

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

/** What makes two requests the same request (the overlay and time limit do not). */
export function requestKey(req: ApiRequest): string {
  return JSON.stringify([
    req.shape,
    withQuery(req.url, req.query),
    req.fields ?? null,
    req.body ?? null,
    req.memberToken ?? null,
  ]);
}

/** The installed transport: the test double or the global fetch. */
export function currentFetch(): FetchLike {
  return fetchImpl ?? ((u, init) => fetch(u, init));
}

/**
 * Sends one request and decodes its body as UTF-8 JSON whatever the status.
 * Resolves null (and logs) when the transport, the decoding or the parsing fails.
 */
export async function transmit(req: ApiRequest): Promise<ApiResponse | null> {
  let url = req.url;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    url = withQuery(req.url, req.query);
    const transport = currentFetch();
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
    logFailure(url, error);
    return null;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** The body as UTF-8 JSON; throws when it is not. */
export function decodeAnswer(status: number, bytes: ArrayBuffer): ApiResponse {
  const json: unknown = JSON.parse(
    new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes)),
  );
  return { status, json };
}

export function logFailure(url: string, error: unknown): void {
  const described = error instanceof Error ? error.name + ': ' + error.message : String(error);
  console.log('Request to ' + url + ' failed: ' + described);
}

/** The decoded object of a 200 answer, else null. */
export function okObject(res: ApiResponse | null): JsonObject | null {
  return res && res.status === 200 && isObject(res.json) ? res.json : null;
}
