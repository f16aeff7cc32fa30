import type { FastifyInstance } from 'fastify';
import { sendSvg } from '../../http/reply.ts';

// Shown by the question history for an astrologer without a picture of their own.
const placeholderPortrait = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#fee5d2"/>
<circle cx="60" cy="46" r="22" fill="#f5b99f"/>
<path d="M18 120 q4 -42 42 -44 q38 2 42 44 z" fill="#ef5a24"/>
<path d="M60 12 l4 9 9 4 -9 4 -4 9 -4 -9 -9 -4 9 -4 z" fill="#ffc107"/>
</svg>`;

export async function portraitRoutes(app: FastifyInstance): Promise<void> {
  app.get('/placeholder-portrait.svg', async (_request, reply) =>
    sendSvg(reply, placeholderPortrait),
  );
}
