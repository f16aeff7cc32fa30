import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  clearSignInFailures,
  createSession,
  endSession,
  findMemberByTelno,
  issueTokenReference,
  memberBySession,
  SESSION_TTL_MS,
} from '../../db/members.ts';
import { claimSignInAttempt } from '../../db/signInAttempts.ts';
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
import { bodyFields } from '../../domain/input.ts';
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

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const purposeOf = (value: unknown): CodePurpose => (value === 'reset' ? 'reset' : 'signup');

// An unknown number costs the same scrypt work as a known one, so timing tells nothing either.
let decoyHash: Promise<string> | undefined;
const decoy = () => (decoyHash ??= hashPassword(randomToken()));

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

  /** The posted form's fields once its public key and form token check out; null once refused. */
  function postedForm(
    request: FastifyRequest,
    reply: FastifyReply,
    refuse: (status: number, error: string) => unknown,
  ): Record<string, unknown> | null {
    let fields: Record<string, unknown>;
    try {
      fields = bodyFields(request.body);
    } catch {
      refuse(400, BAD_FORM);
      return null;
    }
    if (!publicKeyOk(fields.publickey)) {
      html(reply, 403, badPublicKeyPage());
      return null;
    }
    const csrfCookie = readCookie(request, CSRF_COOKIE);
    const csrfField = text(fields.csrf_token);
    if (!csrfCookie || !csrfField || !constantTimeEqual(csrfCookie, csrfField)) {
      refuse(403, EXPIRED_FORM);
      return null;
    }
    return fields;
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

  app.get(
    '/member/connect',
    async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
      if (!publicKeyOk(request.query.publickey)) return html(reply, 403, badPublicKeyPage());
      const session = readCookie(request, SESSION_COOKIE);
      const memberRow = session ? await memberBySession(db, session) : undefined;
      if (session && memberRow !== undefined) return redirectSignedIn(reply, memberRow, session);
      return showForm(request, reply, 200);
    },
  );

  app.post('/member/connect', async (request, reply) => {
    const fields = postedForm(request, reply, (status, error) =>
      showForm(request, reply, status, error),
    );
    if (!fields) return reply;
    const telno = text(fields.telno)?.trim() ?? '';
    const password = text(fields.password) ?? '';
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
    app.get(
      `/member/${purpose}`,
      async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
        if (!publicKeyOk(request.query.publickey)) return html(reply, 403, badPublicKeyPage());
        return showCodeRequest(request, reply, 200, purpose);
      },
    );
  }

  // Sends a one-time code to the number. The page reads the same whether the number has an
  // account or not; sends are counted per number and per client before anything is sent.
  app.post('/member/code', async (request, reply) => {
    const purpose = purposeOf((request.body as Record<string, unknown> | undefined)?.purpose);
    const fields = postedForm(request, reply, (status, error) =>
      showCodeRequest(request, reply, status, purpose, error),
    );
    if (!fields) return reply;
    const telno = text(fields.telno)?.trim() ?? '';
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
  app.post('/member/verify', async (request, reply) => {
    const raw = request.body as Record<string, unknown> | undefined;
    const purpose = purposeOf(raw?.purpose);
    const postedTelno = text(raw?.telno)?.trim() ?? '';
    const fields = postedForm(request, reply, (status, error) =>
      telnoError(postedTelno)
        ? showCodeRequest(request, reply, status, purpose, error)
        : showCodeEntry(request, reply, status, purpose, postedTelno, { error }),
    );
    if (!fields) return reply;
    const telno = postedTelno;
    if (telnoError(telno)) return showCodeRequest(request, reply, 400, purpose, BAD_FORM);
    const code = text(fields.code)?.trim() ?? '';
    const password = text(fields.password) ?? '';
    const fieldError = newPasswordFieldError(code, password, text(fields.password_confirm) ?? '');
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

  app.get('/member/signed-in', async (_request, reply) => html(reply, 200, signedInPage()));

  app.get('/member/', async (_request, reply) => html(reply, 200, memberRootPage()));
  app.get('/member', async (_request, reply) => reply.redirect('/member/', 302));

  // The form token is bound to the session, so only a page this site served can end it.
  const logoutToken = (session: string) => sha256Hex(`logout:${session}`);

  // A link from another site opens a page that asks; the app's own sheet and this site's pages
  // (Sec-Fetch-Site "none" or "same-origin") send the form at once.
  app.get('/member/logout', async (request, reply) => {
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

  app.post('/member/logout', async (request, reply) => {
    const session = readCookie(request, SESSION_COOKIE);
    let formToken: string | undefined;
    try {
      formToken = text(bodyFields(request.body).form_token);
    } catch {
      formToken = undefined;
    }
    if (!session || !formToken || !constantTimeEqual(formToken, logoutToken(session))) {
      return html(reply, 403, logoutRefusedPage());
    }
    await endSession(db, session);
    addCookie(reply, cookie(request, SESSION_COOKIE, '', 0));
    return reply.header('cache-control', 'no-store').redirect('/member/', 303);
  });
}
