// The daily page's life-graph requests, each decoded once.
import { ApiAnswers, okObject } from '../../../services/api/callApiCenter';
import type { JsonObject } from '../../../utils/json';
import { lifeGraphDetailFromAnswer } from './dailyLogic';
import { trendFromAnswer, type TrendMonth } from './life_graph/lifeGraphChart';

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

/** Every month's four percentages for the chart; null when no list arrived. */
export async function fetchLifeGraphTrend(birthdate: string): Promise<TrendMonth[] | null> {
  return trendFromAnswer(okObject(await ApiAnswers.fetchLifeGraphMonths(birthdate)));
}
