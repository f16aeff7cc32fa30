import type { FastifyInstance } from 'fastify';
import {
  lifeGraphDetail,
  lifeGraphMonths,
  lifeGraphTrend,
  parseMonthYear,
} from '../../domain/lifeGraph.ts';
import { isoDay, today } from '../../domain/thaiDate.ts';
import { fieldRefusal } from '../../domain/input.ts';
import { routeInput } from '../../http/routeInput.ts';
import { hasPackageNow } from '../../http/auth.ts';
import { birthdateField, birthdateOf } from './birthdate.ts';
import { keptJson, keptValues, sendKeptJson, type KeptJson } from '../../http/keptAnswers.ts';

// The months on offer depend on the day; a month's graph on the birth date alone, which many
// members share.
const monthList = keptValues<KeptJson>(8);
const monthGraph = keptValues<KeptJson>(4_000);
const trends = keptValues<KeptJson>(4_000);
const noTrend = keptJson({ data: [] });
const lockedGraph = Object.fromEntries(
  ['work', 'money', 'love', 'health'].map((area) => [area, { percent: '', description: '' }]),
);

const MONTH_REFUSAL = 'month_year must be yyyy-MM';
type GraphBody = { Body: { month_year: string; birthdate: string } };
const graphInput = routeInput({
  body: {
    month_year: { required: true, refusal: MONTH_REFUSAL },
    birthdate: birthdateField('birthdate', true),
  },
  read: 'lenient',
});
type TrendBody = { Body: { birthdate: string } };
const trendInput = routeInput({
  body: { birthdate: birthdateField('birthdate', true) },
  read: 'lenient',
});

export async function lifeGraphRoutes(app: FastifyInstance): Promise<void> {
  // The form also carries "member_token"; the header has already identified the member.
  app.post('/life_graph_list2.php', async (request, reply) => {
    const day = today();
    const answer = monthList(isoDay(day), () => keptJson({ data: lifeGraphMonths(day) }));
    return sendKeptJson(request, reply, answer);
  });

  app.post<GraphBody>('/life_graph.php', graphInput, async (request, reply) => {
    const month = parseMonthYear(request.body.month_year);
    if (!month) throw fieldRefusal('month_year', MONTH_REFUSAL);
    const birth = birthdateOf(request.body.birthdate, 'birthdate');
    // The summaries are package content: without one the member reads the same fields empty.
    if (!hasPackageNow(request.member)) return { data: lockedGraph };
    const key = `${isoDay(birth)} ${month.year}-${month.month}`;
    const answer = monthGraph(key, () =>
      keptJson({ data: lifeGraphDetail(birth, month.year, month.month) }),
    );
    return sendKeptJson(request, reply, answer);
  });

  // Every month of the list with its four percentages, so the chart costs one request. The
  // percentages are package content like the month's summary: without a package the list is empty.
  app.post<TrendBody>('/life_graph_months.php', trendInput, async (request, reply) => {
    const birth = birthdateOf(request.body.birthdate, 'birthdate');
    if (!hasPackageNow(request.member)) return sendKeptJson(request, reply, noTrend);
    const day = today();
    const answer = trends(`${isoDay(birth)} ${isoDay(day)}`, () =>
      keptJson({ data: lifeGraphTrend(birth, day) }),
    );
    return sendKeptJson(request, reply, answer);
  });
}
