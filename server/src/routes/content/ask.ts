/*
 * Takes members' questions and gives back their answers and the number not yet seen. Asking can be
 * refused when the credit cannot be spent. With a delay above zero, due questions are answered by
 * a sweep that both the timer and the two reading routes run. The handlers need request.member to
 * be filled first.
 */
import type { FastifyInstance } from 'fastify';
import { SpendRefused } from '../../db/credits.ts';
import {
  answerDueQuestions,
  askQuestion,
  markAnswersSeen,
  memberQuestions,
  unseenAnswerCount,
} from '../../db/questions.ts';
import { InputError } from '../../domain/input.ts';
import { routeInput } from '../../http/routeInput.ts';
import { sendError } from '../../http/reply.ts';

export const MAX_QUESTION_LENGTH = 300;

type AskBody = {
  Body: {
    member_question: string;
    member_name?: string;
    member_birthdate?: string;
    member_telno?: string;
    ask_key?: string;
  };
};
const askInput = routeInput({
  body: {
    sheetname: { max: 20, oneOf: ['Ask'] },
    member_question: { required: true, max: MAX_QUESTION_LENGTH },
    member_name: { max: 100 },
    member_birthdate: { max: 10 },
    member_telno: { max: 10 },
    // Made by the app when the member confirmed; absent from older apps, which get no retry guard.
    ask_key: { pattern: /^[\w-]{8,64}$/ },
  },
  read: 'jsonText',
});

export async function askRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  // Zero turns automatic answers off: no timer starts and sweep does nothing.
  const delayMs = settings.autoAnswerSeconds * 1000;
  // Sweeping before every read makes the delay exact; the timer covers members who are not looking.
  const sweep = async () => {
    if (delayMs > 0) await answerDueQuestions(db, delayMs);
  };
  if (delayMs > 0) {
    const timer = setInterval(
      () => {
        // Nothing awaits a sweep started by the timer, so its failure is caught here; left
        // unhandled, the rejection would by default end the Node process.
        sweep().catch((err) => app.log.error({ err }, 'answering due questions failed'));
      },
      Math.min(1000, delayMs),
    );
    // The timer alone must not keep the process running.
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }

  app.get('/ask_check.php', async (request) => {
    await sweep();
    const unseen = await unseenAnswerCount(db, request.member.id);
    // No unseen answers is sent as an empty string, not "0".
    return { data: unseen === 0 ? '' : String(unseen) };
  });

  app.post<AskBody>('/ask.php', askInput, async (request, reply) => {
    const fields = request.body;
    const question = fields.member_question.trim();
    // Tested after the trim, since a question of spaces alone is empty only then, and before
    // askQuestion, so it cannot cost a credit.
    if (question === '') throw new InputError('invalid_field', 'The question is empty');
    try {
      const asked = await askQuestion(db, request.member.id, {
        memberName: fields.member_name ?? '',
        memberBirthdate: fields.member_birthdate ?? '',
        memberTelno: fields.member_telno ?? '',
        question,
        askKey: fields.ask_key ?? null,
      });
      return {
        status: 'success',
        is_error: false,
        data: { a_id: String(asked.id), is_repeat: asked.repeated },
      };
    } catch (err) {
      // Only a refused spend becomes a 403; other errors go on to the service's error handling.
      if (err instanceof SpendRefused) return sendError(reply, 403, err.code, err.message);
      throw err;
    }
  });

  app.get('/ask_get.php', async (request) => {
    await sweep();
    return { data: await memberQuestions(db, request.member.id) };
  });

  app.post('/ask_noti_update.php', async (request) => {
    // No sweep first: it could create answers the member has not been shown and mark them seen at
    // once.
    const updated = await markAnswersSeen(db, request.member.id);
    return { status: 'success', data: { updated: String(updated) } };
  });
}
