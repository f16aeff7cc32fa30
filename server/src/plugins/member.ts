import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import type { AuthedMember } from '../http/auth.ts';

// Gives every request the member slot that requireMember fills before any handler reads it.
export const memberPlugin = fp(
  async (app: FastifyInstance) => {
    app.decorateRequest('member', null as unknown as AuthedMember);
  },
  { name: 'lumora-member' },
);
