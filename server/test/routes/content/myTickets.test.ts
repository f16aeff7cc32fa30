import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import {
  API,
  assertNeedsToken,
  call,
  countRows,
  makeTestApp,
  registeredMember,
  usersJwt,
} from '../../helpers.ts';
import {
  checkTicket,
  governmentResult,
  type GovernmentResult,
} from '../../../src/domain/lottery.ts';
import { isGovernmentDrawDay } from '../../../src/domain/lotterySchedule.ts';
import { dayNumber, fromDayNumber, isoDay, type Day } from '../../../src/domain/thaiDate.ts';
import { drawChoices, nextDraw, resultTime } from '../../../src/domain/ticketWallet.ts';
import { pushAdapter, pushMessagesOf } from '../../../src/push/pushAdapter.ts';
import { tellTicketResults } from '../../../src/push/ticketResults.ts';

interface Ticket {
  id: string;
  num_lotto: string;
  draw_date: string;
  draw_name: string;
  count: string;
  state: string;
  prizes: Array<{ name: string; amount: string; total: string }>;
  total: string;
}

const wallet = async (app: FastifyInstance, token: string) =>
  (await call(app, { method: 'GET', url: `${API}/my_tickets.php`, token })).data;

const add = (app: FastifyInstance, token: string, payload: Record<string, string>, status = 200) =>
  call(app, { method: 'POST', url: `${API}/my_tickets_add.php`, token, payload, status });

const post = (
  app: FastifyInstance,
  token: string,
  what: 'count' | 'remove',
  payload: Record<string, string>,
  status = 200,
) => call(app, { method: 'POST', url: `${API}/my_tickets_${what}.php`, token, payload, status });

const tickets = (answer: { data: { tickets: Ticket[] } }) => answer.data.tickets;

// A past draw whose results are out.
const pastDraw = () => drawChoices(Date.now())[1];

const dayOffset = (d: Day, days: number) => fromDayNumber(dayNumber(d) + days);

/** The first of `candidates` whose prizes in the draw are exactly `keys`. */
function numberWinning(r: GovernmentResult, keys: string[], candidates: string[]): string {
  const found = candidates.find(
    (n) =>
      checkTicket(r, n)
        .map((w) => w.key)
        .join() === keys.join(),
  );
  assert.ok(found, `a number winning ${keys.join() || 'nothing'}`);
  return found;
}
const someNumbers = (tail = '') =>
  Array.from(
    { length: 500 },
    (_, i) =>
      String(i * 7919 + 13)
        .padStart(6 - tail.length, '0')
        .slice(-(6 - tail.length)) + tail,
  );

