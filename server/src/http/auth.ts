import type { FastifyReply, FastifyRequest } from 'fastify';
import { packageRunning, type CreditRow } from '../db/credits.ts';
import { memberByToken } from '../db/memberTokens.ts';
import { sendError } from './reply.ts';

export interface AuthedMember {
  /** Row id of the member in the database. */
  id: number;
  /** The public "member_id" text. */
  memberId: string;
  /** The package, read with the token on this request; null when the member never had one. */
  credits: CreditRow | null;
}

/**
 * Whether the member's package is running, as read with the token on this request: for what a
 * member may see. Routes that save or spend keep their own read of the package.
 */
export function hasPackageNow(member: AuthedMember, now = Date.now()): boolean {
  return packageRunning(member.credits, now);
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by requireMember, the hook of the member scope; only read it in routes there. */
    member: AuthedMember;
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

// A member token is 43 base64url characters; anything far longer is not worth hashing.
const MAX_TOKEN_LENGTH = 256;

function headerToken(request: FastifyRequest): string | null {
  const raw = request.headers['member-token'];
  const token = Array.isArray(raw) ? raw[0] : raw;
  if (!token || token.length > MAX_TOKEN_LENGTH) return null;
  return token;
}

export async function optionalMember(request: FastifyRequest): Promise<AuthedMember | null> {
  const token = headerToken(request);
  if (!token) return null;
  const { db, settings } = request.server;
  return (await memberByToken(db, token, settings.memberTokenIdleDays * DAY_MS)) ?? null;
}

export async function requireMember(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const member = await optionalMember(request);
  if (!member) {
    return sendError(reply, 401, 'invalid_member_token', 'A valid Member-Token header is required');
  }
  request.member = member;
}

/** The member token exactly as the request carried it (the service keeps only its hash). */
export function requestToken(request: FastifyRequest): string {
  return headerToken(request) ?? '';
}
