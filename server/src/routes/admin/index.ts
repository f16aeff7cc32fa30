import type { FastifyInstance, FastifyReply } from 'fastify';
import { answerQuestion, astrologers, openQuestions } from '../../db/questions.ts';
import { constantTimeEqual } from '../../domain/secrets.ts';
import { routeInput } from '../../http/routeInput.ts';
import { adminPage, adminRefusedPage } from '../../pages/adminPages.ts';
import { singleField, singleQueryValue } from '../../domain/requestLog.ts';

const html = (reply: FastifyReply, status: number, body: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(body);

// The key is read from the raw address and fields, so that a repeated or disguised one is refused.
type AnswerBody = {
  Body: { key?: string; a_id?: string | number; astrologer_id?: string | number; answer?: string };
};
const answerInput = routeInput({
  body: { key: {}, a_id: { numeric: true }, astrologer_id: { numeric: true }, answer: {} },
  read: 'page',
});

/** The astrologers' page: open questions and a form to answer each. */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  // An empty configured key disables the page rather than opening it to everyone. A key given
  // twice or as a list is refused outright rather than guessing which copy was meant.
  const keyOk = (key: string | undefined): key is string =>
    typeof key === 'string' &&
    settings.adminKey !== '' &&
    constantTimeEqual(key, settings.adminKey);

  app.get(
    '/',
    { prefixTrailingSlash: 'no-slash', ...routeInput({ query: { key: {} } }) },
    async (request, reply) => {
      const key = singleQueryValue(request.url, 'key');
      if (!keyOk(key)) return html(reply, 403, adminRefusedPage());
      return html(reply, 200, adminPage(key, await openQuestions(db), await astrologers(db)));
    },
  );

  app.post<AnswerBody>('/answer', answerInput, async (request, reply) => {
    const fields = request.body;
    const key = singleField(fields, 'key');
    if (!keyOk(key)) return html(reply, 403, adminRefusedPage());
    const questionId = Number(fields.a_id);
    const astrologerId = Number(fields.astrologer_id);
    const answer = fields.answer?.trim() ?? '';
    const known = (await astrologers(db)).some((a) => a.id === astrologerId);
    if (!Number.isSafeInteger(questionId) || !known || answer === '' || answer.length > 5000) {
      return html(
        reply,
        400,
        adminPage(
          key,
          await openQuestions(db),
          await astrologers(db),
          'กรุณาเลือกหมอดูและพิมพ์คำตอบ (ไม่เกิน 5000 ตัวอักษร)',
          true,
        ),
      );
    }
    if (!(await answerQuestion(db, questionId, astrologerId, answer))) {
      return html(
        reply,
        409,
        adminPage(
          key,
          await openQuestions(db),
          await astrologers(db),
          'คำถามนี้ได้รับคำตอบแล้วหรือไม่มีอยู่',
          true,
        ),
      );
    }
    return html(
      reply,
      200,
      adminPage(
        key,
        await openQuestions(db),
        await astrologers(db),
        `ส่งคำตอบของคำถามที่ ${questionId} แล้ว`,
      ),
    );
  });
}
