import type { ApiResponse } from '../services/api/http';
import { fetchUsersData } from '../services/api/memberRecordApi';
import { isObject, type JsonObject } from '../utils/json';
import { JwtFunction } from './jwtFunction';

// Built by hand so keys keep the caller's order even when they look like numbers.
function payloadJson(payload: readonly (readonly [string, string])[]): string {
  return '{' + payload.map(([k, v]) => JSON.stringify(k) + ':' + JSON.stringify(v)).join(',') + '}';
}

/** The member-record exchange: one signed "users_data" field. Shows the overlay unless told not to. */
export function fetchUsersJWT(
  payload: readonly (readonly [string, string])[],
  memberToken: string,
  opts: { overlay?: boolean } = {},
): Promise<ApiResponse | null> {
  return fetchUsersData(
    JwtFunction.encodeJwt(payloadJson(payload)),
    memberToken,
    opts.overlay ?? true,
  );
}

/** The reload of a member's record after a change: only the action, telephone and token. */
export function selectRecordPayload(telno: string, memberToken: string): [string, string][] {
  return [
    ['action', 'select'],
    ['telno', telno],
    ['member_token', memberToken],
  ];
}

/** The record claims of an answer, or null when "data" holds no decodable token. */
export function decodeRecord(json: unknown): JsonObject | null {
  const data = isObject(json) ? json.data : undefined;
  if (typeof data !== 'string') return null;
  try {
    const claims = JwtFunction.decodeJwt(data);
    return isObject(claims) ? claims : null;
  } catch {
    return null;
  }
}
