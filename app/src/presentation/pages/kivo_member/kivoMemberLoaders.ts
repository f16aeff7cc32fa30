import { ApiAnswers } from '../../../services/api/callApiCenter';
import { isObject, obj } from '../../../utils/json';

/** Posts the reference (no overlay); the member token when "is_error" is false, else null. */
export async function fetchSsoGetMemberToken(tokenReference: string): Promise<string | null> {
  const res = await ApiAnswers.fetchSsoGetMemberToken(tokenReference);
  if (!res || !isObject(res.json) || res.json.is_error !== false) return null;
  const token = obj(res.json, 'data')?.member_token;
  return typeof token === 'string' ? token : null;
}
