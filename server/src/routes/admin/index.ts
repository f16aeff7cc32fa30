import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answerQuestion, astrologers, openQuestions } from '../../db/questions.ts';
import { countHit, takeBackHit } from '../../db/counters.ts';
import {
  adminSessionLive,
  ADMIN_SESSION_TTL_MS,
  createAdminSession,
  endAdminSession,
} from '../../db/adminSessions.ts';
import { constantTimeEqual, sha256Hex } from '../../domain/secrets.ts';
import { routeInput } from '../../http/routeInput.ts';
import { singleField } from '../../domain/requestLog.ts';
import { addCookie, cookieHeader, readCookie } from '../../http/cookies.ts';
import { adminPage, adminSignInPage } from '../../pages/adminPages.ts';

const SESSION_COOKIE = 'lumora_admin_session';
const GUESS_WINDOW_MS = 15 * 60 * 1000;
/** Wrong keys one client address may try in the window. */
export const ADMIN_GUESSES_PER_CLIENT = 10;

// The page shows members' questions and numbers: nobody may frame it, load anything into it
// from elsewhere, or learn its address from a link followed out of it.
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "font-src 'self'",
  "img-src 'self' data:",
  "form-action 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join('; ');

const html = (reply: FastifyReply, status: number, body: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', CONTENT_SECURITY_POLICY)
    .header('x-frame-options', 'DENY')
    .header('referrer-policy', 'no-referrer')
    .send(body);

// Fields are read from the raw form, so that a repeated or disguised key or token is refused.
type PageBody<Fields extends string> = { Body: Partial<Record<Fields, string>> };
const signInInput = routeInput({ body: { key: {} }, read: 'page' });
const signOutInput = routeInput({ body: { form_token: {} }, read: 'page' });
type AnswerBody = {
  Body: {
    form_token?: string;
    a_id?: string | number;
    astrologer_id?: string | number;
    answer?: string;
  };
};
const answerInput = routeInput({
  body: { form_token: {}, a_id: { numeric: true }, astrologer_id: { numeric: true }, answer: {} },
  read: 'page',
});

/** The astrologers' page: open questions and a form to answer each, behind a sign-in. */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  // An empty configured key disables the page rather than opening it to everyone. A key given
  // twice or as a list is refused outright rather than guessing which copy was meant.
  const keyOk = (key: string | undefined): key is string =>
    typeof key === 'string' &&
    settings.adminKey !== '' &&
    constantTimeEqual(key, settings.adminKey);

  // Sessions are stored under a hash that includes the key, so a changed key ends them all.
  const sessionHash = (session: string) => sha256Hex(`${settings.adminKey}\n${session}`);
  const formToken = (session: string) => sha256Hex(`admin-form\n${session}`);

  const sessionCookie = (request: FastifyRequest, value: string, maxAgeSeconds: number) =>
    cookieHeader(SESSION_COOKIE, value, {
      path: '/admin',
      maxAgeSeconds,
      sameSite: 'Strict',
      secure: request.protocol === 'https',
    });

  /** The signed-in session of the request, or undefined. */
  async function session(request: FastifyRequest): Promise<string | undefined> {
    const value = readCookie(request, SESSION_COOKIE);
    if (!value || settings.adminKey === '') return undefined;
    return (await adminSessionLive(db, sessionHash(value))) ? value : undefined;
  }

  /** The session when the posted form carries its own token; a forged form gets nothing. */
  async function formSession(request: FastifyRequest, fields: object): Promise<string | undefined> {
    const current = await session(request);
    const token = singleField(fields as Record<string, unknown>, 'form_token');
    return current && token && constantTimeEqual(token, formToken(current)) ? current : undefined;
  }

  const showQuestions = async (
    reply: FastifyReply,
    current: string,
    status = 200,
    notice = '',
    noticeIsError = false,
  ) =>
    html(
      reply,
      status,
      adminPage(
        formToken(current),
        await openQuestions(db),
        await astrologers(db),
        notice,
        noticeIsError,
      ),
    );

  app.get('/', { prefixTrailingSlash: 'no-slash' }, async (request, reply) => {
    const current = await session(request);
    if (!current) return html(reply, 200, adminSignInPage());
    return showQuestions(reply, current);
  });

  // Guesses are counted per client before the key is compared, so parallel guesses share the count.
  app.post<PageBody<'key'>>('/sign-in', signInInput, async (request, reply) => {
    const fields = request.body;
    const guessKey = `admin-client ${request.ip}`;
    const guesses = await countHit(db, guessKey, GUESS_WINDOW_MS);
    if (guesses.hits > ADMIN_GUESSES_PER_CLIENT) {
      return html(reply, 429, adminSignInPage('ลองรหัสผิดหลายครั้งเกินไป กรุณารอ 15 นาทีแล้วลองใหม่'));
    }
    if (!keyOk(singleField(fields, 'key'))) {
      return html(reply, 401, adminSignInPage('รหัสผู้ดูแลไม่ถูกต้อง'));
    }
    await takeBackHit(db, guessKey);
    const created = await createAdminSession(db, sessionHash);
    addCookie(reply, sessionCookie(request, created, Math.floor(ADMIN_SESSION_TTL_MS / 1000)));
    return reply.header('cache-control', 'no-store').redirect('/admin', 303);
  });

  app.post<PageBody<'form_token'>>('/sign-out', signOutInput, async (request, reply) => {
    const current = await formSession(request, request.body);
    if (current) await endAdminSession(db, sessionHash(current));
    addCookie(reply, sessionCookie(request, '', 0));
    return reply.header('cache-control', 'no-store').redirect('/admin', 303);
  });

  app.post<AnswerBody>('/answer', answerInput, async (request, reply) => {
    const fields = request.body;
    const current = await formSession(request, fields);
    if (!current) return html(reply, 403, adminSignInPage('กรุณาเข้าสู่ระบบผู้ดูแลอีกครั้ง'));
    const questionId = Number(fields.a_id);
    const astrologerId = Number(fields.astrologer_id);
    const answer = fields.answer?.trim() ?? '';
    const known = (await astrologers(db)).some((a) => a.id === astrologerId);
    if (!Number.isSafeInteger(questionId) || !known || answer === '' || answer.length > 5000) {
      return showQuestions(
        reply,
        current,
        400,
        'กรุณาเลือกหมอดูและพิมพ์คำตอบ (ไม่เกิน 5000 ตัวอักษร)',
        true,
      );
    }
    if (!(await answerQuestion(db, questionId, astrologerId, answer))) {
      return showQuestions(reply, current, 409, 'คำถามนี้ได้รับคำตอบแล้วหรือไม่มีอยู่', true);
    }
    return showQuestions(reply, current, 200, `ส่งคำตอบของคำถามที่ ${questionId} แล้ว`);
  });
}
