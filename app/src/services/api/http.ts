import { settings } from '../../config/settings';
import { isObject, type JsonObject } from '../../utils/json';
import { LoadingOverlay } from '../overlay/loadingOverlay';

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

function withQuery(url: string, query: Record<string, string> | undefined): string {
  if (!query || Object.keys(query).length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + formEncode(query);
}

function buildInit(req: ApiRequest): RequestInit {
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

/**
 * Sends one request and decodes its body as UTF-8 JSON whatever the status.
 * Resolves null (and logs) when the transport, the decoding or the parsing fails.
 */
export async function send(req: ApiRequest): Promise<ApiResponse | null> {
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
      const bytes = new Uint8Array(await response.arrayBuffer());
      const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      return { status: response.status, json };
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

function describe(error: unknown): string {
  return error instanceof Error ? error.name + ': ' + error.message : String(error);
}

/** The decoded object of a 200 answer, else null. */
export function okObject(res: ApiResponse | null): JsonObject | null {
  return res && res.status === 200 && isObject(res.json) ? res.json : null;
}
