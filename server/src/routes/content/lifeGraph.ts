import type { FastifyInstance } from 'fastify';
import { lifeGraphDetail, lifeGraphMonths, parseMonthYear } from '../../domain/lifeGraph.ts';
import { parseBirthdate, today } from '../../domain/thaiDate.ts';
import { requireMember } from '../../http/auth.ts';
import { contentApi } from '../paths.ts';
import { badRequest } from '../../http/reply.ts';
import { field } from '../../domain/input.ts';

export async function lifeGraphRoutes(app: FastifyInstance): Promise<void> {
  // The form also carries "member_token"; the header has already identified the member.
  app.post(`${contentApi}/life_graph_list2.php`, { preHandler: requireMember }, async () => ({
    data: lifeGraphMonths(today()),
  }));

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
      return { data: lifeGraphDetail(birth, month.year, month.month) };
    },
  );
}
