import type { FastifyInstance, FastifyReply } from 'fastify';
import { createMember, findMemberByTelno } from '../../db/members.ts';
import {
  createSession,
  endSession,
  memberBySession,
  SESSION_TTL_MS,
} from '../../db/memberSessions.ts';
import { clearSignInFailures, recordSignInFailure, signInStreak } from '../../db/signInStreaks.ts';
import { issueTokenReference } from '../../db/memberTokens.ts';
import { countHit, takeBackHit } from '../../db/counters.ts';
import { sha256Hex } from '../../domain/secrets.ts';
import { waitAfterFailures, waitRemaining } from '../../domain/signInThrottle.ts';
import {
  constantTimeEqual,
  hashPassword,
  randomToken,
  verifyPassword,
} from '../../domain/secrets.ts';
import { addCookie, cookieHeader, readCookie } from '../../http/cookies.ts';
import { InputError } from '../../domain/input.ts';
import { routeInput } from '../../http/routeInput.ts';
import { signInFieldError } from '../../domain/signInRules.ts';
import {
  badPublicKeyPage,
  memberRootPage,
  signedInPage,
  signInPage,
} from '../../pages/memberPages.ts';

const SESSION_COOKIE = 'lumora_member_session';
const CSRF_COOKIE = 'lumora_member_csrf';
const COOKIE_PATH = '/member';
const CLIENT_WINDOW_MS = 15 * 60 * 1000;

const waitMessage = (ms: number) =>
  `กรอกรหัสผ่านผิดหลายครั้ง กรุณารอ ${Math.ceil(ms / 1000)} วินาทีแล้วลองใหม่อีกครั้ง`;

const html = (reply: FastifyReply, status: number, body: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(body);

// Each field is checked by the page itself, which answers a missing one in its own words.
type SignInBody = {
  Body: { publickey?: string; csrf_token?: string; telno?: string; password?: string };
};
const signInInput = routeInput({
  body: { publickey: {}, csrf_token: {}, telno: {}, password: {} },
  read: 'page',
});

/** The member system: sign-in with telephone number and password, ending in a one-time token reference. */
export async function memberRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const publicKeyOk = (key: unknown) =>
    typeof key === 'string' && constantTimeEqual(key, settings.publicKey);

  // Double-submit token: the form carries the same random value as a cookie only this site can set.
  function showForm(reply: FastifyReply, status: number, error?: string, telno?: string) {
    const csrfToken = randomToken();
    addCookie(
      reply,
      cookieHeader(CSRF_COOKIE, csrfToken, { path: COOKIE_PATH, maxAgeSeconds: 60 * 60 }),
    );
    return html(
      reply,
      status,
      signInPage({ publicKey: settings.publicKey, csrfToken, telno, error }),
    );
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

  // Input the sign-in form cannot use is answered with the form, not with JSON.
  app.setErrorHandler(async (error, _request, reply) => {
    if (!(error instanceof InputError)) throw error;
    return showForm(reply, 400, 'ข้อมูลไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง');
  });

  app.get<{ Querystring: { publickey?: string } }>(
    '/connect',
    routeInput({ query: { publickey: {} } }),
    async (request, reply) => {
      if (!publicKeyOk(request.query.publickey)) return html(reply, 403, badPublicKeyPage());
      const session = readCookie(request, SESSION_COOKIE);
      const memberRow = session ? await memberBySession(db, session) : undefined;
      if (session && memberRow !== undefined) return redirectSignedIn(reply, memberRow, session);
      return showForm(reply, 200);
    },
  );

  app.post<SignInBody>('/connect', signInInput, async (request, reply) => {
    const fields = request.body;
    if (!publicKeyOk(fields.publickey)) return html(reply, 403, badPublicKeyPage());
    const csrfCookie = readCookie(request, CSRF_COOKIE);
    const csrfField = fields.csrf_token;
    if (!csrfCookie || !csrfField || !constantTimeEqual(csrfCookie, csrfField)) {
      return showForm(reply, 403, 'หน้านี้หมดอายุแล้ว กรุณากรอกข้อมูลอีกครั้ง');
    }
    const telno = fields.telno?.trim() ?? '';
    const password = fields.password ?? '';
    const fieldError = signInFieldError(telno, password);
    if (fieldError) return showForm(reply, 400, fieldError, telno.slice(0, 10));
    // A number's failures count per client, so a stranger's guesses never slow the member's
    // own device; each further failure from the same client doubles the wait.
    const client = request.ip;
    const wait = waitRemaining(await signInStreak(db, telno, client), Date.now());
    if (wait > 0) return showForm(reply, 429, waitMessage(wait), telno);
    const tries = await countHit(db, clientKey(client), CLIENT_WINDOW_MS);
    if (tries.hits > settings.signInFailuresPerClient) {
      return showForm(reply, 429, 'ลองเข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป กรุณาลองใหม่ภายหลัง', telno);
    }

    let member = await findMemberByTelno(db, telno);
    let ok: boolean;
    if (member) {
      ok = await verifyPassword(password, member.password_hash);
    } else {
      const created = await createMember(db, telno, await hashPassword(password));
      // Someone registered the same number meanwhile: treat this as a sign-in to that account.
      member = created ?? (await findMemberByTelno(db, telno));
      ok =
        created !== undefined ||
        (member !== undefined && (await verifyPassword(password, member.password_hash)));
    }
    if (!ok || !member) {
      const streak = await recordSignInFailure(db, telno, client);
      const next = waitAfterFailures(streak.failures);
      return showForm(
        reply,
        next > 0 ? 429 : 401,
        next > 0 ? waitMessage(next) : 'เบอร์โทรศัพท์หรือรหัสผ่านไม่ถูกต้อง',
        telno,
      );
    }
    await takeBackHit(db, clientKey(client));
    await clearSignInFailures(db, telno, client);
    const session = await createSession(db, member.id);
    addCookie(
      reply,
      cookieHeader(SESSION_COOKIE, session, {
        path: COOKIE_PATH,
        maxAgeSeconds: Math.floor(SESSION_TTL_MS / 1000),
      }),
    );
    addCookie(reply, cookieHeader(CSRF_COOKIE, '', { path: COOKIE_PATH, maxAgeSeconds: 0 }));
    return redirectSignedIn(reply, member.id, session);
  });

  app.get('/signed-in', async (_request, reply) => html(reply, 200, signedInPage()));

  app.get('/', { prefixTrailingSlash: 'slash' }, async (_request, reply) =>
    html(reply, 200, memberRootPage()),
  );
  app.get('', async (_request, reply) => reply.redirect('/member/', 302));

  app.get('/logout', async (request, reply) => {
    const session = readCookie(request, SESSION_COOKIE);
    if (session) await endSession(db, session);
    addCookie(reply, cookieHeader(SESSION_COOKIE, '', { path: COOKIE_PATH, maxAgeSeconds: 0 }));
    return reply.header('cache-control', 'no-store').redirect('/member/', 302);
  });
}
