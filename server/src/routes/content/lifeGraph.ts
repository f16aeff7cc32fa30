import type { FastifyInstance } from 'fastify';
import { hasActivePackage } from '../../db/credits.ts';
import { lifeGraphDetail, lifeGraphMonths, parseMonthYear } from '../../domain/lifeGraph.ts';
import { isoDay, parseBirthdate, today } from '../../domain/thaiDate.ts';
import { requireMember } from '../../http/auth.ts';
import { contentApi } from '../paths.ts';
import { badRequest } from '../../http/reply.ts';
import { field } from '../../domain/input.ts';
import { keptJson, keptValues, sendKeptJson, type KeptJson } from '../../http/keptAnswers.ts';

// The months on offer depend on the day; a month's graph on the birth date alone, which many
// members share.
const monthList = keptValues<KeptJson>(8);
const monthGraph = keptValues<KeptJson>(4_000);
const lockedGraph = Object.fromEntries(
  ['work', 'money', 'love', 'health'].map((area) => [area, { percent: '', description: '' }]),
);

export async function lifeGraphRoutes(app: FastifyInstance): Promise<void> {
  // The form also carries "member_token"; the header has already identified the member.
  app.post(
    `${contentApi}/life_graph_list2.php`,
    { preHandler: requireMember },
    async (request, reply) => {
      const day = today();
      const answer = monthList(isoDay(day), () => keptJson({ data: lifeGraphMonths(day) }));
      return sendKeptJson(request, reply, answer);
    },
  );

  app.post(
    `${contentApi}/life_graph.php`,
    { preHandler: requireMember },
    async (request, reply) => {
      const month = parseMonthYear(field(request.body, 'month_year') ?? '');
      if (!month) return badRequest(reply, 'month_year', 'month_year must be yyyy-MM');
      const birth = parseBirthdate(field(request.body, 'birthdate') ?? '');
      if (!birth)
        return badRequest(
          reply,
          'birthdate',
          'birthdate must be a Buddhist-era date such as 2530-05-07',
        );
      // The summaries are package content: without one the member reads the same fields empty.
      if (!(await hasActivePackage(app.db, request.member.id))) return { data: lockedGraph };
      const key = `${isoDay(birth)} ${month.year}-${month.month}`;
      const answer = monthGraph(key, () =>
        keptJson({ data: lifeGraphDetail(birth, month.year, month.month) }),
      );
      return sendKeptJson(request, reply, answer);
    },
  );
}
