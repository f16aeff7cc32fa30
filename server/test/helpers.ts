import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app.ts';
import type { Database } from '../src/db/database.ts';
import { startPostgres, type PostgresServer } from './support/postgres.ts';
import { defaultSettings, type ServerSettings } from '../src/settings.ts';
import { encodeUsersToken } from '../src/domain/usersToken.ts';
import { contentApi } from '../src/routes/paths.ts';

/** The content endpoints' path, for the tests' addresses. */
export const API = contentApi;

/** The store every test app runs on: SQLite unless LUMORA_TEST_STORE=postgres. */
export const TEST_STORE: 'sqlite' | 'postgres' =
  process.env.LUMORA_TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';

let postgres: Promise<PostgresServer> | undefined;

/**
 * Settings for a fresh, empty store: a temp SQLite file, or a new PostgreSQL database (cloned
 * from the migrated template the test run prepared, when there is one). `drop` removes it.
 */
export async function freshStore(dir: string): Promise<{
  settings: Pick<ServerSettings, 'dbPath' | 'databaseUrl'>;
  drop: () => Promise<void>;
}> {
  const dbPath = join(dir, 'lumora.db');
  if (TEST_STORE === 'sqlite')
    return { settings: { dbPath, databaseUrl: '' }, drop: async () => {} };
  postgres ??= startPostgres();
  const server = await postgres;
  const databaseUrl = await server.createDatabase(
    undefined,
    process.env.LUMORA_TEST_TEMPLATE || undefined,
  );
  return { settings: { dbPath, databaseUrl }, drop: () => server.dropDatabase(databaseUrl) };
}

export interface TestApp {
  app: FastifyInstance;
  settings: ServerSettings;
  dir: string;
  close: () => Promise<void>;
}

/** A fresh app on a store of its own; pass the test context to close it after the test. */
export async function makeTestApp(
  overrides: Partial<ServerSettings> = {},
  t?: TestContext,
  options: BuildOptions = {},
): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-test-'));
  const store = await freshStore(dir);
  const settings: ServerSettings = {
    ...defaultSettings,
    ...store.settings,
    webRoot: join(dir, 'no-web-build'),
    ...overrides,
  };
  const app = await buildApp(settings, options);
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await app.close();
    await store.drop();
    rmSync(dir, { recursive: true, force: true });
  };
  t?.after(close);
  return { app, settings, dir, close };
}

