import type { FastifyInstance } from 'fastify';
import { hasActivePackage } from '../../db/credits.ts';
import { savePick } from '../../db/picks.ts';
import { findPack } from '../../domain/cards.ts';
import { requireMember } from '../../http/auth.ts';
import { jsonTextBody, optionalText, requiredText } from '../../domain/input.ts';
import { sendError } from '../../http/reply.ts';
import { contentApi } from '../paths.ts';

export async function pickSaveRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.post(
    `${contentApi}/pick_a_card_save.php`,
    { preHandler: requireMember },
    async (request, reply) => {
      const fields = jsonTextBody(request.body);
      const pick = {
        pac_id: requiredText(fields, 'pac_id', { max: 64 }),
        pac_card: requiredText(fields, 'pac_card', { pattern: /^[123]$/ }),
        pac_title: optionalText(fields, 'pac_title', { max: 300 }) ?? '',
        pac_img_url: optionalText(fields, 'pac_img_url', { max: 2000 }) ?? '',
        pac_description: optionalText(fields, 'pac_description', { max: 5000 }) ?? '',
        pac_doctor: optionalText(fields, 'pac_doctor', { max: 300 }) ?? '',
      };
      if (!findPack(pick.pac_id))
        return sendError(reply, 404, 'unknown_pack', 'No such card pack', {
          status: 'unknown_pack',
        });
      // The reading is offered with a package, one pick a day.
      if (!hasActivePackage(db, request.member.id)) {
        return sendError(reply, 403, 'no_package', 'An active package is required', {
          status: 'no_package',
        });
      }
      if (!savePick(db, request.member.id, pick)) {
        return sendError(reply, 409, 'already_played', 'A card was already picked today', {
          status: 'already_played',
        });
      }
      return { status: 'success', is_error: false };
    },
  );
}
