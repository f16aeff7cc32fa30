import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pickOfDay } from '../../db/picks.ts';
import { cardPacks, findPack } from '../../domain/cards.ts';
import { mediaPath } from '../paths.ts';
import { origin } from '../../http/reply.ts';
import { keptJson, keptValues, sendKeptJson, type KeptJson } from '../../http/keptAnswers.ts';

/** Where the pictures of a pack lie, as the app reached the service. */
export function packMedia(request: FastifyRequest, pacId: string) {
  const base = `${origin(request)}${mediaPath}/cards/${pacId}`;
  return {
    thumbnail: `${base}/thumb.png`,
    background: `${base}/background.png`,
    back: `${base}/back.png`,
    face: (card: string) => `${base}/${card}.png`,
  };
}

export async function pickACardRoutes(app: FastifyInstance): Promise<void> {
  app.get('/pick_a_card.php', async (request, reply) => {
    const pick = await pickOfDay(app.db, request.member.id);
    if (pick) {
      return {
        is_played: true,
        data: [
          {
            pac_id: pick.pac_id,
            pac_title: pick.pac_title,
            // The face as this service serves it now; older rows may hold another host.
            pac_img_url: findPack(pick.pac_id)
              ? packMedia(request, pick.pac_id).face(pick.pac_card)
              : pick.pac_img_url,
            pac_card: pick.pac_card,
            pac_description: pick.pac_description,
          },
        ],
      };
    }
    // Before the day's pick every member sees the same packs.
    return sendKeptJson(
      request,
      reply,
      packsAnswer(origin(request), () => keptJson(packsToPick(request))),
    );
  });
}

const packsAnswer = keptValues<KeptJson>(64);
function packsToPick(request: FastifyRequest) {
  return {
    is_played: false,
    data: cardPacks.map((p) => {
      const media = packMedia(request, p.pac_id);
      return {
        pac_id: p.pac_id,
        pac_title: p.pac_title,
        pac_thumbnail_url: media.thumbnail,
        pac_background_url: media.background,
        pac_img_back_card: media.back,
        // A reading is what a pick pays for: it comes in the answer of the pick, never before.
        pac_card_1: { pac_img: media.face('1'), pac_daec: '' },
        pac_card_2: { pac_img: media.face('2'), pac_daec: '' },
        pac_card_3: { pac_img: media.face('3'), pac_daec: '' },
        pac_doctor: p.pac_doctor,
      };
    }),
  };
}
