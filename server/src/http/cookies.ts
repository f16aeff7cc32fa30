import type { FastifyReply, FastifyRequest } from 'fastify';

export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) {
      try {
        return decodeURIComponent(part.slice(eq + 1).trim());
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

interface CookieOptions {
  path: string;
  maxAgeSeconds: number;
  /** Set when the request came over TLS, so the browser never sends the cookie in the clear. */
  secure?: boolean;
  /** Lax unless given. */
  sameSite?: 'Lax' | 'Strict';
}

export function cookieHeader(name: string, value: string, options: CookieOptions): string {
  return `${name}=${encodeURIComponent(value)}; Path=${options.path}; Max-Age=${options.maxAgeSeconds}; HttpOnly; SameSite=${options.sameSite ?? 'Lax'}${options.secure ? '; Secure' : ''}`;
}

/** Adds a Set-Cookie line without dropping ones already set on the reply. */
export function addCookie(reply: FastifyReply, line: string): void {
  const current = reply.getHeader('set-cookie');
  const lines =
    current === undefined ? [] : Array.isArray(current) ? current.map(String) : [String(current)];
  reply.header('set-cookie', [...lines, line]);
}
