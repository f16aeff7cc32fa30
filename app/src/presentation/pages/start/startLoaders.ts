// The start page's requests, one line each on top of the request core.
import { apiUrl, send, type ApiResponse } from '../../../services/api/http';
import { list } from '../../../utils/json';

/** A version check still unanswered after this long counts as unanswered. */
export const CHECK_VERSION_TIMEOUT_MS = 8000;

export function fetchCheckVersion(version: string): Promise<ApiResponse | null> {
  return send({
    shape: 'FORM',
    url: apiUrl('check_version.php'),
    fields: { version, app: 'android' },
    timeoutMs: CHECK_VERSION_TIMEOUT_MS,
  });
}

export async function fetchFeature(): Promise<unknown[]> {
  const res = await send({ shape: 'GET', url: apiUrl('feature.php') });
  return res && res.status === 200 ? list(res.json, 'data') : [];
}
