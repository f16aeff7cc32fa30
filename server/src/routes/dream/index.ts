import type { FastifyInstance } from 'fastify';
import { interpretDream } from '../../domain/dreams.ts';
import { fieldRefusal } from '../../domain/input.ts';
import { routeInput } from '../../http/routeInput.ts';

const MAX_SEARCH = 200;
const EMPTY_REFUSAL = 'search must not be empty';
// Its length is checked once trimmed.
const searchInput = routeInput({
  body: { search: { required: true, refusal: EMPTY_REFUSAL } },
  read: 'lenient',
});

export async function dreamHostRoutes(app: FastifyInstance): Promise<void> {
  // Read at top level, without a "data" envelope.
  app.post<{ Body: { search: string } }>('/app-search-dream.php', searchInput, async (request) => {
    const search = request.body.search.trim();
    if (!search) throw fieldRefusal('search', EMPTY_REFUSAL);
    if (search.length > MAX_SEARCH)
      throw fieldRefusal('search', `search must be at most ${MAX_SEARCH} characters`);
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