describe('my tickets', () => {
  it('agree with the ticket check for every prize tier, times the tickets held', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await registeredMember(app);
    const draw = pastDraw();
    const r = governmentResult(draw);
    // One ticket per tier; the other digits make it unlikely to win anything else, and the
    // comparison below holds whatever else it wins.
    const cases: Array<[tier: string, number: string]> = [
      ['รางวัลที่ 1', r.first[0]],
      ['รางวัลข้างเคียงรางวัลที่ 1', r.nearFirst[0]],
      ['รางวัลข้างเคียงรางวัลที่ 1', r.nearFirst[1]],
      ['รางวัลที่ 2', r.second[0]],
      ['รางวัลที่ 3', r.third[0]],
      ['รางวัลที่ 4', r.fourth[0]],
      ['รางวัลที่ 5', r.fifth[0]],
      ['รางวัลเลขหน้า 3 ตัว', r.front3[1] + '000'],
      ['รางวัลเลขท้าย 3 ตัว', '000' + r.last3[0]],
      ['รางวัลเลขท้าย 2 ตัว', '0000' + r.last2[0]],
    ];
    for (const [, number] of cases)
      await add(app, token, { num_lotto: number, draw_date: isoDay(draw), count: '3' });
    const lost = numberWinning(r, [], someNumbers());
    await add(app, token, { num_lotto: lost, draw_date: isoDay(draw) });

    const saved = (await wallet(app, token)).tickets as Ticket[];
    for (const [tier, number] of [...cases, ['', lost] as [string, string]]) {
      const ticket = saved.find((s) => s.num_lotto === number)!;
      const check = await call(app, {
        method: 'POST',
        url: '/lotto/api/check_lotto.php',
        payload: { num_lotto: number, post_id: isoDay(draw).replaceAll('-', '') },
      });
      const checked = check.prizes as Array<{ name: string; amount: string }>;
      assert.deepEqual(
        ticket.prizes.map((p) => ({ name: p.name, amount: p.amount })),
        checked,
        number,
      );
      if (tier === '') {
        assert.equal(ticket.state, 'lost');
        assert.match(check.prize_text, /เสียใจด้วย/);
        continue;
      }
      assert.equal(ticket.state, 'won', number);
      assert.ok(
        ticket.prizes.some((p) => p.name === tier),
        `${number} wins ${tier}`,
      );
      for (const p of ticket.prizes) assert.equal(Number(p.total), Number(p.amount) * 3);
      assert.equal(
        Number(ticket.total),
        ticket.prizes.reduce((sum, p) => sum + Number(p.total), 0),
      );
    }
  });

  it('merge the same number of a draw, wait for the next draw, change counts and remove', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await registeredMember(app);
    const next = nextDraw(Date.now());
    const past = pastDraw();

    const first = await add(app, token, { num_lotto: '123456', draw_date: isoDay(next) });
    assert.equal(first.added, 'added');
    assert.equal(first.data.next_draw.date, isoDay(next));
    assert.equal(first.data.draws[0].date, isoDay(next));
    const merged = await add(app, token, {
      num_lotto: '123456',
      draw_date: isoDay(next),
      count: '4',
    });
    assert.equal(merged.added, 'merged');
    await add(app, token, { num_lotto: '123456', draw_date: isoDay(past) });
    await add(app, token, { num_lotto: '000001', draw_date: isoDay(next) });

    const list = tickets(merged).length === 1 ? await wallet(app, token) : null;
    assert.ok(list);
    // Newest draw first, then in the order saved.
    assert.deepEqual(
      (list.tickets as Ticket[]).map((s) => [s.draw_date, s.num_lotto, s.count, s.state]),
      [
        [isoDay(next), '123456', '5', 'waiting'],
        [isoDay(next), '000001', '1', 'waiting'],
        [isoDay(past), '123456', '1', (list.tickets as Ticket[])[2].state],
      ],
    );
    assert.notEqual((list.tickets as Ticket[])[2].state, 'waiting');
    const thaiYear = next.year + 543;
    assert.match(
      (list.tickets as Ticket[])[0].draw_name,
      new RegExp(`^${next.day} \\S+ ${thaiYear}$`),
    );

    const id = (list.tickets as Ticket[])[0].id;
    const changed = await post(app, token, 'count', { id, count: '99' });
    assert.equal(tickets(changed)[0].count, '99');
    // Merging past 99 is refused and changes nothing.
    await add(app, token, { num_lotto: '123456', draw_date: isoDay(next) }, 409);
    assert.equal((await wallet(app, token)).tickets[0].count, '99');

    const removed = await post(app, token, 'remove', { id });
    assert.deepEqual(
      tickets(removed).map((s) => s.num_lotto),
      ['000001', '123456'],
    );
    await post(app, token, 'remove', { id }, 404);
  });

  it('refuse what is not a ticket', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await registeredMember(app);
    const now = Date.now();
    const choices = drawChoices(now);
    const next = choices[0];
    const oldest = choices[choices.length - 1];
    // The draw after the next one is not open yet; the one before the oldest choice is closed.
    const afterNext = drawChoices(resultTime(next) + 60_000)[0];
    let yearAgo = dayOffset(oldest, -1);
    while (!isGovernmentDrawDay(yearAgo)) yearAgo = dayOffset(yearAgo, -1);
    const good = { num_lotto: '123456', draw_date: isoDay(next), count: '1' };
    const bad: Array<[string, Record<string, string>]> = [
      ['five digits', { ...good, num_lotto: '12345' }],
      ['seven digits', { ...good, num_lotto: '1234567' }],
      ['a letter', { ...good, num_lotto: '12a456' }],
      ['a blank', { ...good, num_lotto: ' 123456' }],
      ['Thai digits', { ...good, num_lotto: '๑๒๓๔๕๖' }],
      ['no number', { draw_date: good.draw_date }],
      ['not a draw day', { ...good, draw_date: isoDay(dayOffset(next, 1)) }],
      ['the draw after the next', { ...good, draw_date: isoDay(afterNext) }],
      ['over a year ago', { ...good, draw_date: isoDay(yearAgo) }],
      ['not a date', { ...good, draw_date: '2026-02-30' }],
      ['no draw', { num_lotto: '123456' }],
      ['count 0', { ...good, count: '0' }],
      ['count 100', { ...good, count: '100' }],
      ['count 1.5', { ...good, count: '1.5' }],
      ['count -1', { ...good, count: '-1' }],
    ];
    for (const [why, payload] of bad) {
      const refused = await add(app, token, payload, 400);
      assert.equal(refused.is_error, true, why);
    }
    await add(app, token, { ...good, draw_date: isoDay(oldest) });
    const [saved] = (await wallet(app, token)).tickets as Ticket[];
    for (const [why, payload] of [
      ['count 0', { id: saved.id, count: '0' }],
      ['no count', { id: saved.id }],
      ['id not a number', { id: '1 or 1=1', count: '2' }],
    ] as const)
      assert.equal((await post(app, token, 'count', payload, 400)).is_error, true, why);
    assert.equal(await countRows(app, 'member_tickets'), 1);
  });

  it('belong to their member alone, and need the member token', async (t) => {
    const { app } = await makeTestApp({}, t);
    const owner = await registeredMember(app, '2530-05-07', 'female', '0811111111');
    const other = await registeredMember(app, '2531-01-01', 'male', '0822222222');
    const draw = isoDay(nextDraw(Date.now()));
    await add(app, owner, { num_lotto: '111111', draw_date: draw });
    const [mine] = (await wallet(app, owner)).tickets as Ticket[];

    assert.deepEqual((await wallet(app, other)).tickets, []);
    await post(app, other, 'count', { id: mine.id, count: '5' }, 404);
    await post(app, other, 'remove', { id: mine.id }, 404);
    // The same number for the same draw is a ticket of each member's own.
    await add(app, other, { num_lotto: '111111', draw_date: draw, count: '2' });
    assert.deepEqual(
      ((await wallet(app, owner)).tickets as Ticket[]).map((s) => s.count),
      ['1'],
    );

    await assertNeedsToken(app, 'GET', `${API}/my_tickets.php`);
    for (const what of ['add', 'count', 'remove'])
      await assertNeedsToken(app, 'POST', `${API}/my_tickets_${what}.php`, {
        num_lotto: '222222',
        draw_date: draw,
        id: mine.id,
        count: '1',
      });
  });

  it('stop at 200 different tickets; the count of one already held may still grow', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await registeredMember(app);
    const draw = isoDay(nextDraw(Date.now()));
    const member = await app.db.selectFrom('members').select('id').executeTakeFirstOrThrow();
    await app.db
      .insertInto('member_tickets')
      .values(
        Array.from({ length: 200 }, (_, i) => ({
          member_row: Number(member.id),
          draw_day: draw,
          number: String(i).padStart(6, '0'),
          count: 1,
          created_at: Date.now(),
        })),
      )
      .execute();
    const refused = await add(app, token, { num_lotto: '999999', draw_date: draw }, 409);
    assert.equal(refused.error_code, 'too_many_tickets');
    await add(app, token, { num_lotto: '000007', draw_date: draw, count: '2' });
    assert.equal(await countRows(app, 'member_tickets'), 200);
  });
});

