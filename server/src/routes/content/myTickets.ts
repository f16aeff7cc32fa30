/*
 * Keeps a member's lottery tickets: routes to list, add, recount and remove them, and a timer that
 * has newly announced results told by push. Input passes the field rules first, then readDraw and
 * readCount for what a pattern cannot tell. Each successful change answers with the whole wallet,
 * read again by walletAnswer, so the app needs no second request. The database calls take the
 * member's own id from the request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { addTicket, memberTickets, removeTicket, setTicketCount } from '../../db/tickets.ts';
import { InputError } from '../../domain/input.ts';
import { drawName } from '../../domain/lottery.ts';
import { isoDay, parseIsoDay, type Day } from '../../domain/thaiDate.ts';
import {
  drawChoices,
  isChoosableDraw,
  MAX_TICKET_COUNT,
  MAX_TICKETS,
  nextDraw,
  thaiDrawDate,
  ticketOutcome,
} from '../../domain/ticketWallet.ts';
import { sendError } from '../../http/reply.ts';
import { routeInput } from '../../http/routeInput.ts';
import { pushAdapter } from '../../push/pushAdapter.ts';
import { tellTicketResults } from '../../push/ticketResults.ts';

const drawEntry = (d: Day) => ({ date: isoDay(d), name: thaiDrawDate(d), title: drawName(d) });

/**
 * Stays text all the way, because as a number "000123" would lose its leading zeros.
 */
const NUMBER = { required: true, pattern: /^\d{6}$/ } as const;
/**
 * The pattern lets "0" and "00" through; readCount refuses them.
 */
const COUNT = { max: 2, pattern: /^\d{1,2}$/ } as const;
/**
 * Fifteen digits stay below 2^53, so Number(id) in the handlers is exact.
 */
const ID = { required: true, max: 15, pattern: /^[1-9]\d*$/ } as const;

const addInput = routeInput({
  body: { num_lotto: NUMBER, draw_date: { required: true, max: 10 }, count: COUNT },
});
const countInput = routeInput({ body: { id: ID, count: { ...COUNT, required: true } } });
const removeInput = routeInput({ body: { id: ID } });

function readCount(text: string | undefined): number {
  // Absent on an add: one ticket.
  const count = text === undefined ? 1 : Number(text);
  // Both ends are allowed: 1 and MAX_TICKET_COUNT pass, while "00" becomes 0 and is refused.
  if (count < 1 || count > MAX_TICKET_COUNT)
    throw new InputError('invalid_field', `The field "count" must be 1 to ${MAX_TICKET_COUNT}`);
  return count;
}

function readDraw(text: string, nowMs: number): Day {
  const d = parseIsoDay(text);
  // Unreadable dates and dates that are no draw on offer get the same refusal. The choice depends
  // on the time, so a draw accepted once may be refused later.
  if (!d || !isChoosableDraw(d, nowMs))
    throw new InputError(
      'invalid_draw',
      'The field "draw_date" must be a government draw of the past year or the next draw',
    );
  return d;
}

/** The member's tickets with their results, and the draws a ticket may be saved for. */
async function walletAnswer(app: FastifyInstance, memberRow: number) {
  // One instant serves the next draw, the choices and each ticket's outcome, so an answer cannot
  // mix the states before and after a draw.
  const now = Date.now();
  const tickets = await memberTickets(app.db, memberRow);
  return {
    status: 'success',
    is_error: false,
    data: {
      next_draw: drawEntry(nextDraw(now)),
      draws: drawChoices(now).map(drawEntry),
      limit: String(MAX_TICKETS),
      tickets: tickets.map((t) => {
        // The "!" relies on draw_day being stored as isoDay text, as the add route does; a row in
        // another form would break the whole list.
        const d = parseIsoDay(t.draw_day)!;
        const outcome = ticketOutcome(d, t.number, t.count, now);
        // Only a won ticket carries prizes and a total; in any other state the app gets an empty
        // list and "0".
        const prizes = outcome.state === 'won' ? outcome.prizes : [];
        return {
          id: String(t.id),
          num_lotto: t.number,
          draw_date: t.draw_day,
          draw_name: thaiDrawDate(d),
          count: String(t.count),
          state: outcome.state,
          prizes: prizes.map((p) => ({
            name: p.name,
            amount: String(p.amount),
            total: String(p.total),
          })),
          total: String(outcome.state === 'won' ? outcome.total : 0),
        };
      }),
    },
  };
}

const noSuchTicket = (reply: FastifyReply) =>
  sendError(reply, 404, 'no_such_ticket', 'The member holds no such ticket');

export async function myTicketRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const push = pushAdapter(db, settings, undefined, (line) => app.log.info(line));

  // Every instance looks for newly announced draws; the notices' key lets one of them tell.
  if (settings.ticketResultsEverySeconds > 0) {
    // The first look comes one full interval after the start. A failed round is logged and its
    // rejection handled here, so the next round still runs.
    const timer = setInterval(() => {
      tellTicketResults(db, push).then(
        (told) => {
          if (told > 0) app.log.info(`told ${told} ticket results`);
        },
        (err) => app.log.error({ err }, 'telling ticket results failed'),
      );
    }, settings.ticketResultsEverySeconds * 1000);
    // Without unref the timer alone would keep the process alive.
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }

  app.get('/my_tickets.php', async (request) => walletAnswer(app, request.member.id));

  app.post<{ Body: { num_lotto: string; draw_date: string; count?: string } }>(
    '/my_tickets_add.php',
    addInput,
    async (request, reply) => {
      const { num_lotto: number, draw_date: drawDate, count: countText } = request.body;
      const draw = readDraw(drawDate, Date.now());
      const count = readCount(countText);
      const outcome = await addTicket(db, request.member.id, {
        drawDay: isoDay(draw),
        number,
        count,
      });
      if (outcome === 'too_many_tickets')
        return sendError(reply, 409, outcome, `A member keeps at most ${MAX_TICKETS} tickets`);
      if (outcome === 'count_too_high')
        return sendError(
          reply,
          409,
          outcome,
          `At most ${MAX_TICKET_COUNT} of one number for one draw`,
        );
      // "added" passes on what addTicket returned, next to the usual wallet fields; the two
      // refusals have already left above.
      return { ...(await walletAnswer(app, request.member.id)), added: outcome };
    },
  );

  app.post<{ Body: { id: string; count: string } }>(
    '/my_tickets_count.php',
    countInput,
    async (request, reply) => {
      const id = Number(request.body.id);
      const count = readCount(request.body.count);
      // A false result, read as no such ticket of this member, ends in the 404 before the wallet
      // is read.
      if (!(await setTicketCount(db, request.member.id, id, count))) return noSuchTicket(reply);
      return walletAnswer(app, request.member.id);
    },
  );

  app.post<{ Body: { id: string } }>(
    '/my_tickets_remove.php',
    removeInput,
    async (request, reply) => {
      const id = Number(request.body.id);
      if (!(await removeTicket(db, request.member.id, id))) return noSuchTicket(reply);
      return walletAnswer(app, request.member.id);
    },
  );
}
