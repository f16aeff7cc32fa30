/* Test fixtures shared by the entry-flow pages' tests: the preference store, a scripted
   service behind the request core's transport, and the decoded requests it received. */
import { PrefKeys, SharedPreferencesHelper } from '../helper/sharedPreferencesHelper';
import { setFetch } from '../services/api/http';
import { settings } from '../config/settings';

type PrefValue = string | boolean;

const defaults: Record<string, PrefValue> = {
  memberToken: '',
  profilePhone: '',
  profileName: '',
  profileBirthdate: '',
  profileGender: '',
  profileAccept: false,
  isRegisProfile: false,
  isShowSponsor: false,
  isFirstTimeUse: true,
  fcmToken: '',
  dailyKept: '',
};

/** Every key back to its default value, then the given ones (writes are visible at once). */
export function resetPrefs(values: Record<string, PrefValue> = {}): void {
  for (const key of Object.values(PrefKeys)) {
    const value = key in values ? values[key] : defaults[key];
    if (typeof value === 'boolean') SharedPreferencesHelper.storeSherePrefBool(key, value);
    else SharedPreferencesHelper.storeSherePrefString(key, value);
  }
}

export async function readPrefs(): Promise<Record<string, PrefValue | null>> {
  const out: Record<string, PrefValue | null> = {};
  for (const key of Object.values(PrefKeys)) {
    const text = await SharedPreferencesHelper.readSherePrefString(key);
    out[key] = text ?? (await SharedPreferencesHelper.readSherePrefBool(key));
  }
  return out;
}

export interface Received {
  /** Path under the content API, or the whole address for other hosts. */
  path: string;
  method: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
  /** The body as sent (a JSON text body is not split into fields). */
  body: string;
}

export type Reply =
  /** `delayMs` holds the answer back, so answers can arrive out of order. */
  { status: number; body: unknown; delayMs?: number } | 'network-error' | 'not-json';
type Handler = Reply | ((req: Received) => Reply);

export interface FakeService {
  received: Received[];
  /** Requests to one path, in order. */
  to(path: string): Received[];
  on(path: string, handler: Handler): void;
  /** The transport itself, for code that is handed a fetch (the web page's early script). */
  fetch(url: string, init: RequestInit): Promise<Response>;
}

function parseForm(body: unknown): Record<string, string> {
  if (typeof body !== 'string' || body === '') return {};
  const out: Record<string, string> = {};
  for (const pair of body.split('&')) {
    const [k, v = ''] = pair.split('=');
    out[decodeURIComponent(k.replace(/\+/g, ' '))] = decodeURIComponent(v.replace(/\+/g, ' '));
  }
  return out;
}

/** Installs a scripted service; an unscripted path answers 404. */
export function fakeService(routes: Record<string, Handler> = {}): FakeService {
  const table = new Map(Object.entries(routes));
  const received: Received[] = [];
  const transport = async (url: string, init: RequestInit): Promise<Response> => {
    const path = url.startsWith(settings.contentApi) ? url.slice(settings.contentApi.length) : url;
    const req: Received = {
      path,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      fields: parseForm(init.body),
      body: typeof init.body === 'string' ? init.body : '',
    };
    received.push(req);
    const handler = table.get(path.split('?')[0]) ?? { status: 404, body: { error: 'no route' } };
    const reply = typeof handler === 'function' ? handler(req) : handler;
    if (typeof reply === 'object' && reply.delayMs)
      await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply === 'network-error') throw new TypeError('Network request failed');
    const text = reply === 'not-json' ? '<html>oops</html>' : JSON.stringify(reply.body);
    const bytes = new TextEncoder().encode(text);
    const status = reply === 'not-json' ? 200 : reply.status;
    return { status, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  };
  setFetch(transport);
  return {
    fetch: transport,
    received,
    to: (p) => received.filter((r) => r.path === p),
    on: (p, h) => table.set(p, h),
  };
}

/** The JSON payload inside a signed "users_data" field. */
export function usersDataPayload(req: Received): Record<string, string> {
  const segment = req.fields.users_data.split('.')[1];
  return JSON.parse(Buffer.from(segment, 'base64').toString('utf8'));
}

/** The answer token the service would send for a record (signature not checked by the app). */
export function recordAnswer(claims: Record<string, unknown> | null): Reply {
  if (claims === null) return { status: 200, body: { data: null } };
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return {
    status: 200,
    body: { data: `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.sig` },
  };
}

/** Takes the scripted service away again, so the next test cannot reach it. */
export function restoreService(): void {
  setFetch(null);
}

/** The action logs the service received, as [type, name, param1, param2]. */
export function loggedActions(service: FakeService): string[][] {
  return service
    .to('action_logs.php')
    .map((r) => [
      r.fields.log_type,
      r.fields.log_name,
      r.fields.event_param1,
      r.fields.event_param2,
    ]);
}
