import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../../plugins/input.ts';

export { contentApi as API } from '../paths.ts';
export const MEDIA = '/feed/media';

/** The address the app reached the service at, so that links work on any host and port. */
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

export function badRequest(reply: FastifyReply, field: string, message: string) {
  return sendError(reply, 400, 'invalid_field', message, { field });
}

export function notFound(reply: FastifyReply, message = 'Not found') {
  return sendError(reply, 404, 'not_found', message);
}

/** A form or query field as text: absent, repeated or non-text values read as undefined. */
export function field(source: unknown, name: string): string | undefined {
  if (!source || typeof source !== 'object') return undefined;
  const value = (source as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

export function sendSvg(reply: FastifyReply, body: string) {
  return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(body);
}

/** The name part of "name.svg", or null for any other file. */
export function svgName(file: string): string | null {
  return file.endsWith('.svg') ? file.slice(0, -4) : null;
}
