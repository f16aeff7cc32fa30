/*
 * Checks the pure functions that turn a day's detail answer into what the pop-up shows, without
 * rendering or network. They cover the Thai date text, the colour dots, the test for whether an
 * answer may be shown, and the assembled page. The shared sections at the top form a complete
 * answer, and each case changes only the part it is about.
 */
import {
  calendarColorRows,
  colorDots,
  convertDateFormat,
  predictionPage,
  shouldShowPrediction,
} from '../calendarDetailLogic';

const fortune = { text: 'วันนี้ดี' };
const tactic = { tactic: 'ใส่สีแดง' };
const color = { power: ['red'], lucky: ['#00ff00'], love: ['blue'], bad: ['black'] };
/**
 * The given data is spread last, so a case can replace a section or remove it with undefined.
 */
const answer = (data: Record<string, unknown>) => ({ data: { fortune, tactic, color, ...data } });

describe('convertDateFormat', () => {
  // Months count from 0 here. The cases include a leap day, the last month and a one-digit day,
  // which is written without padding.
  it.each([
    [new Date(2024, 0, 15), 'วันจันทร์ที่ 15 ม.ค.'],
    [new Date(2024, 1, 29), 'วันพฤหัสบดีที่ 29 ก.พ.'],
    [new Date(2026, 11, 6), 'วันอาทิตย์ที่ 6 ธ.ค.'],
  ])('writes %p as %s', (date, expected) => {
    expect(convertDateFormat(date)).toBe(expected);
  });
});

// The first and last entries decide whether there are dots at all: if either is empty or no text,
// the result is null. A bad entry between two good ones keeps its place as black.
describe('colour dots', () => {
  it.each([
    ['colour texts', ['red', '#00FF00', 'Blue'], ['#FF0000FF', '#00FF00FF', '#0000FFFF']],
    [
      'an empty middle entry, drawn black',
      ['red', '', 'blue'],
      ['#FF0000FF', '#000000FF', '#0000FFFF'],
    ],
    [
      'a middle entry that is no text, drawn black',
      ['red', null, 'blue'],
      ['#FF0000FF', '#000000FF', '#0000FFFF'],
    ],
    ['an empty last entry', ['red', 'blue', ''], null],
    ['an empty first entry', ['', 'blue'], null],
    ['a last entry that is no text', ['red', {}], null],
    ['no entry', [], null],
  ])('%s', (_name, entries, dots) => {
    expect(colorDots(entries)).toEqual(dots);
  });

  it('gives every caption in order, a missing list as caption alone', () => {
    // The lucky list is missing and love is a text instead of a list. Both rows stay in place with
    // null dots, so the order of captions never shifts.
    const rows = calendarColorRows({ power: ['red'], love: 'blue', bad: ['black', 'white'] });
    expect(rows.map((r) => [r.caption, r.dots?.length ?? null])).toEqual([
      ['อำนาจ วาสนา บารมี', 1],
      ['การเงิน โชคลาภ ความสุข', null],
      ['สนับสนุน รักใคร่ เอ็นดู', null],
      ['สีต้องห้าม ทำให้อับโชค', 2],
    ]);
  });
});

describe('shouldShowPrediction', () => {
  // Each section must be an object and not a list: a tactic list with an entry fails just like an
  // empty one. Input that is no object gives false instead of throwing.
  it.each([
    ['all three present', answer({}), true],
    ['tactic an empty list', answer({ tactic: [] }), false],
    ['fortune missing', answer({ fortune: undefined }), false],
    ['color an empty list', answer({ color: [] }), false],
    ['tactic a list with an entry', answer({ tactic: ['x'] }), false],
    ['fortune a text', answer({ fortune: 'ดี' }), false],
    ['no data', { data: [] }, false],
    ['no object at all', 'oops', false],
  ])('%s: %p', (_name, json, expected) => {
    expect(shouldShowPrediction(json)).toBe(expected);
  });
});

describe('predictionPage', () => {
  // The calendar's own dates count months from 1, unlike Date in the cases above.
  const jan15 = { year: 2024, month: 1, day: 15 };
  // The colour section carries no title of its own, so a fixed one stands for it in the
  // comparison.
  const titles = (page: ReturnType<typeof predictionPage>) =>
    page.sections.map((s) => (s.kind === 'text' ? s.title : 'สีมงคล'));

  it('shows only the date and the three sections for a day without marks', () => {
    // A show value of 0 hides a mark even when it has a description, and an empty star_move adds
    // no section, which leaves three.
    const page = predictionPage(
      jan15,
      answer({
        calendar: {
          monk: { show: '0', description: 'วันพระ' },
          horo: { show: '0', description: '' },
          highlight_text_1: '',
          highlight_text_2: '',
          star_move: '',
        },
      }),
    );
    expect(page.dateText).toBe('วันจันทร์ที่ 15 ม.ค.');
    expect([page.marks, page.highlights]).toEqual([[], []]);
    expect(titles(page)).toEqual(['ดูดวงรายวัน', 'สีมงคล', 'เคล็ดลับเสริมดวง']);
  });

  it('lists the shown marks in kind order with their descriptions, then the highlights', () => {
    // The marks are given as occasion, lotto, monk and must come out as monk, lotto, occasion, so
    // the order does not follow the answer's keys.
    const page = predictionPage(
      jan15,
      answer({
        calendar: {
          occasion: { show: '1', description: 'วันครู' },
          lotto: { show: '1', description: 'หวยออก' },
          monk: { show: '1', description: 'วันพระ' },
          star: { show: '0', description: 'ซ่อน' },
          highlight_text_2: 'ข้อสอง',
          star_move: 'ดาวอังคารย้าย',
        },
        fortune: { text: '' },
        tactic: {},
      }),
    );
    expect(page.marks).toEqual([
      { kind: 'monk', description: 'วันพระ' },
      { kind: 'lotto', description: 'หวยออก' },
      { kind: 'occasion', description: 'วันครู' },
    ]);
    // With no first highlight, the second moves up and leaves no gap.
    expect(page.highlights).toEqual(['ข้อสอง']);
    // The star section comes first when it has text. An empty fortune text and a tactic without
    // its field both become a dash, so the sections themselves remain.
    expect(page.sections).toEqual([
      { kind: 'text', title: 'ดาวย้าย', text: 'ดาวอังคารย้าย' },
      { kind: 'text', title: 'ดูดวงรายวัน', text: '-' },
      { kind: 'color', rows: calendarColorRows(color) },
      { kind: 'text', title: 'เคล็ดลับเสริมดวง', text: '-' },
    ]);
  });

  it('takes its date from the tapped day even when the answer has another or none', () => {
    // The calendar part is a plain text here, which yields no marks while the date, a Wednesday,
    // still comes from the tapped day.
    const page = predictionPage({ year: 2024, month: 1, day: 31 }, answer({ calendar: 'x' }));
    expect(page.dateText).toBe('วันพุธที่ 31 ม.ค.');
    expect(page.marks).toEqual([]);
  });
});
