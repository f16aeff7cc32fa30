import type { FastifyInstance } from 'fastify';
import { hasActivePackage } from '../../db/credits.ts';
import {
  lifeGraphDetail,
  lifeGraphMonths,
  lifeGraphTrend,
  parseMonthYear,
} from '../../domain/lifeGraph.ts';
import { isoDay, parseBirthdate, today } from '../../domain/thaiDate.ts';
import { badRequest } from '../../http/reply.ts';
import { field } from '../../domain/input.ts';
import { keptJson, keptValues, sendKeptJson, type KeptJson } from '../../http/keptAnswers.ts';

// The months on offer depend on the day; a month's graph on the birth date alone, which many
// members share.
const monthList = keptValues<KeptJson>(8);
const monthGraph = keptValues<KeptJson>(4_000);
const trends = keptValues<KeptJson>(4_000);
const noTrend = keptJson({ data: [] });

export async function lifeGraphRoutes(app: FastifyInstance): Promise<void> {
  // The form also carries "member_token"; the header has already identified the member.
  app.post('/life_graph_list2.php', async (request, reply) => {
    const day = today();
    const answer = monthList(isoDay(day), () => keptJson({ data: lifeGraphMonths(day) }));
    return sendKeptJson(request, reply, answer);
  });

  app.post('/life_graph.php', async (request, reply) => {
    const month = parseMonthYear(field(request.body, 'month_year') ?? '');
    if (!month) return badRequest(reply, 'month_year', 'month_year must be yyyy-MM');
    const birth = parseBirthdate(field(request.body, 'birthdate') ?? '');
    if (!birth)
      return badRequest(
        reply,
        'birthdate',
        'birthdate must be a Buddhist-era date such as 2530-05-07',
      );
    const key = `${isoDay(birth)} ${month.year}-${month.month}`;
    const answer = monthGraph(key, () =>
      keptJson({ data: lifeGraphDetail(birth, month.year, month.month) }),
    );
    return sendKeptJson(request, reply, answer);
  });

  // Every month of the list with its four percentages, so the chart costs one request. The
  // percentages are package content like the month's summary: without a package the list is empty.
  app.post('/life_graph_months.php', async (request, reply) => {
    const birth = parseBirthdate(field(request.body, 'birthdate') ?? '');
    if (!birth)
      return badRequest(
        reply,
        'birthdate',
        'birthdate must be a Buddhist-era date such as 2530-05-07',
      );
    if (!(await hasActivePackage(app.db, request.member.id)))
      return sendKeptJson(request, reply, noTrend);
    const day = today();
    const answer = trends(`${isoDay(birth)} ${isoDay(day)}`, () =>
      keptJson({ data: lifeGraphTrend(birth, day) }),
    );
    return sendKeptJson(request, reply, answer);
  });
}