/** Rows in one table of the app's store. */
export async function countRows(app: FastifyInstance, table: keyof Database): Promise<number> {
  const row = await app.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The app's request token for a JSON payload (object or JSON text). */
export function signUsersData(json: unknown, key: string = defaultSettings.signingKey): string {
  return encodeUsersToken(typeof json === 'string' ? json : JSON.stringify(json), key);
}

/** Claims of an answer token (payload segment, either Base64 alphabet). */
export function decodeClaims(token: string): Record<string, unknown> {
  const payload = token.split('.')[1];
  return JSON.parse(
    Buffer.from(payload.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8'),
  );
}

export function cookiesFrom(setCookie: string | string[] | number | undefined): string {
  const lines =
    setCookie === undefined ? [] : Array.isArray(setCookie) ? setCookie : [String(setCookie)];
  return lines
    .map((line) => line.split(';')[0])
    .filter((pair) => !pair.endsWith('='))
    .join('; ');
}

export function hiddenField(html: string, name: string): string {
  const match = new RegExp(`name="${name}" value="([^"]*)"`).exec(html);
  assert.ok(match, `the form has a hidden field ${name}`);
  return match[1];
}

/** The code the sandbox shows on the page instead of sending it by SMS. */
export function sandboxCode(html: string): string {
  const match = /data-testid="sandbox-code">(\d{6})</.exec(html);
  assert.ok(match, 'the page shows the sandbox code');
  return match[1];
}

/** Asks for a code for the number on the sign-up (or forgotten-password) page; returns the code page. */
export async function requestCode(
  app: FastifyInstance,
  telno: string,
  purpose: 'signup' | 'reset' = 'signup',
  remoteAddress?: string,
) {
  const form = await app.inject({
    method: 'GET',
    url: `/member/${purpose}?publickey=${app.settings.publicKey}`,
  });
  assert.equal(form.statusCode, 200, form.body);
  return app.inject({
    method: 'POST',
    url: '/member/code',
    remoteAddress,
    headers: { cookie: cookiesFrom(form.headers['set-cookie']) },
    payload: {
      publickey: app.settings.publicKey,
      csrf_token: hiddenField(form.body, 'csrf_token'),
      purpose,
      telno,
    },
  });
}

/** Posts the code page's form: the code and the password typed twice. */
export async function submitCode(
  app: FastifyInstance,
  codePage: { body: string; headers: Record<string, unknown> },
  fields: { telno: string; code: string; password: string; confirm?: string },
  remoteAddress?: string,
) {
  return app.inject({
    method: 'POST',
    url: '/member/verify',
    remoteAddress,
    headers: {
      cookie: cookiesFrom(codePage.headers['set-cookie'] as string | string[] | undefined),
    },
    payload: {
      publickey: app.settings.publicKey,
      csrf_token: hiddenField(codePage.body, 'csrf_token'),
      purpose: hiddenField(codePage.body, 'purpose'),
      telno: fields.telno,
      code: fields.code,
      password: fields.password,
      password_confirm: fields.confirm ?? fields.password,
    },
  });
}

/** Signs a number up with the sandbox's code and returns the token reference it redirects with. */
export async function signUpReference(
  app: FastifyInstance,
  telno = '0812345678',
  password = 'secret123',
  purpose: 'signup' | 'reset' = 'signup',
): Promise<{ reference: string; cookie: string }> {
  const codePage = await requestCode(app, telno, purpose);
  assert.equal(codePage.statusCode, 200, codePage.body);
  const posted = await submitCode(app, codePage, {
    telno,
    code: sandboxCode(codePage.body),
    password,
  });
  return referenceFrom(app, posted);
}

async function referenceFrom(
  app: FastifyInstance,
  posted: { statusCode: number; body: string; headers: Record<string, unknown> },
): Promise<{ reference: string; cookie: string }> {
  assert.equal(posted.statusCode, 303, posted.body);
  const location = String(posted.headers.location);
  const landing = await app.inject({ method: 'GET', url: location });
  assert.equal(landing.statusCode, 200);
  const reference = location.split('token_reference=')[1];
  assert.ok(reference, `redirected to an address carrying a token reference: ${location}`);
  return {
    reference: decodeURIComponent(reference),
    cookie: cookiesFrom(posted.headers['set-cookie'] as string | string[] | undefined),
  };
}

/**
 * Signs in through the member system's HTML form and returns the token reference it redirects
 * with; a number without an account is signed up first with the sandbox's code, as a person would.
 */
export async function signInReference(
  app: FastifyInstance,
  telno = '0812345678',
  password = 'secret123',
): Promise<{ reference: string; cookie: string }> {
  const known = await app.db
    .selectFrom('members')
    .select('id')
    .where('telno', '=', telno)
    .executeTakeFirst();
  if (!known) return signUpReference(app, telno, password);
  const publicKey = app.settings.publicKey;
  const form = await app.inject({ method: 'GET', url: `/member/connect?publickey=${publicKey}` });
  assert.equal(form.statusCode, 200, form.body);
  const csrfCookie = cookiesFrom(form.headers['set-cookie']);
  const posted = await app.inject({
    method: 'POST',
    url: '/member/connect',
    headers: { cookie: csrfCookie },
    payload: {
      publickey: hiddenField(form.body, 'publickey'),
      csrf_token: hiddenField(form.body, 'csrf_token'),
      telno,
      password,
    },
  });
  return referenceFrom(app, posted);
}

/** The full sign-in: the HTML form, the redirect, then the token exchange. */
export async function signIn(
  app: FastifyInstance,
  telno = '0812345678',
  password = 'secret123',
): Promise<string> {
  const { reference } = await signInReference(app, telno, password);
  const exchanged = await app.inject({
    method: 'POST',
    url: `${API}/sso_get_member_token.php`,
    payload: { token_reference: reference },
  });
  const body = exchanged.json();
  assert.equal(body.is_error, false, exchanged.body);
  return body.data.member_token as string;
}

export async function usersJwt(
  app: FastifyInstance,
  token: string,
  payload: Record<string, string>,
) {
  return app.inject({
    method: 'POST',
    url: `${API}/users_jwt.php`,
    headers: { 'member-token': token },
    payload: { users_data: signUsersData(payload) },
  });
}

/** Registers the member's record as the registration page does; returns its claims. */
export async function registerRecord(
  app: FastifyInstance,
  token: string,
  fields: { name: string; birthdate: string; gender: string; telno?: string; favorite?: string },
): Promise<Record<string, unknown>> {
  const payload: Record<string, string> = { action: 'insert', name: fields.name };
  if (fields.telno !== undefined) payload.telno = fields.telno;
  Object.assign(payload, {
    birthdate: fields.birthdate,
    gender: fields.gender,
    favorite: fields.favorite ?? '',
    member_token: token,
  });
  const res = await usersJwt(app, token, payload);
  assert.equal(res.statusCode, 200, res.body);
  return decodeClaims(res.json().data);
}

/** Orders and pays a product through the order and PromptPay pages; returns the order id. */
export async function buyProduct(
  app: FastifyInstance,
  token: string,
  productId: string,
): Promise<string> {
  const order = await app.inject({
    method: 'GET',
    url: `/app-orders/?product_id=${encodeURIComponent(productId)}`,
    headers: { 'member-token': token },
  });
  assert.equal(order.statusCode, 200, order.body);
  const match = /href="\/pay\/payOmise\/promptpay\?id=([^"]+)"/.exec(order.body);
  assert.ok(match, 'the order page links to the payment page');
  const paid = await app.inject({
    method: 'POST',
    url: '/pay/payOmise/promptpay/confirm',
    payload: { id: match[1] },
  });
  assert.equal(paid.statusCode, 303, paid.body);
  assert.equal(paid.headers.location, '/backtomypackage?paid=1');
  return match[1];
}

