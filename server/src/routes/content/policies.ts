/*
 * Serves the privacy and cookies policies as UTF-8 HTML pages, open to callers without a member
 * token, calling the page function on each request.
 */
import type { FastifyInstance } from 'fastify';
import { cookiesPolicyPage, privacyPolicyPage } from '../../pages/policyPages.ts';

export async function policyRoutes(app: FastifyInstance): Promise<void> {
  app.get('/privacy-policy.php', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(privacyPolicyPage()),
  );
  app.get('/cookies-policy.php', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(cookiesPolicyPage()),
  );
}
