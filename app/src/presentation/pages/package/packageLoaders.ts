import { CallApiServiceCenter } from '../../../services/api/callApiCenter';
import { applyCreditSummary } from '../../../services/api/creditRule';
import type { JsonObject } from '../../../utils/json';

/**
 * Reloads the credit summary into the member values; resolves with the 200 answer, else null.
 * A member without a package gets the shared rule: no credit and no active package.
 */
export async function loadCreditSummary(): Promise<JsonObject | null> {
  let answer: JsonObject | null = null;
  await CallApiServiceCenter.fetchViewMember((json) => {
    answer = json;
    applyCreditSummary(json);
  });
  return answer;
}
