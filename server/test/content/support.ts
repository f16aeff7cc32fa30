import assert from 'node:assert/strict';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { registerRecord, signIn } from '../helpers.ts';

export const API = '/feed/api/lumora-app';
export const HOST = 'lumora.test:9123';

/** A signed-in member with a registered record; returns the member token. */
export async function registeredMember(app: FastifyInstance, birthdate = '2530-05-07', gender = 'female', telno = '0812345678'): Promise<string> {
  const token = await signIn(app, telno);
  await registerRecord(app, token, { name: 'สมหญิง', birthdate, gender, telno });
  return token;
}

/** Sends a request as the app does (on a host of its own) and returns the parsed JSON answer. */
export async function call(app: FastifyInstance, options: InjectOptions & { token?: string; status?: number }) {
  const { token, status = 200, ...rest } = options;
  const res = await app.inject({ ...rest, headers: { host: HOST, ...(token ? { 'member-token': token } : {}), ...rest.headers } });
  assert.equal(res.statusCode, status, `${rest.method} ${rest.url}: ${res.body.slice(0, 300)}`);
  assert.match(String(res.headers['content-type']), /application\/json/);
  return res.json();
}

/** Every address in an answer is absolute on the request's own origin and serves a picture or a page. */
export async function assertLinksServe(app: FastifyInstance, urls: string[]): Promise<void> {
  assert.ok(urls.length > 0);
  for (const url of urls) {
    assert.ok(url.startsWith(`http://${HOST}/`), url);
    const res = await app.inject({ method: 'GET', url: url.slice(`http://${HOST}`.length) });
    assert.equal(res.statusCode, 200, url);
    assert.match(String(res.headers['content-type']), /^(image\/svg\+xml|text\/html)/, url);
    if (url.endsWith('.svg')) assert.match(res.body, /^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  }
}

/** Endpoints guarded by the member token answer 401 JSON without a valid one. */
export async function assertNeedsToken(app: FastifyInstance, method: 'GET' | 'POST', url: string, payload?: Record<string, string>) {
  for (const headers of [{}, { 'member-token': 'not-a-token' }]) {
    const res = await app.inject({ method, url, payload, headers });
    assert.equal(res.statusCode, 401, `${url} ${JSON.stringify(headers)}`);
    assert.equal(res.json().is_error, true);
  }
}
