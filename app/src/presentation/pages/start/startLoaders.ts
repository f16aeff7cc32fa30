// The start page's requests, each decoded once.
import { ApiAnswers, type ApiResponse } from '../../../services/api/callApiCenter';
import { list } from '../../../utils/json';

/**
 * Passes on the whole answer, null included, for the caller to judge.
 */
export const fetchCheckVersion = (version: string): Promise<ApiResponse | null> =>
  ApiAnswers.fetchCheckVersion(version);

export async function fetchFeature(): Promise<unknown[]> {
  const res = await ApiAnswers.fetchFeature();
  // No answer, or a status other than 200, gives an empty list.
  return res && res.status === 200 ? list(res.json, 'data') : [];
}
