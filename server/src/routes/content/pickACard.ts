import type { FastifyInstance } from 'fastify';
import { pickOfDay } from '../../db/picks.ts';
import { cardPacks } from '../../domain/cards.ts';
import { requireMember } from '../../http/auth.ts';
import { contentApi, mediaPath } from '../paths.ts';
import { origin } from '../../http/reply.ts';

export async function pickACardRoutes(app: FastifyInstance): Promise<void> {
  app.get(`${contentApi}/pick_a_card.php`, { preHandler: requireMember }, async (request) => {
    const pick = pickOfDay(app.db, request.member.id);
    if (pick) {
      return {
        is_played: true,
        data: [
          {
            pac_id: pick.pac_id,
            pac_title: pick.pac_title,
            pac_img_url: pick.pac_img_url,
            pac_card: pick.pac_card,
            pac_description: pick.pac_description,
          },
        ],
      };
    }
    const base = `${origin(request)}${mediaPath}/cards`;
    return {
      is_played: false,
      data: cardPacks.map((p) => ({
        pac_id: p.pac_id,
        pac_title: p.pac_title,
        pac_thumbnail_url: `${base}/${p.pac_id}/thumb.png`,
        pac_background_url: `${base}/${p.pac_id}/background.png`,
        pac_img_back_card: `${base}/${p.pac_id}/back.png`,
        pac_card_1: { pac_img: `${base}/${p.pac_id}/1.png`, pac_daec: p.cards[0].reading },
        pac_card_2: { pac_img: `${base}/${p.pac_id}/2.png`, pac_daec: p.cards[1].reading },
        pac_card_3: { pac_img: `${base}/${p.pac_id}/3.png`, pac_daec: p.cards[2].reading },
        pac_doctor: p.pac_doctor,
      })),
    };
  });
}
