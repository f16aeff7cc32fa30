import type { FastifyInstance } from 'fastify';

/** For load balancers and start-up checks: answers as soon as the service takes requests. */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/', { prefixTrailingSlash: 'no-slash' }, async () => ({ status: 'ok' }));
}
