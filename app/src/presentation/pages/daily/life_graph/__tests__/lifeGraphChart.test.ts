/*
 * Checks the chart's pure functions without rendering: reading percentages and month names,
 * placing points and columns, and wording the spoken summary. Small builders make the months and
 * raw answer entries, and the entries pass through trendFromAnswer before reaching chartModel or
 * chartSummary. The placement and summary tests therefore depend on the decoding checked in the
 * first group.
 */
import type { LifeGraphMonth } from '../../dailyLogic';
import {
  chartModel,
  chartSummary,
  percentValue,
  shortThaiMonth,
  trendFromAnswer,
  type TrendMonth,
} from '../lifeGraphChart';

/**
 * The name defaults to the month key, so a single string such as "2027-02" serves as both in the
 * tests that pass a shown month.
 */
const month = (monthYear: string, name = monthYear): LifeGraphMonth => ({
  name,
  monthYear,
  isNow: false,
});
/**
 * Areas left out get 50%, so a test can vary one area and keep readable values in the others.
 */
const trend = (monthYear: string, work: string, money = '50%', love = '50%', health = '50%') =>
  ({ month_year: monthYear, work, money, love, health }) as const;
/**
 * A null result becomes an empty list, which lets the tests pass the outcome straight on; the null
 * case itself is checked on trendFromAnswer directly.
 */
const decode = (...entries: object[]): TrendMonth[] => trendFromAnswer({ data: entries }) ?? [];

describe('reading the months of the answer', () => {
  // An empty text counts as 0, and a value above 100 is cut to 100. Words, negative values,
  // decimals and a bare number give null, which is different from 0: null leaves a gap in a line.
  it.each([
    ['65%', 65],
    ['0%', 0],
    ['100%', 100],
    ['', 0],
    [' 7 % ', 7],
    ['140%', 100],
    ['ดี', null],
    ['-5%', null],
    ['12.5%', null],
    [65, null],
  ])('percent %p reads as %p', (raw, value) => {
    expect(percentValue(raw)).toBe(value);
  });

  it('gives null for an answer without a list, and skips entries that are no objects', () => {
    expect(trendFromAnswer({ data: null })).toBeNull();
    expect(trendFromAnswer({ data: [] })).toEqual([]);
    // The casts get the string and the number past the parameter type, so that the skipping at run
    // time can be tested.
    expect(decode(trend('2027-01', '10%'), 'odd' as never, 3 as never)).toHaveLength(1);
  });

  // Labels use the last two digits of the Buddhist year: 2027 + 543 = 2570 gives "70", and 2057 +
  // 543 = 2600 gives "00" with its leading zero kept. Month 13 and an empty key fall back to the
  // given name.
  it.each([
    ['2027-01', 'ม.ค. 70'],
    ['2026-12', 'ธ.ค. 69'],
    ['2057-03', 'มี.ค. 00'],
    ['2027-13', 'fallback'],
    ['', 'fallback'],
  ])('month %p is labelled %p', (monthYear, label) => {
    expect(shortThaiMonth(monthYear, 'fallback')).toBe(label);
  });
});

