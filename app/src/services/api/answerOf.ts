import type { JsonObject } from '../../utils/json';
import type { ApiCallback } from './callApiCenter';

/** A facade call as a promise: the 200 answer, or null when the callback never ran. */
export async function answerOf(
  call: (callback: ApiCallback) => Promise<void>,
): Promise<JsonObject | null> {
  let answer: JsonObject | null = null;
  await call((json) => {
    answer = json;
  });
  return answer;
}
