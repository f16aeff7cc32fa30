import type { FastifyInstance } from 'fastify';
import { popularDreams } from '../../domain/dreams.ts';
import { API, MEDIA, origin } from './common.ts';

export async function dreamRecommendRoutes(app: FastifyInstance): Promise<void> {
  app.get(`${API}/dream_recommend.php`, async (request) => ({
    data: popularDreams().map((d) => ({ image_url: `${origin(request)}${MEDIA}/dream/${d.id}.svg`, image_name: d.words })),
  }));
}
