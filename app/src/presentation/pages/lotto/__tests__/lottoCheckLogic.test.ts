/*
 * Pins down the pure functions behind the ticket check: what the input field keeps, when a ticket
 * is complete, how the list of draws is read and picked from, and how a check answer becomes the
 * texts of the result sheet. Each table row feeds one input to one function and compares the
 * returned value, so nothing is rendered or requested.
 */
import {
  checkDrawAt,
  checkDrawsFromAnswer,
  filterTicket,
  isTicketValid,
  lottoResultTexts,
} from '../lottoCheckLogic';

describe('ticket field', () => {
  // Signs are dropped before the cut to six, so they never use up a place: '(089) 123-4567' first
  // becomes 0891234567 and then 089123.
  it.each([
    ['digits pass', '123456', '123456'],
    ['letters and signs are dropped', '12a3-4 5', '12345'],
    ['Thai digits are not 0-9 and are dropped', '๑๒3', '3'],
    ['a seventh digit is refused', '1234567', '123456'],
    ['a paste with signs keeps the first six digits', '(089) 123-4567', '089123'],
    ['empty stays empty', '', ''],
  ])('%s', (_name, typed, kept) => {
    expect(filterTicket(typed)).toBe(kept);
  });

  // Length and content are both checked: '12345a' has six characters and still fails. '000000'
  // passes because a ticket stays text and its leading zeros count.
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['000000', true],
    ['1234567', false],
    ['12345a', false],
  ])('%j is valid: %s', (ticket, valid) => {
    expect(isTicketValid(ticket)).toBe(valid);
  });
});

describe('check draws', () => {
  // Only 'oops' is left out. The entry with a null id is still an object, so it stays in the list
  // with an empty title and id.
  it('reads titles and ids, ids of any JSON kind as text, and skips entries that are not objects', () => {
    expect(
      checkDrawsFromAnswer([
        { title: 'งวดวันที่ 16 มกราคม 2567', post_id: '20240117' },
        { title: 'งวดวันที่ 1 มกราคม 2567', post_id: 20231230 },
        'oops',
        { post_id: null },
      ]),
    ).toEqual([
      { title: 'งวดวันที่ 16 มกราคม 2567', postId: '20240117' },
      { title: 'งวดวันที่ 1 มกราคม 2567', postId: '20231230' },
      { title: '', postId: '' },
    ]);
  });

  // Null keeps an unusable answer apart from an empty list. The text '[]' is not parsed a second
  // time, so it is no list either.
  it.each([
    ['wrapped in data', { data: [] }],
    ['null', null],
    ['text', '[]'],
  ])('an answer %s is not a list', (_name, json) => {
    expect(checkDrawsFromAnswer(json)).toBeNull();
  });

  const draws = [
    { title: 'a', postId: '1' },
    { title: 'b', postId: '2' },
    { title: 'c', postId: '3' },
  ];
  // The position is clamped to 0..2 for these three draws: 7 becomes 2 and -1 becomes 0.
  it.each([
    ['the third', 2, 'c'],
    ['the first', 0, 'a'],
    ['past the end, the last', 7, 'c'],
    ['before the start, the first', -1, 'a'],
  ])('"Done" at %s position takes %s', (_name, position, title) => {
    // The rows mix strings and numbers, so the position needs the cast.
    expect(checkDrawAt(draws, position as number)?.title).toBe(title);
  });

  it('"Done" on an empty list takes nothing', () => {
    expect(checkDrawAt([], 0)).toBeNull();
  });
});

describe('result sheet', () => {
  // Losing is decided by the wording alone, wherever it stands in prize_text. In the second row it
  // comes after the blank, so the heading is the word before it.
  it.each([
    [
      'lost, heading is the word before the first blank',
      { num_lotto: '123456', prize_text: 'เสียใจด้วย คุณไม่ถูกรางวัล', image: '' },
      { won: false, heading: 'เสียใจด้วย', line: 'เลข 123456 ไม่ถูกรางวัล' },
    ],
    [
      'lost, another word before the blank',
      { num_lotto: '123456', prize_text: 'แย่จัง เสียใจด้วยนะ', image: '' },
      { won: false, heading: 'แย่จัง', line: 'เลข 123456 ไม่ถูกรางวัล' },
    ],
    [
      'lost without a blank: the whole wording',
      { num_lotto: '000001', prize_text: 'เสียใจด้วย', image: '' },
      { won: false, heading: 'เสียใจด้วย', line: 'เลข 000001 ไม่ถูกรางวัล' },
    ],
    [
      'won: the whole wording after "ถูก"',
      { num_lotto: '999999', prize_text: 'รางวัลที่ 1 (6,000,000 บาท)', image: 'http://x/p.svg' },
      { won: true, heading: 'ดีใจด้วย', line: 'เลข 999999 ถูกรางวัลที่ 1 (6,000,000 บาท)' },
    ],
    [
      'a missing num_lotto is the ticket sent',
      { prize_text: 'รางวัลเลขท้าย 2 ตัว' },
      { won: true, heading: 'ดีใจด้วย', line: 'เลข 654321 ถูกรางวัลเลขท้าย 2 ตัว', image: '' },
    ],
    [
      'a number sent as a JSON number',
      { num_lotto: 123456, prize_text: 'เสียใจด้วย' },
      { line: 'เลข 123456 ไม่ถูกรางวัล' },
    ],
  ])('%s', (_name, json, expected) => {
    // The sent ticket differs from each num_lotto above, so a wrong fallback would show.
    // toMatchObject compares just the listed fields, which lets a row check the line alone.
    expect(lottoResultTexts(json, '654321')).toMatchObject(expected);
  });

  // The wording of two spaces is trimmed before the test. Untrimmed it would pass as a win,
  // because a text without the losing wording counts as one.
  it.each([
    ['without prize_text', { num_lotto: '123456', image: '' }],
    ['with an empty prize_text', { num_lotto: '123456', prize_text: '  ' }],
    ['with a prize_text that is not text', { num_lotto: '123456', prize_text: { a: 1 } }],
    ['that is not an object', ['เสียใจด้วย']],
  ])('an answer %s opens no sheet', (_name, json) => {
    expect(lottoResultTexts(json, '123456')).toBeNull();
  });
});
