/*
 * Assembles the Fastify server from its settings and returns it without listening, so opening a
 * port is left to the caller. Registration order matters: a Fastify child scope takes over the
 * hooks and error handler present when it is created, so the request context, the guards and the
 * error handler are put in place before the routes. Errors thrown in a request end in one handler
 * that turns them into a status and a code.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { contextPlugin } from './plugins/context.ts';
import { registerRoutes, servicePrefixes } from './routes/index.ts';
import { webAppPlugin } from './plugins/webApp.ts';
import { memberPlugin } from './plugins/member.ts';
import { sendError } from './http/reply.ts';
import { ajvOptions } from './http/routeInput.ts';
import { InputError } from './domain/input.ts';
import { redactUrl } from './domain/requestLog.ts';
import { clientErrorHandler, installInputGuards } from './http/inputGuards.ts';
import type { ServerSettings } from './settings.ts';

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
    ajv: ajvOptions,
    clientErrorHandler,
    // Behind a load balancer every connection comes from it: only its own forwarded headers may
    // say who the client is, or one client's failed sign-ins would count against everyone.
    ...(settings.trustedProxies ? { trustProxy: settings.trustedProxies } : {}),
  });
  await app.register(contextPlugin, { settings });

  // With a delay of 0 no hook is added at all; otherwise each request waits this long before it
  // goes on.
  if (settings.delayMs > 0) {
    app.addHook('onRequest', async () => {
      await new Promise((resolve) => setTimeout(resolve, settings.delayMs));
    });
  }

  installInputGuards(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A missing status, or one outside 400 to 599, counts as 500: a plain Error has no statusCode
    // and so answers 500.
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    // The details go to the log only; the client gets a fixed text that shows nothing of the
    // inside.
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, status, 'internal_error', 'The service could not answer');
    }
    if (error instanceof InputError) {
      const field = error.field === undefined ? {} : { field: error.field };
      return sendError(reply, status, error.code, error.message, field);
    }
    // Schema failures share one code, while other client errors keep their own, such as Fastify's
    // for a body over 2 MiB (413).
    const code = error.validation ? 'invalid_request' : (error.code ?? 'bad_request');
    return sendError(reply, status, code, error.message);
  });

  await app.register(formbody);
  await app.register(memberPlugin);
  await registerRoutes(app);
  await app.register(webAppPlugin, { webRoot: settings.webRoot, servicePrefixes });
  return app;
}
