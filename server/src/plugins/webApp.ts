import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { sendError } from '../http/reply.ts';

/**
 * A build file whose name holds its content hash ("Kanit_400Regular.<32 hex>.ttf"), or a bundle.
 * The path is the file sent, so a compressed twin (".ttf.br") counts as the file it compresses.
 */
export function isHashed(path: string): boolean {
  const file = path.replace(/\.(br|gz)$/, '');
  return file.includes('/_expo/static/') || /\.[0-9a-f]{32}\.[a-z0-9]+$/i.test(file);
}

/**
 * Whether an address belongs to the service: anything under the first segment of one of its
 * prefixes ("/feed" for "/feed/media"), so an unknown one is a JSON 404, never the web app.
 */
function servicePathTest(prefixes: readonly string[]): (url: string) => boolean {
  const roots = [...new Set(prefixes.map((prefix) => '/' + prefix.split('/')[1]))];
  return (url) => {
    const path = url.split('?')[0];
    return roots.some((root) => path === root || path.startsWith(root + '/'));
  };
}

function notFoundJson(reply: FastifyReply) {
  return sendError(reply, 404, 'not_found', 'No such address');
}

export interface WebAppOptions {
  /** The folder of the web build (index.html and its bundles). */
  webRoot: string;
  /** The address prefixes the service's own routes are registered under. */
  servicePrefixes: readonly string[];
}

/** Serves the web build of the app at "/", with index.html for the app's own client-side routes. */
async function webApp(
  app: FastifyInstance,
  { webRoot, servicePrefixes }: WebAppOptions,
): Promise<void> {
  const isServicePath = servicePathTest(servicePrefixes);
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
        // Bundles, fonts and pictures carry a content hash in their names; the page itself must
        // always be revalidated.
        reply.header(
          'cache-control',
          isHashed(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          `The web app is not built yet: run "npm run build:web -w app" (looked in ${webRoot}).\n`,
        ),
    );
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (
      built &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServicePath(request.url)
    ) {
      return reply.sendFile('index.html');
    }
    return notFoundJson(reply);
  });
}

// Not encapsulated: the not-found handler must answer for the whole service.
export const webAppPlugin = fp(webApp, { name: 'lumora-web-app' });
