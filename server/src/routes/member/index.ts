import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findMemberByTelno } from '../../db/members.ts';
import {
  createSession,
  endSession,
  memberBySession,
  SESSION_TTL_MS,
} from '../../db/memberSessions.ts';
import { claimSignInAttempt, clearSignInFailures } from '../../db/signInStreaks.ts';
import { issueTokenReference } from '../../db/memberTokens.ts';
import { spendPhoneCode, storePhoneCode } from '../../db/phoneCodes.ts';
import { setPasswordForNumber } from '../../db/memberPasswords.ts';
import { countHit, takeBackHit } from '../../db/counters.ts';
import { waitAfterFailures, waitRemaining } from '../../domain/signInThrottle.ts';
import {
  constantTimeEqual,
  hashPassword,
  randomToken,
  sha256Hex,
  verifyPassword,
} from '../../domain/secrets.ts';
import { addCookie, cookieHeader, readCookie } from '../../http/cookies.ts';
import { smsSenderFor, SmsUnavailable } from '../../http/sms.ts';
import { InputError } from '../../domain/input.ts';
import { routeInput } from '../../http/routeInput.ts';
import {
  CODE_LENGTH,
  newPasswordFieldError,
  signInFieldError,
  telnoError,
} from '../../domain/signInRules.ts';
import {
  badPublicKeyPage,
  codeEntryPage,
  codeRequestPage,
  logoutPage,
  logoutRefusedPage,
  memberRootPage,
  signedInPage,
  signInPage,
  type CodePurpose,
} from '../../pages/memberPages.ts';

const SESSION_COOKIE = 'lumora_member_session';
const CSRF_COOKIE = 'lumora_member_csrf';
const COOKIE_PATH = '/member';
const CLIENT_WINDOW_MS = 15 * 60 * 1000;
const CODE_WINDOW_MS = 60 * 60 * 1000;
/** Codes one number may be sent in an hour, whoever asks. */
const CODES_PER_NUMBER = 5;

const waitMessage = (ms: number) =>
  `กรอกรหัสผ่านผิดหลายครั้ง กรุณารอ ${Math.ceil(ms / 1000)} วินาทีแล้วลองใหม่อีกครั้ง`;
const WRONG_PASSWORD = 'เบอร์โทรศัพท์หรือรหัสผ่านไม่ถูกต้อง';
const TOO_MANY_TRIES = 'ลองเข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป กรุณาลองใหม่ภายหลัง';
const TOO_MANY_CODES = 'ขอรหัสยืนยันบ่อยเกินไป กรุณาลองใหม่ภายหลัง';
const WRONG_CODE = 'รหัสยืนยันไม่ถูกต้องหรือหมดอายุ กรุณาตรวจสอบหรือขอรหัสใหม่';
const SMS_DOWN = 'ส่ง SMS ไม่ได้ในขณะนี้ กรุณาลองใหม่ภายหลัง';
const BAD_FORM = 'ข้อมูลไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง';
const EXPIRED_FORM = 'หน้านี้หมดอายุแล้ว กรุณากรอกข้อมูลอีกครั้ง';

