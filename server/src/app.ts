import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { openDatabase, type Db } from './db/database.ts';
import { registerRoutes } from './routes/index.ts';
import { webAppPlugin } from './plugins/webApp.ts';
import { memberPlugin } from './plugins/member.ts';
import { sendError } from './http/reply.ts';
import { redactUrl } from './domain/requestLog.ts';
import { clientErrorHandler, installInputGuards } from './http/inputGuards.ts';
import type { ServerSettings } from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServerSettings;
  }
}

export interface BuildOptions {
  logger?: boolean;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
}

export async function buildApp(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (req) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
          },
        }
      : false,
    bodyLimit: 2 * 1024 * 1024,
    clientErrorHandler,
    // Behind a load balancer every connection comes from it: only its own forwarded headers may
    // say who the client is, or one client's failed sign-ins would count against everyone.
    ...(settings.trustedProxies ? { trustProxy: settings.trustedProxies } : {}),
  });
  const db = await openDatabase(settings);
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.addHook('onClose', async () => db.destroy());

  if (settings.delayMs > 0) {
    app.addHook('onRequest', async () => {
      await new Promise((resolve) => setTimeout(resolve, settings.delayMs));
    });
  }

  installInputGuards(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, status, 'internal_error', 'The service could not answer');
    }
    const code = error.validation ? 'invalid_request' : (error.code ?? 'bad_request');
    return sendError(reply, status, code, error.message);
  });

  await app.register(formbody);
  await app.register(memberPlugin);
  app.get('/health', async () => ({ status: 'ok' }));
  await registerRoutes(app);
  await app.register(webAppPlugin, { webRoot: settings.webRoot });
  return app;
}
