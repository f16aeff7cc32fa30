import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { sendError } from './input.ts';

// Addresses that belong to the service itself: an unknown one is a JSON 404, never the web app.
const servicePrefixes = ['/feed/', '/member', '/pay/', '/app-orders', '/lotto/', '/dream/', '/admin', '/health', '/backtomypackage', '/closemywebview'];

function isServicePath(url: string): boolean {
  const path = url.split('?')[0];
  return servicePrefixes.some((prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix));
}

function notFoundJson(reply: FastifyReply) {
  return sendError(reply, 404, 'not_found', 'No such address');
}

/** Serves the web build of the app at "/", with index.html for the app's own client-side routes. */
export async function registerWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  const built = existsSync(join(webRoot, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      // The web build ships .br and .gz twins of its text files.
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        // Bundles carry a content hash in their names; the page itself must always be revalidated.
        reply.header('cache-control', path.includes('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(`The web app is not built yet: run "npm run build:web -w app" (looked in ${webRoot}).\n`),
    );
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (built && (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(request.url)) {
      return reply.sendFile('index.html');
    }
    return notFoundJson(reply);
  });
}