export async function viewMember(
  app: FastifyInstance,
  token: string,
): Promise<{ expire_date: string; ask_credit: string; wall_credit: string } | null> {
  const res = await app.inject({
    method: 'GET',
    url: `${API}/view_member2.php`,
    headers: { 'member-token': token },
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().data.member;
}
export const HOST = 'lumora.test:9123';

/** A signed-in member with a registered record; returns the member token. */
export async function registeredMember(
  app: FastifyInstance,
  birthdate = '2530-05-07',
  gender = 'female',
  telno = '0812345678',
): Promise<string> {
  const token = await signIn(app, telno);
  await registerRecord(app, token, { name: 'สมหญิง', birthdate, gender, telno });
  return token;
}

/** Sends a request as the app does (on a host of its own) and returns the parsed JSON answer. */
export async function call(
  app: FastifyInstance,
  options: InjectOptions & { token?: string; status?: number },
) {
  const { token, status = 200, ...rest } = options;
  const res = await app.inject({
    ...rest,
    headers: { host: HOST, ...(token ? { 'member-token': token } : {}), ...rest.headers },
  });
  assert.equal(res.statusCode, status, `${rest.method} ${rest.url}: ${res.body.slice(0, 300)}`);
  assert.match(String(res.headers['content-type']), /application\/json/);
  return res.json();
}

/** Every address in an answer is absolute on the request's own origin and serves a picture or a page. */
/** The PNG signature. */
export function isPng(bytes: Buffer): boolean {
  return bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
}

/** An MP4 file opens with its "ftyp" box. */
export function isMp4(bytes: Buffer): boolean {
  return bytes.subarray(4, 8).toString('latin1') === 'ftyp';
}

export async function assertLinksServe(app: FastifyInstance, urls: string[]): Promise<void> {
  assert.ok(urls.length > 0);
  for (const url of urls) {
    assert.ok(url.startsWith(`http://${HOST}/`), url);
    const res = await app.inject({ method: 'GET', url: url.slice(`http://${HOST}`.length) });
    assert.equal(res.statusCode, 200, url);
    assert.match(
      String(res.headers['content-type']),
      /^(image\/svg\+xml|text\/html|image\/png|video\/mp4)/,
      url,
    );
    if (url.endsWith('.svg'))
      assert.match(res.body, /^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    if (url.endsWith('.png')) assert.ok(isPng(res.rawPayload), url);
    if (url.endsWith('.mp4')) assert.ok(isMp4(res.rawPayload), url);
  }
}

/** Endpoints guarded by the member token answer 401 JSON without a valid one. */
export async function assertNeedsToken(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  payload?: Record<string, string>,
) {
  for (const headers of [{}, { 'member-token': 'not-a-token' }]) {
    const res = await app.inject({ method, url, payload, headers });
    assert.equal(res.statusCode, 401, `${url} ${JSON.stringify(headers)}`);
    assert.equal(res.json().is_error, true);
  }
}

/** Signs out as the app's sign-out sheet does: the logout page, then the form it sends itself. */
export async function memberLogout(app: FastifyInstance, cookie: string) {
  const page = await app.inject({
    method: 'GET',
    url: '/member/logout',
    headers: { cookie, 'sec-fetch-site': 'none' },
  });
  assert.equal(page.statusCode, 200, page.body);
  assert.match(page.body, /getElementById\('logout'\)\.submit\(\)/, 'the page sends itself');
  return app.inject({
    method: 'POST',
    url: '/member/logout',
    headers: { cookie },
    payload: { form_token: hiddenField(page.body, 'form_token') },
  });
}

/** Signs in on the admin page with the key; returns its cookie, the page and its form token. */
export async function adminSignIn(app: FastifyInstance, key = app.settings.adminKey) {
  const signedIn = await app.inject({ method: 'POST', url: '/admin/sign-in', payload: { key } });
  assert.equal(signedIn.statusCode, 303, signedIn.body);
  const cookie = cookiesFrom(signedIn.headers['set-cookie']);
  const page = await app.inject({ method: 'GET', url: '/admin', headers: { cookie } });
  assert.equal(page.statusCode, 200);
  return { cookie, page, formToken: hiddenField(page.body, 'form_token') };
}

/** One sign-in try on the member system's form from the given client address. */
export async function tryPassword(
  app: FastifyInstance,
  telno: string,
  password: string,
  remoteAddress: string,
  headers: Record<string, string> = {},
) {
  const form = await app.inject({
    method: 'GET',
    url: `/member/connect?publickey=${app.settings.publicKey}`,
  });
  return app.inject({
    method: 'POST',
    url: '/member/connect',
    remoteAddress,
    headers: { ...headers, cookie: cookiesFrom(form.headers['set-cookie']) },
    payload: {
      publickey: app.settings.publicKey,
      csrf_token: hiddenField(form.body, 'csrf_token'),
      telno,
      password,
    },
  });
}
