import { ApiAnswers, okObject } from './callApiCenter';
import { applyCreditSummary } from './creditRule';
import type { JsonObject } from '../../utils/json';

/**
 * Reloads "view_member2.php" into the member values; resolves with the 200 answer, else null
 * (a failed load keeps the values). A member without a package gets the shared rule.
 */
export async function loadCreditSummary(): Promise<JsonObject | null> {
  const json = okObject(await ApiAnswers.fetchViewMember());
  if (json) applyCreditSummary(json);
  return json;
}
