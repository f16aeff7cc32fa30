import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * A per-instance memo for values that are the same for everyone who asks with the same key.
 * Keys may come from requests (a host name), so the memo forgets everything once it is full;
 * limits are set so that a full memo holds a few megabytes at most.
 */
export function keptValues<V>(limit: number): (key: string, make: () => V) => V {
  const values = new Map<string, V>();
  return (key, make) => {
    let value = values.get(key);
    if (value === undefined) {
      if (values.size >= limit) values.clear();
      value = make();
      values.set(key, value);
    }
    return value;
  };
}

/** A JSON answer encoded once, as sent, and compressed once for the clients that accept it. */
export interface KeptJson {
  plain: Buffer;
  gzip: Buffer;
}

export function keptJson(value: unknown): KeptJson {
  const plain = Buffer.from(JSON.stringify(value), 'utf8');
  return { plain, gzip: gzipSync(plain) };
}

/** Whether the client accepts gzip (a "gzip;q=0" refuses it). */
export function acceptsGzip(request: FastifyRequest): boolean {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string') return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

export function sendKeptJson(request: FastifyRequest, reply: FastifyReply, answer: KeptJson) {
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (acceptsGzip(request)) return reply.header('content-encoding', 'gzip').send(answer.gzip);
  return reply.send(answer.plain);
}
