import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from '../db/database.ts';
import type { ServerSettings } from '../settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServerSettings;
  }
}

/** The store and the settings every route reads; the store closes with the service. */
export const contextPlugin = fp(
  async (app: FastifyInstance, { settings }: { settings: ServerSettings }) => {
    const db = await openDatabase(settings);
    app.decorate('db', db);
    app.decorate('settings', settings);
    app.addHook('onClose', async () => db.destroy());
  },
  { name: 'lumora-context' },
);
