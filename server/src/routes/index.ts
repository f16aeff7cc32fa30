import type { FastifyInstance } from 'fastify';

// Every route module is a plugin taking the shared context; register new ones here.
export async function registerRoutes(_app: FastifyInstance): Promise<void> {}
