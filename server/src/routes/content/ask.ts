import type { FastifyInstance } from 'fastify';
import { SpendRefused } from '../../db/credits.ts';
import {
  answerDueQuestions,
  askQuestion,
  markAnswersSeen,
  memberQuestions,
  unseenAnswerCount,
} from '../../db/questions.ts';
import { requireMember } from '../../http/auth.ts';
import { InputError, jsonTextBody, optionalText, requiredText } from '../../domain/input.ts';
import { sendError } from '../../http/reply.ts';
import { contentApi } from '../paths.ts';

export const MAX_QUESTION_LENGTH = 300;

export async function askRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const delayMs = settings.autoAnswerSeconds * 1000;
  // Sweeping before every read makes the delay exact; the timer covers members who are not looking.
  const sweep = async () => {
    if (delayMs > 0) await answerDueQuestions(db, delayMs);
  };
  if (delayMs > 0) {
    const timer = setInterval(
      () => {
        sweep().catch((err) => app.log.error({ err }, 'answering due questions failed'));
      },
      Math.min(1000, delayMs),
    );
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }

  app.get(`${contentApi}/ask_check.php`, { preHandler: requireMember }, async (request) => {
    await sweep();
    const unseen = await unseenAnswerCount(db, request.member.id);
    return { data: unseen === 0 ? '' : String(unseen) };
  });

  app.post(`${contentApi}/ask.php`, { preHandler: requireMember }, async (request, reply) => {
    const fields = jsonTextBody(request.body);
    const sheet = optionalText(fields, 'sheetname', { max: 20 });
    if (sheet !== undefined && sheet !== 'Ask')
      throw new InputError('invalid_field', 'The field "sheetname" must be Ask');
    const question = requiredText(fields, 'member_question', { max: MAX_QUESTION_LENGTH }).trim();
    if (question === '') throw new InputError('invalid_field', 'The question is empty');
    // Made by the app when the member confirmed; absent from older apps, which get no retry guard.
    const askKey = optionalText(fields, 'ask_key', { pattern: /^[\w-]{8,64}$/ }) ?? null;
    try {
      const asked = await askQuestion(db, request.member.id, {
        memberName: optionalText(fields, 'member_name', { max: 100 }) ?? '',
        memberBirthdate: optionalText(fields, 'member_birthdate', { max: 10 }) ?? '',
        memberTelno: optionalText(fields, 'member_telno', { max: 10 }) ?? '',
        question,
        askKey,
      });
      return {
        status: 'success',
        is_error: false,
        data: { a_id: String(asked.id), is_repeat: asked.repeated },
      };
    } catch (err) {
      if (err instanceof SpendRefused) return sendError(reply, 403, err.code, err.message);
      throw err;
    }
  });

  app.get(`${contentApi}/ask_get.php`, { preHandler: requireMember }, async (request) => {
    await sweep();
    return { data: await memberQuestions(db, request.member.id) };
  });

  app.post(`${contentApi}/ask_noti_update.php`, { preHandler: requireMember }, async (request) => {
    const updated = await markAnswersSeen(db, request.member.id);
    return { status: 'success', data: { updated: String(updated) } };
  });
}
