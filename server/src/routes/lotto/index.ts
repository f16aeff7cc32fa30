/*
 * Answers the app's two government lottery calls: a list of recent draws, and a check of one
 * ticket against a draw. The post_id values the list hands out are what the check turns back into
 * a draw. The list is kept under a day-and-hour key, while a check is worked out per request.
 */
import type { FastifyInstance } from 'fastify';
import { bangkokParts } from '../../domain/time.ts';
import {
  checkTicket,
  isDrawOut,
  drawFromPostId,
  drawName,
  drawPostId,
  governmentResult,
  prizeText,
  recentDraws,
} from '../../domain/lottery.ts';
import { isoDay, today } from '../../domain/thaiDate.ts';
import { mediaPath } from '../paths.ts';
import { notFound, origin } from '../../http/reply.ts';
import { fieldRefusal } from '../../domain/input.ts';
import { routeInput } from '../../http/routeInput.ts';
import { keptJson, keptValues, sendKeptJson, type KeptJson } from '../../http/keptAnswers.ts';

const CHECK_LIST_COUNT = 12;
const drawList = keptValues<KeptJson>(48);

const TICKET_REFUSAL = 'num_lotto must be six digits';
type CheckBody = { Body: { num_lotto: string; post_id?: string } };
const checkInput = routeInput({
  body: { num_lotto: { required: true, refusal: TICKET_REFUSAL }, post_id: {} },
  read: 'lenient',
});

export async function lotteryHostRoutes(app: FastifyInstance): Promise<void> {
  // A bare list, not wrapped in "data".
  app.get('/get_lotto_list.php', async (request, reply) => {
    // Day and hour are read once for both the key and the list, so a list is kept under the hour
    // it was built for.
    const day = today();
    const hour = bangkokParts(Date.now()).hour;
    // The same list for everyone within the hour.
    const answer = drawList(`${isoDay(day)} ${hour}`, () =>
      keptJson(
        recentDraws('glo', day, hour, CHECK_LIST_COUNT).map((d) => ({
          title: drawName(d),
          post_id: drawPostId(d),
        })),
      ),
    );
    return sendKeptJson(request, reply, answer);
  });

  app.post<CheckBody>('/check_lotto.php', checkInput, async (request, reply) => {
    const ticket = request.body.num_lotto.trim();
    // The number stays text, so leading zeros survive: " 012345 " is trimmed and passes, "12345"
    // is refused.
    if (!/^\d{6}$/.test(ticket)) throw fieldRefusal('num_lotto', TICKET_REFUSAL);
    const postId = (request.body.post_id ?? '').trim();
    // Until the draw list has arrived the app sends no draw: check against the latest one.
    const draw = postId
      ? drawFromPostId(postId)
      : recentDraws('glo', today(), bangkokParts(Date.now()).hour, 1)[0];
    // Must come before governmentResult: a post_id may name a draw still to come, and its result
    // must not be told early.
    if (!draw || !isDrawOut(draw, today(), bangkokParts(Date.now()).hour))
      return notFound(reply, 'No such draw has been announced');
    const wins = checkTicket(governmentResult(draw), ticket);
    return {
      num_lotto: ticket,
      prize_text: prizeText(wins, draw),
      image: `${origin(request)}${mediaPath}/lotto/glo/${isoDay(draw)}.svg`,
      prizes: wins.map((w) => ({ name: w.name, amount: String(w.amount) })),
    };
  });
}