describe('draw-day results', () => {
  it('tell each ticket saved before the results once, however many instances look', async (t) => {
    const { app } = await makeTestApp({ ticketResultsEverySeconds: 0 }, t);
    const token = await registeredMember(app);
    await usersJwt(app, token, { action: 'update', fcm_token: 'device-1', os: 'android' });
    await registeredMember(app, '2531-01-01', 'male', '0822222222');
    const draw = nextDraw(Date.now());
    const r = governmentResult(draw);
    const winner = numberWinning(r, ['last2'], someNumbers(r.last2[0]));
    const loser = numberWinning(r, [], someNumbers());
    await add(app, token, { num_lotto: winner, draw_date: isoDay(draw), count: '2' });
    await add(app, token, { num_lotto: loser, draw_date: isoDay(draw) });

    const out = resultTime(draw) + 60_000;
    const push = pushAdapter(app.db, app.settings);
    // Before the results: nothing to tell.
    assert.equal(await tellTicketResults(app.db, push, resultTime(draw) - 60_000), 0);
    // A ticket saved once the results are out is shown on the tab, not pushed.
    await app.db
      .insertInto('member_tickets')
      .values({
        member_row: Number(
          (
            await app.db
              .selectFrom('members')
              .select('id')
              .where('telno', '=', '0822222222')
              .executeTakeFirstOrThrow()
          ).id,
        ),
        draw_day: isoDay(draw),
        number: winner,
        count: 1,
        created_at: resultTime(draw) + 1,
      })
      .execute();

    const runs = await Promise.all([1, 2, 3].map(() => tellTicketResults(app.db, push, out)));
    assert.equal(
      runs.reduce((a, b) => a + b, 0),
      2,
    );
    assert.equal(await tellTicketResults(app.db, push, out + 60_000), 0);

    const member = await app.db
      .selectFrom('members')
      .select('id')
      .where('telno', '=', '0812345678')
      .executeTakeFirstOrThrow();
    const sent = await pushMessagesOf(app.db, Number(member.id));
    const thai = `${draw.day} ${['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'][draw.month - 1]} ${draw.year + 543}`;
    assert.deepEqual(
      sent.map((m) => [m.title, m.body]).sort(),
      [
        [`สลากของฉัน เลข ${winner}`, `ผลสลากงวด ${thai}: ถูกรางวัลเลขท้าย 2 ตัว 4,000 บาท (2 ใบ)`],
        [`สลากของฉัน เลข ${loser}`, `ผลสลากงวด ${thai}: ไม่ถูกรางวัล`],
      ].sort(),
    );
    for (const m of sent) {
      assert.equal(m.outcome, 'recorded');
      assert.equal(JSON.parse(m.data).goto, 'my_tickets');
    }
    assert.equal(await countRows(app, 'push_messages'), 2);

    // Removed and saved again, the same ticket is not told a second time.
    const [saved] = ((await wallet(app, token)).tickets as Ticket[]).filter(
      (s) => s.num_lotto === winner,
    );
    await post(app, token, 'remove', { id: saved.id });
    await app.db
      .insertInto('member_tickets')
      .values({
        member_row: Number(member.id),
        draw_day: isoDay(draw),
        number: winner,
        count: 1,
        created_at: 0,
      })
      .execute();
    assert.equal(await tellTicketResults(app.db, push, out + 120_000), 0);
  });

  it('go to the push provider when one is set, with the device token', async (t) => {
    const { app } = await makeTestApp({ ticketResultsEverySeconds: 0 }, t);
    const token = await registeredMember(app);
    await usersJwt(app, token, { action: 'update', fcm_token: 'device-1', os: 'android' });
    const draw = nextDraw(Date.now());
    await add(app, token, { num_lotto: '123456', draw_date: isoDay(draw) });
    await add(app, token, { num_lotto: '654321', draw_date: isoDay(draw) });
    // A member whose app never sent a device token has nowhere to be told.
    const webOnly = await registeredMember(app, '2531-01-01', 'male', '0822222222');
    await add(app, webOnly, { num_lotto: '111111', draw_date: isoDay(draw) });
    const posted: Array<{ url: string; auth: string; body: Record<string, unknown> }> = [];
    let answer = 200;
    const push = pushAdapter(
      app.db,
      { pushProviderUrl: 'https://push.example/send', pushProviderKey: 'k1' },
      async (url, init) => {
        posted.push({
          url,
          auth: String((init.headers as Record<string, string>).authorization),
          body: JSON.parse(String(init.body)),
        });
        const status = answer;
        answer = 503;
        return { ok: status === 200, status };
      },
    );
    assert.equal(await tellTicketResults(app.db, push, resultTime(draw) + 60_000), 3);
    assert.equal(posted.length, 2);
    assert.equal(posted[0].url, 'https://push.example/send');
    assert.equal(posted[0].auth, 'Bearer k1');
    assert.equal(posted[0].body.to, 'device-1');
    assert.match(String((posted[0].body.notification as { body: string }).body), /^ผลสลากงวด /);
    const outcomes = (
      await app.db.selectFrom('push_messages').select('outcome').orderBy('id').execute()
    ).map((m) => m.outcome);
    assert.deepEqual(outcomes, ['sent', 'failed', 'no_device']);
  });

  it('are looked for by every instance on its own timer', async (t) => {
    const { app } = await makeTestApp({ ticketResultsEverySeconds: 1 }, t);
    await registeredMember(app);
    const member = await app.db.selectFrom('members').select('id').executeTakeFirstOrThrow();
    // Saved long before a draw of last week came out.
    const draw = drawChoices(Date.now()).find((d) => resultTime(d) < Date.now() - 86_400_000)!;
    await app.db
      .insertInto('member_tickets')
      .values({
        member_row: Number(member.id),
        draw_day: isoDay(draw),
        number: '123456',
        count: 1,
        created_at: resultTime(draw) - 86_400_000,
      })
      .execute();
    const deadline = Date.now() + 5_000;
    while ((await countRows(app, 'push_messages')) === 0 && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 100));
    const [told] = await pushMessagesOf(app.db, Number(member.id));
    assert.equal(told.title, 'สลากของฉัน เลข 123456');
    assert.match(told.body, /^ผลสลากงวด \d+ \S+ \d{4}: (ไม่)?ถูกรางวัล/);
  });
});
