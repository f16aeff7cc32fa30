/*
 * Lists the popular dreams for any caller, signed in or not, each as its words and a picture
 * address named by the dream's id.
 */
import type { FastifyInstance } from 'fastify';
import { popularDreams } from '../../domain/dreams.ts';
import { mediaPath } from '../paths.ts';
import { origin } from '../../http/reply.ts';

export async function dreamRecommendRoutes(app: FastifyInstance): Promise<void> {
  app.get('/dream_recommend.php', async (request) => ({
    data: popularDreams().map((d) => ({
      image_url: `${origin(request)}${mediaPath}/dream/${d.id}.png`,
      image_name: d.words,
    })),
  }));
}
