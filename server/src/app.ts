import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { openDatabase, type Db } from './db/database.ts';
import { registerRoutes } from './routes/index.ts';
import type { ServerSettings } from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServerSettings;
  }
}

export async function buildApp(settings: ServerSettings, options: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ? { level: 'info', redact: ['req.headers["member-token"]', 'req.headers.cookie'] } : false,
    bodyLimit: 2 * 1024 * 1024,
  });
  const db = openDatabase(settings.dbPath);
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.addHook('onClose', async () => db.close());
  await app.register(formbody);
  await registerRoutes(app);
  return app;
}
