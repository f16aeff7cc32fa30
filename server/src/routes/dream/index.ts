import type { FastifyInstance } from 'fastify';
import { interpretDream } from '../../domain/dreams.ts';
import { badRequest } from '../../http/reply.ts';
import { field } from '../../domain/input.ts';

const MAX_SEARCH = 200;

export async function dreamHostRoutes(app: FastifyInstance): Promise<void> {
  // Read at top level, without a "data" envelope.
  app.post('/dream/app-search-dream.php', async (request, reply) => {
    const search = (field(request.body, 'search') ?? '').trim();
    if (!search) return badRequest(reply, 'search', 'search must not be empty');
    if (search.length > MAX_SEARCH)
      return badRequest(reply, 'search', `search must be at most ${MAX_SEARCH} characters`);
    // Words the dictionary does not know get no numbers and no reading: the app says so.
    const r = interpretDream(search) ?? {
      one: [],
      two: [],
      three: [],
      general: '',
      love: '',
      work: '',
    };
    return {
      search,
      get_best_number: { arr_one_num: r.one, arr_two_num: r.two, arr_three_num: r.three },
      predict_results: { general: r.general, love: r.love, work: r.work },
    };
  });
}
