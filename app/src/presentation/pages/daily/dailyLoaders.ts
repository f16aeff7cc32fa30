// The daily page's life-graph requests, each decoded once.
import { ApiAnswers, okObject } from '../../../services/api/callApiCenter';
import type { JsonObject } from '../../../utils/json';
import { lifeGraphDetailFromAnswer } from './dailyLogic';

/** The 200 object of the member's life-graph months, else null. */
export async function fetchLifeGraphList(): Promise<JsonObject | null> {
  return okObject(await ApiAnswers.fetchLifeGraph());
}

/** The four areas of one life-graph month for a birth date; null when there are none. */
export async function fetchLifeGraphMonth(
  monthYear: string,
  birthdate: string,
): Promise<JsonObject | null> {
  return lifeGraphDetailFromAnswer(
    okObject(await ApiAnswers.fetchLifeGraphDetail(monthYear, birthdate)),
  );
}
