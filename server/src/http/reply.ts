import type { FastifyReply, FastifyRequest } from 'fastify';

/** The one shape of every refusal: a non-200 status with a JSON body the app can read. */
export function sendError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(status).send({ ...extra, is_error: true, error_code: code, message });
}

/** A page of the service's own; never cached, since each shows the state of the moment. */
export function sendPage(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(body);
}

export function notFound(reply: FastifyReply, message = 'Not found') {
  return sendError(reply, 404, 'not_found', message);
}

/**
 * The address the app reached the service at, so that links work on any host and port; behind
 * a trusted proxy, the public address the proxy was reached at.
 */
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host || 'localhost'}`;
}

export function sendSvg(reply: FastifyReply, body: string) {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=86400')
    .send(body);
}
