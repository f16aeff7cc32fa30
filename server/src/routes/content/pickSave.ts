import type { FastifyInstance } from 'fastify';
import { hasActivePackage } from '../../db/credits.ts';
import { savePick } from '../../db/picks.ts';
import { findPack } from '../../domain/cards.ts';
import { routeInput } from '../../http/routeInput.ts';
import { sendError } from '../../http/reply.ts';
import { packMedia } from './pickACard.ts';

const pickInput = routeInput({
  body: {
    pac_id: { required: true, max: 64 },
    pac_card: { required: true, pattern: /^[123]$/ },
    // The app also sends the title, face, reading and astrologer; they are checked as text but
    // the pick keeps the pack's own, so a changed request cannot store another reading.
    pac_title: { max: 300 },
    pac_img_url: { max: 2000 },
    pac_description: { max: 5000 },
    pac_doctor: { max: 300 },
  },
  read: 'jsonText',
});

export async function pickSaveRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.post<{ Body: { pac_id: string; pac_card: string } }>(
    '/pick_a_card_save.php',
    pickInput,
    async (request, reply) => {
      const { pac_id: pacId, pac_card: pacCard } = request.body;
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
