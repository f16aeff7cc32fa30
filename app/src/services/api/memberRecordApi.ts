// The member-record exchange ("users_jwt.php"): the payload goes out signed in one "users_data"
// field and the record comes back as a signed token in "data".
import { JwtFunction } from '../../function/jwtFunction';
import { isObject, type JsonObject } from '../../utils/json';
import type { ApiResponse } from './transport';

/** Claims in the order they are signed. */
export type RecordPayload = readonly (readonly [string, string])[];

// Built by hand so keys keep the caller's order even when they look like numbers.
function payloadJson(payload: RecordPayload): string {
  return '{' + payload.map(([k, v]) => JSON.stringify(k) + ':' + JSON.stringify(v)).join(',') + '}';
}

/** The signed "users_data" field of a payload. */
export function usersData(payload: RecordPayload): string {
  return JwtFunction.encodeJwt(payloadJson(payload));
}

/** The select of a member's record by telephone and token (at start-up and after a change). */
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

/** The record an exchange's answer carries: a 200 whose "data" decodes; else null. */
export function recordOfAnswer(answer: ApiResponse | null): JsonObject | null {
  return answer?.status === 200 ? decodeRecord(answer.json) : null;
}
