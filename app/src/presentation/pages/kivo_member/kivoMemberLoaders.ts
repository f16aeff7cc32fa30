// The member page's request, one line on top of the request core.
import { apiUrl, send } from '../../../services/api/http';
import { isObject, obj } from '../../../utils/json';

/** Posts the reference (no overlay); the member token when "is_error" is false, else null. */
export async function fetchSsoGetMemberToken(tokenReference: string): Promise<string | null> {
  const res = await send({
    shape: 'FORM',
    url: apiUrl('sso_get_member_token.php'),
    fields: { token_reference: tokenReference },
  });
  if (!res || !isObject(res.json) || res.json.is_error !== false) return null;
  const token = obj(res.json, 'data')?.member_token;
  return typeof token === 'string' ? token : null;
}
