import type { FastifyInstance } from 'fastify';
import { hasActivePackage } from '../../db/credits.ts';
import { savePick } from '../../db/picks.ts';
import { findPack } from '../../domain/cards.ts';
import { requireMember } from '../../plugins/auth.ts';
import { jsonTextBody, optionalText, requiredText } from '../../plugins/input.ts';
import { contentApi } from '../paths.ts';

export async function pickSaveRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.post(`${contentApi}/pick_a_card_save.php`, { preHandler: requireMember }, async (request, reply) => {
    const fields = jsonTextBody(request.body);
    const pick = {
      pac_id: requiredText(fields, 'pac_id', { max: 64 }),
      pac_card: requiredText(fields, 'pac_card', { pattern: /^[123]$/ }),
      pac_title: optionalText(fields, 'pac_title', { max: 300 }) ?? '',
      pac_img_url: optionalText(fields, 'pac_img_url', { max: 2000 }) ?? '',
      pac_description: optionalText(fields, 'pac_description', { max: 5000 }) ?? '',
      pac_doctor: optionalText(fields, 'pac_doctor', { max: 300 }) ?? '',
    };
    if (!findPack(pick.pac_id)) return reply.code(404).send({ status: 'unknown_pack', is_error: true, error_code: 'unknown_pack', message: 'No such card pack' });
    // The reading is offered with a package, one pick a day.
    if (!hasActivePackage(db, request.member.id)) {
      return reply.code(403).send({ status: 'no_package', is_error: true, error_code: 'no_package', message: 'An active package is required' });
    }
    if (!savePick(db, request.member.id, pick)) {
      return reply.code(409).send({ status: 'already_played', is_error: true, error_code: 'already_played', message: 'A card was already picked today' });
    }
    return { status: 'success', is_error: false };
  });
}
