/* A stand-in for the service behind the request core: answers by path and records each call. */
import { setFetch } from '../services/api/http';

export interface RecordedCall {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
}

/** A JSON value to send, or `{ raw }` for a body that is not JSON. */
export type Answer = { status?: number; json?: unknown; raw?: string };

export type Routes = Record<string, Answer | ((call: RecordedCall) => Answer)>;

export function fakeService(routes: Routes) {
  const calls: RecordedCall[] = [];
  setFetch(async (url, init) => {
    const parsed = new URL(url);
    const body = typeof init.body === 'string' ? init.body : '';
    const call: RecordedCall = {
      url,
      path: parsed.pathname,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      fields: Object.fromEntries(new URLSearchParams(body)),
    };
    calls.push(call);
    const key = Object.keys(routes).find((suffix) => call.path.endsWith(suffix));
    const route = key ? routes[key] : undefined;
    const answer = typeof route === 'function' ? route(call) : (route ?? { status: 404, json: {} });
    const text = answer.raw ?? JSON.stringify(answer.json ?? {});
    return new Response(text, { status: answer.status ?? 200 });
  });
  return {
    calls,
    to: (suffix: string) => calls.filter((c) => c.path.endsWith(suffix)),
    /** The action logs sent, as [type, name, param1, param2]. */
    logs: () =>
      calls
        .filter((c) => c.path.endsWith('action_logs.php'))
        .map((c) => [
          c.fields.log_type,
          c.fields.log_name,
          c.fields.event_param1,
          c.fields.event_param2,
        ]),
  };
}

export function restoreService(): void {
  setFetch(null);
}
