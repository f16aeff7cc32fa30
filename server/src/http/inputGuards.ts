import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { MAX_JSON_BYTES, parseBoundedJson, refuseControlCharacters } from '../domain/input.ts';

/**
 * JSON bodies are bounded by size and depth before they are parsed, and no request text that
 * could reach the database carries a control character, whichever store is behind it.
 */
export function installInputGuards(app: FastifyInstance): void {
  // Empty POSTs may still be labelled JSON; an empty body then reads as no fields. The size is
  // the parser's limit, which a route that takes large bodies raises with its own bodyLimit.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: MAX_JSON_BYTES },
    (_request, body, done) => {
      const text = (body as string).trim();
      if (text === '') return done(null, undefined);
      try {
        done(null, parseBoundedJson(text, Infinity));
      } catch (err) {
        done(err as Error, undefined);
      }
    },
  );

  // A callback hook: an async one costs every request a promise for work that never waits.
  app.addHook('preValidation', (request, _reply, done) => {
    try {
      refuseControlCharacters(request.query);
      refuseControlCharacters(request.params);
      refuseControlCharacters(request.body);
    } catch (err) {
      return done(err as Error);
    }
    done();
  });
}

/**
 * Answers a request the parser refused (headers too large, a broken request line) and then
 * closes the connection in order: "Connection: close" tells a keep-alive client not to reuse
 * it, and ending rather than destroying the socket lets the answer arrive before the close.
 */
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'The request headers are too large']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long']
        : [400, 'Bad Request', 'The request could not be read'];
  const body = JSON.stringify({ is_error: true, error_code: 'bad_request', message });
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  } else {
    socket.destroy();
  }
}
