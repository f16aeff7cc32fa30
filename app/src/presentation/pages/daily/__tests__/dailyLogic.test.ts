import {
  areaBoxes,
  colorRows,
  colorsFromAnswer,
  currentLifeGraphMonth,
  dailyFortuneFromAnswer,
  EMPTY_COLORS,
  lifeGraphDetailFromAnswer,
  lifeGraphMonthsFromAnswer,
  postRecommendsFromAnswer,
  shownCards,
  tacticFromAnswer,
  EMPTY_TACTIC,
} from '../dailyLogic';

describe('colour rows', () => {
  it('skips empty entries and reads hex and names', () => {
    const rows = colorRows({ ...EMPTY_COLORS, power: ['#F00', '', 'red', '#00FF0080'] });
    expect(rows[0].dots).toEqual(['#FF0000FF', '#FF0000FF', '#00FF0080']);
  });

  it('keeps the four captions in order, boxes only the forbidden row, each row from its own list', () => {
    const rows = colorRows({
      power: ['red'],
      lucky: [],
      love: ['blue'],
      bad: ['black', 'white', 'zzz'],
    });
    expect(rows.map((r) => [r.caption, r.dots.length, r.boxed])).toEqual([
      ['อำนาจ วาสนา บารมี', 1, false],
      ['การเงิน โชคลาภ ความสุข', 0, false],
      ['สนับสนุน รักใคร่ เอ็นดู', 1, false],
      ['สีต้องห้าม ทำให้อับโชค', 3, true],
    ]);
    // An unreadable colour is a black dot, not a missing one.
    expect(rows[3].dots[2]).toBe('#000000FF');
  });
});

describe('decoding answers', () => {
  it.each([
    ['only power', { data: { power: ['red'] } }, { power: ['red'], lucky: [], love: [], bad: [] }],
    [
      'non-text entries become empty',
      { data: { lucky: ['red', 7, null] } },
      { ...EMPTY_COLORS, lucky: ['red', '7', ''] },
    ],
    ['data is a list', { data: [] }, null],
    ['no data', {}, null],
  ])('colours: %s', (_name, answer, expected) => {
    expect(colorsFromAnswer(answer)).toEqual(expected);
  });

  it.each([
    [
      'object',
      { data: { tactic: 't', direction_description: 'd', good_time: 'g', direction: 'u' } },
      { tactic: 't', directionDescription: 'd', goodTime: 'g', direction: 'u' },
    ],
    [
      'missing fields are empty',
      { data: { tactic: 't' } },
      { tactic: 't', directionDescription: '', goodTime: '', direction: '' },
    ],
    ['empty list keeps the previous texts', { data: [] }, null],
    ['text keeps the previous texts', { data: 'x' }, null],
  ])('tactic: %s', (_name, answer, expected) => {
    expect(tacticFromAnswer(answer)).toEqual(expected);
  });

  it.each([
    [{ data: { text: 'ดี' } }, 'ดี'],
    [{ data: {} }, ''],
    [{ data: null }, null],
    [{ data: 'ดี' }, null],
  ])('daily fortune %j', (answer, expected) => {
    expect(dailyFortuneFromAnswer(answer)).toBe(expected);
  });

  it('recommended posts keep order and drop entries that are no objects', () => {
    expect(
      postRecommendsFromAnswer({
        data: [{ post_thumnail: 'a.png', post_url: 'a' }, 3, { post_url: 'b' }],
      }),
    ).toEqual([
      { thumbnail: 'a.png', url: 'a' },
      { thumbnail: '', url: 'b' },
    ]);
    expect(postRecommendsFromAnswer({ data: {} })).toBeNull();
  });
});

describe('life graph months', () => {
  const months = lifeGraphMonthsFromAnswer({
    data: [
      { name: 'ม.ค.-2568', month_year: '2025-01', is_now: false },
      { name: 'ก.พ.-2568', month_year: '2025-02', is_now: true },
      { name: 'มี.ค.-2568', month_year: '2025-03', is_now: true },
      { name: 'เม.ย.-2568', month_year: '2025-04', is_now: 'true' },
    ],
  })!;

  it('picks the first month marked as now, by its row', () => {
    expect(currentLifeGraphMonth(months)).toEqual({
      index: 1,
      month: { name: 'ก.พ.-2568', monthYear: '2025-02', isNow: true },
    });
  });

  it('only the boolean true marks the current month', () => {
    expect(months[3].isNow).toBe(false);
  });

  it.each([
    ['no month marked', [{ name: 'a', month_year: 'b', is_now: false }]],
    ['empty list', []],
  ])('%s selects nothing', (_name, data) => {
    expect(currentLifeGraphMonth(lifeGraphMonthsFromAnswer({ data })!)).toBeNull();
  });

  it('a list answer that is no list is ignored', () => {
    expect(lifeGraphMonthsFromAnswer({ data: { name: 'x' } })).toBeNull();
  });

  it.each([
    [{ data: null }, null],
    [{}, null],
    [{ data: [] }, null],
    [{ data: { work: {} } }, { work: {} }],
  ])('detail %j', (answer, expected) => {
    expect(lifeGraphDetailFromAnswer(answer)).toEqual(expected);
  });
});

describe('area boxes', () => {
  it('shows 0% for an empty percent but titles the pop-up with the percent as received', () => {
    const boxes = areaBoxes({
      work: { percent: '65%', description: 'งานดี' },
      money: { percent: '' },
      love: {},
      health: 'x',
    });
    expect(boxes.map((b) => [b.label, b.percentShown, b.dialogTitle, b.description])).toEqual([
      ['การงาน', '65%', 'การงาน 65%', 'งานดี'],
      ['การเงิน', '0%', 'การเงิน ', ''],
      ['ความรัก', '0%', 'ความรัก ', ''],
      ['สุขภาพ', '0%', 'สุขภาพ ', ''],
    ]);
  });

  it.each([null, {}])('no boxes before a detail arrives (%p)', (detail) => {
    expect(areaBoxes(detail)).toEqual([]);
  });
});

describe('cards after a failed first load', () => {
  const tactic = { ...EMPTY_TACTIC, tactic: 'สวมเสื้อสีเขียว', goodTime: '06.00 น.' };
  const colors = { ...EMPTY_COLORS, bad: ['black'] };
  it.each([
    [
      'nothing failed: every card, even empty',
      false,
      '',
      EMPTY_TACTIC,
      EMPTY_COLORS,
      [true, true, true],
    ],
    [
      'everything failed: only the notice',
      true,
      '',
      EMPTY_TACTIC,
      EMPTY_COLORS,
      [false, false, false],
    ],
    ['the fortune failed: the others stay', true, '', tactic, colors, [false, true, true]],
    [
      'only a bad colour arrived: its card stays',
      true,
      '',
      EMPTY_TACTIC,
      colors,
      [false, false, true],
    ],
    [
      'only the time arrived: the colour and time row stays',
      true,
      'ดี',
      { ...EMPTY_TACTIC, goodTime: '06.00 น.' },
      EMPTY_COLORS,
      [true, false, true],
    ],
  ])('%s', (_name, failed, fortune, tacticTexts, colorLists, expected) => {
    const shown = shownCards(failed, fortune, tacticTexts, colorLists);
    expect([shown.fortune, shown.tactic, shown.colourAndTime]).toEqual(expected);
  });
});
