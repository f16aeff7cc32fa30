/*
 * Checks the pure helpers behind the tab: whether the day's pick is made, the heading, the pack
 * filter and the number line.
 */
import { isPlayed, packsOf, pickHeading, pickNumberLine } from '../pickACardLogic';

describe('pick-a-card sub-page', () => {
  // Only the boolean true counts as played; a missing flag or the text 'true' keeps the offer
  // heading.
  it.each<[string, unknown, unknown, string]>([
    ['not played', { is_played: false }, null, 'Pick a Card 1 คำถาม/วัน'],
    ['"is_played" missing', {}, { pac_title: 'ความรัก' }, 'Pick a Card 1 คำถาม/วัน'],
    [
      '"is_played" as text is not played',
      { is_played: 'true' },
      { pac_title: 'ความรัก' },
      'Pick a Card 1 คำถาม/วัน',
    ],
    ['played: the pick title', { is_played: true }, { pac_title: 'ความรัก' }, 'ความรัก'],
    ['played without a title', { is_played: true }, {}, ''],
  ])('heading, %s', (_name, response, card, heading) => {
    expect(pickHeading(response, card)).toBe(heading);
    // Any heading but the offer means played, so the empty heading of a pick without a title still
    // expects true.
    expect(isPlayed(response)).toBe(heading !== 'Pick a Card 1 คำถาม/วัน');
  });

  // Text, null and arrays are dropped, and the order is kept.
  it('keeps only records in the pack grid', () => {
    expect(packsOf([{ pac_id: '1' }, 'x', null, [1], { pac_id: '2' }])).toEqual([
      { pac_id: '1' },
      { pac_id: '2' },
    ]);
  });

  it.each<[unknown, string]>([
    [{ pac_card: '2' }, 'กองที่ 2'],
    [{ pac_card: 3 }, 'กองที่ 3'],
    [{}, 'กองที่ '],
  ])('number line of %j', (pick, line) => {
    expect(pickNumberLine(pick)).toBe(line);
  });
});
