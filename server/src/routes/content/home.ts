/*
 * Serves the app's home screen: sponsor offers to anyone, and to a signed-in member the item list
 * and the card of the day. Picture addresses start with the origin of the request. The item list
 * is the same for each member, so its JSON is kept under that origin and reused, while offers and
 * card are put together per request.
 */
import type { FastifyInstance } from 'fastify';
import { dailyCardFor } from '../../domain/cards.ts';
import { homeItems, sponsorOffers } from '../../domain/homeContent.ts';
import { today } from '../../domain/thaiDate.ts';
import { mediaPath } from '../paths.ts';
import { origin } from '../../http/reply.ts';
import { keptJson, keptValues, sendKeptJson, type KeptJson } from '../../http/keptAnswers.ts';

// The home list differs only by the address the app reached the service at.
const homeAnswer = keptValues<KeptJson>(64);
function homeList(base: string) {
  // Pictures go by position: the first item gets icon/0.png and banner/0.png, so reordering
  // homeItems also means renaming the files. An item without goto_path gets an empty goto_url.
  return homeItems.map((item, i) => ({
    icon_name: item.icon_name,
    icon_image: `${base}${mediaPath}/icon/${i}.png`,
    icon_show: item.icon_show,
    widget_show: item.widget_show,
    widget_image: `${base}${mediaPath}/banner/${i}.png`,
    title: item.title,
    goto: item.goto,
    goto_url: item.goto_path ? `${base}${item.goto_path}` : '',
  }));
}

export async function homeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/sponsor.php', async (request) => {
    const base = origin(request);
    // Sponsor pictures are numbered by position too.
    return {
      data: sponsorOffers.map((offer, i) => ({
        image_url: `${base}${mediaPath}/sponsor/${i}.png`,
        gotopage: offer.gotopage,
        url: offer.path ? `${base}${offer.path}` : '',
        title: offer.title,
      })),
    };
  });
}

export async function homeMemberRoutes(app: FastifyInstance): Promise<void> {
  // The app reads the first element of "data" as the item list.
  app.post('/icon_widget.php', async (request, reply) => {
    const base = origin(request);
    return sendKeptJson(
      request,
      reply,
      homeAnswer(base, () => keptJson({ data: [homeList(base)] })),
    );
  });

  app.get('/daily_card.php', async (request) => {
    // The pick follows from memberId and the day, and nothing is stored here.
    const card = dailyCardFor(request.member.memberId, today());
    return {
      data: [
        {
          card_name: card.name,
          dc_img_url: `${origin(request)}${mediaPath}/daily-card/${card.id}.png`,
          dc_description: card.description,
        },
      ],
    };
  });
}
