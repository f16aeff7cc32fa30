import type { FastifyInstance } from 'fastify';
import { hasActivePackage } from '../../db/credits.ts';
import { savePick } from '../../db/picks.ts';
import { findPack } from '../../domain/cards.ts';
import { requireMember } from '../../http/auth.ts';
import { jsonTextBody, optionalText, requiredText } from '../../domain/input.ts';
import { sendError } from '../../http/reply.ts';
import { contentApi } from '../paths.ts';
import { packMedia } from './pickACard.ts';

export async function pickSaveRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.post(
    `${contentApi}/pick_a_card_save.php`,
    { preHandler: requireMember },
    async (request, reply) => {
      const fields = jsonTextBody(request.body);
      const pacId = requiredText(fields, 'pac_id', { max: 64 });
      const pacCard = requiredText(fields, 'pac_card', { pattern: /^[123]$/ });
      // The app also sends the title, face, reading and astrologer; they are checked as text but
      // the pick keeps the pack's own, so a changed request cannot store another reading.
      for (const [name, max] of [
        ['pac_title', 300],
        ['pac_img_url', 2000],
        ['pac_description', 5000],
        ['pac_doctor', 300],
      ] as const) {
        optionalText(fields, name, { max });
      }
      const pack = findPack(pacId);
      if (!pack)
        return sendError(reply, 404, 'unknown_pack', 'No such card pack', {
          status: 'unknown_pack',
        });
      const pick = {
        pac_id: pack.pac_id,
        pac_card: pacCard,
        pac_title: pack.pac_title,
        pac_img_url: packMedia(request, pack.pac_id).face(pacCard),
        pac_description: pack.cards[Number(pacCard) - 1].reading,
        pac_doctor: pack.pac_doctor,
      };
      // The reading is offered with a package, one pick a day.
      if (!(await hasActivePackage(db, request.member.id))) {
        return sendError(reply, 403, 'no_package', 'An active package is required', {
          status: 'no_package',
        });
      }
      if (!(await savePick(db, request.member.id, pick))) {
        return sendError(reply, 409, 'already_played', 'A card was already picked today', {
          status: 'already_played',
        });
      }
      // The one answer that carries the reading before the day's pick is shown.
      const { pac_id, pac_title, pac_img_url, pac_card, pac_description } = pick;
      return {
        status: 'success',
        is_error: false,
        data: [{ pac_id, pac_title, pac_img_url, pac_card, pac_description }],
      };
    },
  );
}