describe('placing the months', () => {
  const W = 330;
  const H = 200;

  it('spreads the months along the bottom and puts 0 at the bottom and 100 at the top', () => {
    const months = [month('2027-01'), month('2027-02'), month('2027-03')];
    const model = chartModel(
      months,
      decode(trend('2027-01', '0%'), trend('2027-02', '100%'), trend('2027-03', '50%')),
      '2027-02',
      W,
      H,
    );
    const work = model.lines.find((l) => l.area === 'work')!;
    expect(work.runs).toHaveLength(1);
    const [zero, full, half] = work.runs[0];
    // Screen y grows downwards, so 0% sits at the larger value, plot.bottom, and 100% at plot.top.
    expect(zero.y).toBe(model.plot.bottom);
    expect(full.y).toBe(model.plot.top);
    expect(half.y).toBe((model.plot.top + model.plot.bottom) / 2);
    // The first and last months lie exactly on the plot's left and right edges.
    expect([zero.x, half.x]).toEqual([model.plot.left, model.plot.right]);
    expect(model.columns.map((c) => c.label)).toEqual(['ม.ค. 70', 'ก.พ. 70', 'มี.ค. 70']);
    expect(model.chosen).toBe(1);
    expect(model.ticks.map((t) => t.label)).toEqual(['0%', '25%', '50%', '75%', '100%']);
    // The tap areas cover the width without overlapping.
    for (let i = 1; i < model.columns.length; i++)
      expect(model.columns[i].left).toBeCloseTo(
        model.columns[i - 1].left + model.columns[i - 1].width,
      );
  });

  it('breaks a line at a month the answer lacks or cannot be read, keeping the months', () => {
    const months = ['2027-01', '2027-02', '2027-03', '2027-04'].map((m) => month(m));
    const model = chartModel(
      months,
      decode(trend('2027-01', '40%'), trend('2027-03', 'ดี'), trend('2027-04', '60%')),
      '',
      W,
      H,
    );
    expect(model.columns).toHaveLength(4);
    const work = model.lines.find((l) => l.area === 'work')!;
    // February is absent and March holds a word, so the values 40, gap, gap, 60 split into two
    // runs of one point.
    expect(work.runs.map((run) => run.map((p) => p.value))).toEqual([[40], [60]]);
    // The other areas miss only the month that is not in the answer.
    const money = model.lines.find((l) => l.area === 'money')!;
    // Money has the default 50% in March, so just February is missing: one point, then a run of
    // two.
    expect(money.runs.map((run) => run.length)).toEqual([1, 2]);
    // The empty shown month matches none of the four, which gives null and not index 0.
    expect(model.chosen).toBeNull();
    expect(model.empty).toBe(false);
  });

  it('draws one month in the middle', () => {
    const model = chartModel([month('2027-01')], decode(trend('2027-01', '70%')), '2027-01', W, H);
    const point = model.lines[0].runs[0][0];
    // With a single month there is no distance to spread over, so the point goes to the centre and
    // its tap area takes the full plot width.
    expect(point.x).toBe((model.plot.left + model.plot.right) / 2);
    expect(model.columns[0]).toMatchObject({
      left: model.plot.left,
      width: model.plot.right - model.plot.left,
    });
    expect(model.chosen).toBe(0);
  });

  it('is empty without months or without any value', () => {
    // Here a value exists but no month is on offer; the next line has a month but no value. Either
    // one alone makes the model empty.
    expect(chartModel([], decode(trend('2027-01', '70%')), '', W, H).empty).toBe(true);
    expect(chartModel([month('2027-01')], [], '', W, H).empty).toBe(true);
  });
});

describe('the spoken summary', () => {
  it('names each area at its best month, the earlier one on a tie', () => {
    const months = [month('2027-02'), month('2027-03')];
    const summary = chartSummary(
      months,
      decode(
        trend('2027-02', '80%', '0%', '', '30%'),
        trend('2027-03', '92%', '0%', '100%', '30%'),
      ),
    );
    // Money ties at 0% and health at 30%, so both name February, the earlier month. A best value
    // of 0% is still announced, and love's empty text counts as 0 and loses to 100%.
    expect(summary).toBe(
      'กราฟดวงรายเดือน การงานสูงสุดเดือน มี.ค. 70 ที่ 92% การเงินสูงสุดเดือน ก.พ. 70 ที่ 0% ' +
        'ความรักสูงสุดเดือน มี.ค. 70 ที่ 100% สุขภาพสูงสุดเดือน ก.พ. 70 ที่ 30%',
    );
  });

  it('says there is nothing yet when no month has a value', () => {
    expect(chartSummary([month('2027-02')], [])).toBe('กราฟดวงรายเดือน ยังไม่มีข้อมูล');
  });
});
