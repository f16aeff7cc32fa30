import type { FastifyInstance } from 'fastify';
import { findFace } from '../../pages/fonts.ts';
import { notFound } from '../../http/reply.ts';
import { routeInput } from '../../http/routeInput.ts';

/** The typeface files of the service's own pages, under addresses that change with their bytes. */
export async function fontRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/:file',
    routeInput({ params: { file: { required: true } } }),
    async (request, reply) => {
      const face = findFace(request.url.split('?')[0]);
      if (!face) return notFound(reply);
      const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      reply
        .type('font/ttf')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('vary', 'accept-encoding')
        // Pages of the member system may be served from another host than the one naming the file.
        .header('access-control-allow-origin', '*');
      if (gzip) reply.header('content-encoding', 'gzip');
      return reply.send(gzip ? face.gzipped : face.bytes);
    },
  );
}
