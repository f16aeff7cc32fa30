/*
 * Checks the wallet logic without rendering: reading the server answer, grouping by draw, the Thai
 * result lines, count changes and number validation. The builders ticket and answer produce raw
 * server data, and the group tests obtain their tickets through walletFromAnswer, so a fault in
 * reading breaks those tests too.
 */
import {
  bahtText,
  groupByDraw,
  groupSumLine,
  prizeLine,
  ticketNumberError,
  walletFromAnswer,
  withCount,
  type WalletTicket,
} from '../myTicketsLogic';

/**
 * A valid losing ticket in the server's form, with numbers as strings. Values are typed unknown so
 * a test can override one field with something invalid.
 */
const ticket = (over: Partial<Record<string, unknown>>) => ({
  id: '1',
  num_lotto: '123456',
  draw_date: '2026-12-16',
  draw_name: '16 ธันวาคม 2569',
  count: '1',
  state: 'lost',
  prizes: [],
  total: '0',
  ...over,
});

const answer = (tickets: unknown[]) => ({
  data: {
    next_draw: { date: '2026-12-30', name: '30 ธันวาคม 2569' },
    draws: [
      { date: '2026-12-30', name: '30 ธันวาคม 2569' },
      { date: '2026-12-16', name: '16 ธันวาคม 2569' },
    ],
    tickets,
  },
});

describe('the wallet answer', () => {
  it('reads tickets with their prizes and leaves out entries it cannot show', () => {
    // Tickets 8, 9 and 10 fail on a five-digit number, an unknown state and a zero count, and the
    // bare string is no ticket at all. Each is dropped alone, without losing the valid entries
    // around it.
    const wallet = walletFromAnswer(
      answer([
        ticket({
          id: '7',
          state: 'won',
          count: '3',
          prizes: [{ name: 'รางวัลเลขท้าย 2 ตัว', amount: '2000', total: '6000' }],
          total: '6000',
        }),
        ticket({ id: '8', num_lotto: '12345' }),
        ticket({ id: '9', state: 'maybe' }),
        ticket({ id: '10', count: '0' }),
        // A win with nothing to show is not shown as a win.
        ticket({ id: '11', state: 'won', prizes: [], total: '500' }),
        'oops',
      ]),
    );
    expect(wallet?.nextDraw).toEqual({ date: '2026-12-30', name: '30 ธันวาคม 2569' });
    // Ticket 11 is kept but turned into a loss with total 0, although the answer claimed 500.
    expect(wallet?.tickets.map((t) => [t.id, t.state, t.count, t.total])).toEqual([
      ['7', 'won', 3, 6000],
      ['11', 'lost', 1, 0],
    ]);
    expect(wallet?.tickets[0].prizes).toEqual([
      { name: 'รางวัลเลขท้าย 2 ตัว', amount: 2000, total: 6000 },
    ]);
  });

  // A malformed answer gives null rather than an empty wallet, which keeps it distinct from a
  // member who holds no tickets.
  it.each([
    ['no data', {}],
    ['tickets not a list', { data: { tickets: 'none' } }],
    ['not an object', 'error'],
  ])('is none with %s', (_case, json) => {
    expect(walletFromAnswer(json)).toBeNull();
  });
});

describe('draw groups', () => {
  // Tickets 2 and 4 share a draw but are not adjacent, so grouping has to collect them across the
  // list.
  const tickets = walletFromAnswer(
    answer([
      ticket({ id: '1', draw_date: '2026-12-30', draw_name: '30 ธันวาคม 2569', state: 'waiting' }),
      ticket({
        id: '2',
        state: 'won',
        count: '2',
        prizes: [
          { name: 'รางวัลเลขท้าย 3 ตัว', amount: '4000', total: '8000' },
          { name: 'รางวัลเลขท้าย 2 ตัว', amount: '2000', total: '4000' },
        ],
        total: '12000',
      }),
      ticket({ id: '3', draw_date: '2026-12-01', draw_name: '1 ธันวาคม 2569' }),
      ticket({
        id: '4',
        state: 'won',
        prizes: [{ name: 'รางวัลที่ 1', amount: '6000000', total: '6000000' }],
        total: '6000000',
      }),
    ]),
  )!.tickets;

  it('are newest first and sum what each draw won', () => {
    const groups = groupByDraw(tickets);
    // The middle sum is 8,000 + 4,000 from ticket 2 plus 6,000,000 from ticket 4. The other two
    // draws show the waiting and the no-win wording in place of a sum.
    expect(groups.map((g) => [g.drawDate, g.tickets.map((t) => t.id), groupSumLine(g)])).toEqual([
      ['2026-12-30', ['1'], 'รอผลรางวัล'],
      ['2026-12-16', ['2', '4'], 'รวมถูกรางวัล 6,012,000 บาท'],
      ['2026-12-01', ['3'], 'งวดนี้ไม่ถูกรางวัล'],
    ]);
  });

  it('show each prize as amount × count in baht', () => {
    const won = tickets.find((t) => t.id === '2') as WalletTicket;
    expect(won.prizes.map((p) => prizeLine(p, won.count))).toEqual([
      'รางวัลเลขท้าย 3 ตัว 4,000 บาท × 2 = 8,000 บาท',
      'รางวัลเลขท้าย 2 ตัว 2,000 บาท × 2 = 4,000 บาท',
    ]);
    // With a count of 1 the multiplication and the total are left out, as they would repeat the
    // amount.
    expect(prizeLine({ name: 'รางวัลที่ 1', amount: 6_000_000, total: 6_000_000 }, 1)).toBe(
      'รางวัลที่ 1 6,000,000 บาท',
    );
  });

  it('follow a count change at once', () => {
    const wallet = walletFromAnswer(answer([]))!;
    // The total is worked out again from the prize amounts: (4,000 + 2,000) × 5 = 30,000. Ticket 4
    // must keep its own total.
    const changed = withCount({ ...wallet, tickets }, '2', 5);
    expect(changed.tickets.find((t) => t.id === '2')).toMatchObject({ count: 5, total: 30_000 });
    expect(changed.tickets.find((t) => t.id === '4')?.total).toBe(6_000_000);
  });
});

// The values sit on both sides of the first separator and reach a second one.
it.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [100000, '100,000'],
  [6000000, '6,000,000'],
])('%d baht reads %s', (amount, shown) => {
  expect(bahtText(amount)).toBe(shown);
});

// Thai digits are refused like letters, since only 0-9 count. A leading zero is valid, so the
// number has to stay a string.
it.each([
  ['', 'กรุณากรอกเลขสลาก 6 หลัก'],
  ['12a456', 'เลขสลากต้องเป็นตัวเลข 0-9 เท่านั้น'],
  ['๑๒๓๔๕๖', 'เลขสลากต้องเป็นตัวเลข 0-9 เท่านั้น'],
  ['12345', 'เลขสลากต้องมี 6 หลัก'],
  ['1234567', 'เลขสลากต้องมี 6 หลัก'],
  ['012345', null],
])('the number %j gives %j', (typed, error) => {
  expect(ticketNumberError(typed)).toBe(error);
});
