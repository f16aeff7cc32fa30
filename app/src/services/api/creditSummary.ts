import { answerOf } from './answerOf';
import { CallApiServiceCenter } from './callApiCenter';
import { applyCreditSummary } from './creditRule';
import type { JsonObject } from '../../utils/json';

/**
 * Reloads "view_member2.php" into the member values; resolves with the 200 answer, else null
 * (a failed load keeps the values). A member without a package gets the shared rule.
 */
export function loadCreditSummary(): Promise<JsonObject | null> {
  return answerOf((done) =>
    CallApiServiceCenter.fetchViewMember((json) => {
      applyCreditSummary(json);
      done(json);
    }),
  );
}