const html = (reply: FastifyReply, status: number, body: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(body);

const purposeOf = (value: unknown): CodePurpose => (value === 'reset' ? 'reset' : 'signup');

// An unknown number costs the same scrypt work as a known one, so timing tells nothing either.
let decoyHash: Promise<string> | undefined;
const decoy = () => (decoyHash ??= hashPassword(randomToken()));

// Each field is checked by the page itself, which answers a missing one in its own words.
type PageFields<Name extends string> = {
  Body: Partial<Record<Name | 'publickey' | 'csrf_token', string>>;
};
const pageInput = (...names: string[]) =>
  routeInput({
    body: Object.fromEntries(['publickey', 'csrf_token', ...names].map((n) => [n, {}])),
    read: 'page',
  });
const signInInput = pageInput('telno', 'password');
const codeInput = pageInput('purpose', 'telno');
const verifyInput = pageInput('purpose', 'telno', 'code', 'password', 'password_confirm');
const logoutInput = routeInput({ body: { form_token: {} }, read: 'page' });

/** The member system: sign-in with telephone number and password, ending in a one-time token reference. */
export async function memberRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const sms = smsSenderFor(settings);
  const publicKeyOk = (key: unknown) =>
    typeof key === 'string' && constantTimeEqual(key, settings.publicKey);

  // Cookies cross the wire only encrypted when the member came over TLS (request.protocol
  // follows X-Forwarded-Proto only from a trusted proxy).
  const cookie = (request: FastifyRequest, name: string, value: string, maxAgeSeconds: number) =>
    cookieHeader(name, value, {
      path: COOKIE_PATH,
      maxAgeSeconds,
      secure: request.protocol === 'https',
    });

  // Double-submit token: the form carries the same random value as a cookie only this site can set.
  function newCsrf(request: FastifyRequest, reply: FastifyReply): string {
    const csrfToken = randomToken();
    addCookie(reply, cookie(request, CSRF_COOKIE, csrfToken, 60 * 60));
    return csrfToken;
  }

  function showForm(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    error?: string,
    telno?: string,
  ) {
    const csrfToken = newCsrf(request, reply);
    return html(
      reply,
      status,
      signInPage({ publicKey: settings.publicKey, csrfToken, telno, error }),
    );
  }

  function showCodeRequest(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    purpose: CodePurpose,
    error?: string,
    telno?: string,
  ) {
    const csrfToken = newCsrf(request, reply);
    return html(
      reply,
      status,
      codeRequestPage({ publicKey: settings.publicKey, csrfToken, purpose, telno, error }),
    );
  }

  function showCodeEntry(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    purpose: CodePurpose,
    telno: string,
    extra: { error?: string; sandboxCode?: string } = {},
  ) {
    const csrfToken = newCsrf(request, reply);
    return html(
      reply,
      status,
      codeEntryPage({ publicKey: settings.publicKey, csrfToken, purpose, telno, ...extra }),
    );
  }

  /** True once the posted form's public key and form token check out; else the refusal is sent. */
  function formChecked(
    request: FastifyRequest,
    reply: FastifyReply,
    fields: { publickey?: string; csrf_token?: string },
    refuse: (status: number, error: string) => unknown,
  ): boolean {
    if (!publicKeyOk(fields.publickey)) {
      html(reply, 403, badPublicKeyPage());
      return false;
    }
    const csrfCookie = readCookie(request, CSRF_COOKIE);
    const csrfField = fields.csrf_token;
    if (!csrfCookie || !csrfField || !constantTimeEqual(csrfCookie, csrfField)) {
      refuse(403, EXPIRED_FORM);
      return false;
    }
    return true;
  }

  // Failed sign-ins per client address over all numbers: one client cannot spray a few
  // passwords across many numbers. A try is counted before the password is checked and taken
  // back when it succeeds; the count lives in the database so every instance sees the same one.
  const clientKey = (client: string) => `sign-in-client ${client}`;

  async function redirectSignedIn(reply: FastifyReply, memberRow: number, session: string) {
    const reference = await issueTokenReference(db, memberRow, sha256Hex(session));
    return reply
      .header('cache-control', 'no-store')
      .redirect(`/member/signed-in?token_reference=${encodeURIComponent(reference)}`, 303);
  }

  async function startSession(request: FastifyRequest, reply: FastifyReply, memberRow: number) {
    const session = await createSession(db, memberRow);
    addCookie(reply, cookie(request, SESSION_COOKIE, session, Math.floor(SESSION_TTL_MS / 1000)));
    addCookie(reply, cookie(request, CSRF_COOKIE, '', 0));
    return redirectSignedIn(reply, memberRow, session);
  }

  // Input the member system's forms cannot use is answered with the sign-in form, not with JSON.
  app.setErrorHandler(async (error, request, reply) => {
    if (!(error instanceof InputError)) throw error;
    return showForm(request, reply, 400, BAD_FORM);
  });

  app.get<{ Querystring: { publickey?: string } }>(
    '/connect',
    routeInput({ query: { publickey: {} } }),
    async (request, reply) => {
      if (!publicKeyOk(request.query.publickey)) return html(reply, 403, badPublicKeyPage());
      const session = readCookie(request, SESSION_COOKIE);
      const memberRow = session ? await memberBySession(db, session) : undefined;
      if (session && memberRow !== undefined) return redirectSignedIn(reply, memberRow, session);
      return showForm(request, reply, 200);
    },
  );

  app.post<PageFields<'telno' | 'password'>>('/connect', signInInput, async (request, reply) => {
    const fields = request.body;
    if (
      !formChecked(request, reply, fields, (status, error) =>
        showForm(request, reply, status, error),
      )
    )
      return reply;
    const telno = fields.telno?.trim() ?? '';
    const password = fields.password ?? '';
    const fieldError = signInFieldError(telno, password);
    if (fieldError) return showForm(request, reply, 400, fieldError, telno.slice(0, 10));
    // The try is claimed before the password is judged, so parallel tries wait as tries one
    // after another do. A number's failures count per client, so a stranger's guesses never
    // slow the member's own device; each further failure from the same client doubles the wait.
    const client = request.ip;
    const claim = await claimSignInAttempt(db, telno, client);
    if (!claim.claimed) {
      const wait = Math.max(1000, waitRemaining(claim.streak, Date.now()));
      return showForm(request, reply, 429, waitMessage(wait), telno);
    }
    const tries = await countHit(db, clientKey(client), CLIENT_WINDOW_MS);
    if (tries.hits > settings.signInFailuresPerClient) {
      return showForm(request, reply, 429, TOO_MANY_TRIES, telno);
    }

    // Unknown and known numbers get the same answer: only a code sent to the number makes an account.
    const member = await findMemberByTelno(db, telno);
    const ok = await verifyPassword(password, member?.password_hash ?? (await decoy()));
    if (!ok || !member) {
      const next = waitAfterFailures(claim.streak.failures);
      return showForm(
        request,
        reply,
        next > 0 ? 429 : 401,
        next > 0 ? waitMessage(next) : WRONG_PASSWORD,
        telno,
      );
    }
    await takeBackHit(db, clientKey(client));
    await clearSignInFailures(db, telno, client);
    return startSession(request, reply, member.id);
  });

  for (const purpose of ['signup', 'reset'] as const) {
    app.get<{ Querystring: { publickey?: string } }>(
      `/${purpose}`,
      routeInput({ query: { publickey: {} } }),
      async (request, reply) => {
        if (!publicKeyOk(request.query.publickey)) return html(reply, 403, badPublicKeyPage());
        return showCodeRequest(request, reply, 200, purpose);
      },
    );
  }

  // Sends a one-time code to the number. The page reads the same whether the number has an
  // account or not; sends are counted per number and per client before anything is sent.
  app.post<PageFields<'purpose' | 'telno'>>('/code', codeInput, async (request, reply) => {
    const fields = request.body;
    const purpose = purposeOf(fields.purpose);
    const refuse = (status: number, error: string) =>
      showCodeRequest(request, reply, status, purpose, error);
    if (!formChecked(request, reply, fields, refuse)) return reply;
    const telno = fields.telno?.trim() ?? '';
    const fieldError = telnoError(telno);
    if (fieldError) {
      return showCodeRequest(request, reply, 400, purpose, fieldError, telno.slice(0, 10));
    }
    const perClient = await countHit(db, `code-client ${request.ip}`, CODE_WINDOW_MS);
    const perNumber = await countHit(db, `code-number ${telno}`, CODE_WINDOW_MS);
    if (perClient.hits > settings.smsCodesPerClient || perNumber.hits > CODES_PER_NUMBER) {
      return showCodeRequest(request, reply, 429, purpose, TOO_MANY_CODES, telno);
    }
    const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    await storePhoneCode(db, telno, code);
    try {
      await sms.send(telno, `รหัสยืนยัน Lumora ของคุณคือ ${code} (ใช้ได้ 10 นาที) อย่าบอกรหัสนี้กับผู้อื่น`);
    } catch (err) {
      if (!(err instanceof SmsUnavailable)) throw err;
      request.log.error({ err }, 'sending a code failed');
      return showCodeRequest(request, reply, 503, purpose, SMS_DOWN, telno);
    }
    return showCodeEntry(request, reply, 200, purpose, telno, {
      sandboxCode: sms.sandbox ? code : undefined,
    });
  });

  // The code proves the number: a new number gets its account, a known one its new password,
  // and either way the member is signed in.
  type VerifyFields = 'purpose' | 'telno' | 'code' | 'password' | 'password_confirm';
  app.post<PageFields<VerifyFields>>('/verify', verifyInput, async (request, reply) => {
    const fields = request.body;
    const purpose = purposeOf(fields.purpose);
    const telno = fields.telno?.trim() ?? '';
    const refuse = (status: number, error: string) =>
      telnoError(telno)
        ? showCodeRequest(request, reply, status, purpose, error)
        : showCodeEntry(request, reply, status, purpose, telno, { error });
    if (!formChecked(request, reply, fields, refuse)) return reply;
    if (telnoError(telno)) return showCodeRequest(request, reply, 400, purpose, BAD_FORM);
    const code = fields.code?.trim() ?? '';
    const password = fields.password ?? '';
    const fieldError = newPasswordFieldError(code, password, fields.password_confirm ?? '');
    if (fieldError)
      return showCodeEntry(request, reply, 400, purpose, telno, { error: fieldError });

    const client = request.ip;
    const tries = await countHit(db, clientKey(client), CLIENT_WINDOW_MS);
    if (tries.hits > settings.signInFailuresPerClient) {
      return showCodeEntry(request, reply, 429, purpose, telno, { error: TOO_MANY_TRIES });
    }
    if (!(await spendPhoneCode(db, telno, code))) {
      return showCodeEntry(request, reply, 401, purpose, telno, { error: WRONG_CODE });
    }
    await takeBackHit(db, clientKey(client));
    const { member } = await setPasswordForNumber(db, telno, await hashPassword(password));
    await clearSignInFailures(db, telno, client);
    return startSession(request, reply, member.id);
  });

  app.get('/signed-in', async (_request, reply) => html(reply, 200, signedInPage()));

  app.get('/', { prefixTrailingSlash: 'slash' }, async (_request, reply) =>
    html(reply, 200, memberRootPage()),
  );
  app.get('', async (_request, reply) => reply.redirect('/member/', 302));

  // The form token is bound to the session, so only a page this site served can end it.
  const logoutToken = (session: string) => sha256Hex(`logout:${session}`);

  // A link from another site opens a page that asks; the app's own sheet and this site's pages
  // (Sec-Fetch-Site "none" or "same-origin") send the form at once.
  app.get('/logout', async (request, reply) => {
    const session = readCookie(request, SESSION_COOKIE);
    if (!session || (await memberBySession(db, session)) === undefined) {
      addCookie(reply, cookie(request, SESSION_COOKIE, '', 0));
      return reply.header('cache-control', 'no-store').redirect('/member/', 302);
    }
    const site = request.headers['sec-fetch-site'];
    const automatic = site === 'none' || site === 'same-origin';
    reply.header('content-security-policy', "frame-ancestors 'self'");
    reply.header('x-frame-options', 'SAMEORIGIN');
    return html(reply, 200, logoutPage(logoutToken(session), automatic));
  });

  app.post<{ Body: { form_token?: string } }>('/logout', logoutInput, async (request, reply) => {
    const session = readCookie(request, SESSION_COOKIE);
    const formToken = request.body.form_token;
    if (!session || !formToken || !constantTimeEqual(formToken, logoutToken(session))) {
      return html(reply, 403, logoutRefusedPage());
    }
    await endSession(db, session);
    addCookie(reply, cookie(request, SESSION_COOKIE, '', 0));
    return reply.header('cache-control', 'no-store').redirect('/member/', 303);
  });
}
