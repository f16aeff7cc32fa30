import { settings } from '../../../config/settings';
import { memberRootAddress } from '../../../config/memberSystem';
import { apiUrl, send } from '../../../services/api/http';
import { isObject, obj } from '../../../utils/json';

export function allowMemberNavigation(url: string): boolean {
  return !url.startsWith(settings.videoSitePrefix);
}

/** The text after the first "token_reference=", up to a second one; null when there is none. */
export function getTokenReference(address: string): string | null {
  if (address === memberRootAddress() || !address.includes('token_reference=')) return null;
  return address.split('token_reference=')[1];
}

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
