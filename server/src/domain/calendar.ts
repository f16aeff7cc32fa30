/*
 * Builds the calendar entry of a day or of a whole Gregorian year. The occasions, festivals and
 * sun moves of a year are worked out first, as maps keyed by day number, and the day builder then
 * looks its own day up in them. The full-year call shares one such set across its days, while the
 * single-day call makes a set of its own. Nothing is kept between calls.
 */
import {
  festivalNames,
  festivals,
  isHolyDay,
  lunarDay,
  lunarDayText,
  type Festival,
} from './lunar.ts';
import { isGovernmentDrawDay } from './lotterySchedule.ts';
import { sunMoves, zodiacSigns } from './planets.ts';
import { rngFor } from './seededRandom.ts';
import {
  dayNumber,
  daysInMonth,
  isoDay,
  monthKeys,
  thaiMonths,
  weekday,
  type Day,
} from './thaiDate.ts';

export const markKinds = ['monk', 'horo', 'star', 'lotto', 'occasion'] as const;
export type MarkKind = (typeof markKinds)[number];

/**
 * The description decides show: '1' goes with a text and '0' with an empty one, so build marks
 * through mark() to keep the two in step.
 */
export interface Mark {
  show: '0' | '1';
  description: string;
}

export interface CalendarDay {
  horo_date: string;
  lunar_date: string;
  monk: Mark;
  horo: Mark;
  star: Mark;
  lotto: Mark;
  occasion: Mark;
  highlight_text_1: string;
  highlight_text_2: string;
  star_move: string;
}

interface Occasion {
  name: string;
  short: string;
}

// Fixed-date public holidays and observances (month, day).
const fixedOccasions: Array<[number, number, Occasion]> = [
  [1, 1, { name: 'วันขึ้นปีใหม่', short: 'ปีใหม่' }],
  [1, 16, { name: 'วันครู', short: 'วันครู' }],
  [2, 14, { name: 'วันวาเลนไทน์', short: 'วาเลนไทน์' }],
  [4, 6, { name: 'วันจักรี', short: 'วันจักรี' }],
  [4, 13, { name: 'วันสงกรานต์', short: 'สงกรานต์' }],
  [4, 14, { name: 'วันสงกรานต์ วันครอบครัว', short: 'สงกรานต์' }],
  [4, 15, { name: 'วันสงกรานต์ วันเถลิงศก', short: 'สงกรานต์' }],
  [5, 1, { name: 'วันแรงงานแห่งชาติ', short: 'วันแรงงาน' }],
  [5, 4, { name: 'วันฉัตรมงคล', short: 'ฉัตรมงคล' }],
  [6, 3, { name: 'วันเฉลิมพระชนมพรรษาสมเด็จพระราชินี', short: 'วันเฉลิมฯ' }],
  [7, 28, { name: 'วันเฉลิมพระชนมพรรษาพระบาทสมเด็จพระเจ้าอยู่หัว', short: 'วันเฉลิมฯ' }],
  [8, 12, { name: 'วันแม่แห่งชาติ', short: 'วันแม่' }],
  [10, 13, { name: 'วันนวมินทรมหาราช', short: 'นวมินทรฯ' }],
  [10, 23, { name: 'วันปิยมหาราช', short: 'ปิยมหาราช' }],
  [12, 5, { name: 'วันพ่อแห่งชาติ', short: 'วันพ่อ' }],
  [12, 10, { name: 'วันรัฐธรรมนูญ', short: 'รัฐธรรมนูญ' }],
  [12, 31, { name: 'วันสิ้นปี', short: 'สิ้นปี' }],
];

/**
 * Short names for the highlight texts; the Record type makes the compiler ask for an entry here
 * when a festival is added.
 */
const festivalShort: Record<Festival, string> = {
  makha: 'มาฆบูชา',
  visakha: 'วิสาขบูชา',
  asanha: 'อาสาฬหบูชา',
  khaoPhansa: 'เข้าพรรษา',
  okPhansa: 'ออกพรรษา',
  loyKrathong: 'ลอยกระทง',
};

const auspiciousPurposes = [
  'ขึ้นบ้านใหม่',
  'ออกรถใหม่',
  'เปิดกิจการ',
  'แต่งงาน',
  'เริ่มงานใหม่',
  'เจรจาธุรกิจ',
  'ทำบุญบ้าน',
  'ย้ายที่ทำงาน',
];

/** Every occasion of a Gregorian year, keyed by day number. */
function occasionsOf(year: number): Map<number, Occasion> {
  // One occasion per day number: a second entry on the same date would replace the first, not join
  // it.
  const map = new Map<number, Occasion>();
  for (const [month, day, o] of fixedOccasions) map.set(dayNumber({ year, month, day }), o);
  // Children's Day is the second Saturday of January.
  const firstSaturday = 1 + ((6 - weekday({ year, month: 1, day: 1 }) + 7) % 7);
  // If 1 January is a Thursday (4), the first Saturday is 1 + (6 - 4 + 7) % 7 = 3 and this entry
  // lands on the 10th. The result lies between 8 and 14, so it cannot overwrite the fixed entries
  // of 1 and 16 January.
  map.set(dayNumber({ year, month: 1, day: firstSaturday + 7 }), {
    name: 'วันเด็กแห่งชาติ',
    short: 'วันเด็ก',
  });
  return map;
}

/** Lunar festivals falling in a Gregorian year (the lunar year of the same number holds them all). */
function festivalsOf(year: number): Map<number, Festival> {
  const map = new Map<number, Festival>();
  // Turns festival → day number round into day number → festival for lookup by day; Object.entries
  // widens the keys to string, hence the cast.
  for (const [f, n] of Object.entries(festivals(year))) map.set(n, f as Festival);
  return map;
}

const mark = (description: string): Mark => ({ show: description ? '1' : '0', description });

/** Days of a government lottery draw, by the published schedule. */
export function isLotteryDay(d: Day): boolean {
  return isGovernmentDrawDay(d);
}

interface YearContext {
  occasions: Map<number, Occasion>;
  festivals: Map<number, Festival>;
  sun: Map<number, number>;
}

/**
 * Use the result only for days of this same year: a day of another year would find no occasions
 * here and come out unmarked without an error.
 */
function yearContext(year: number): YearContext {
  return {
    occasions: occasionsOf(year),
    festivals: festivalsOf(year),
    sun: new Map(sunMoves(year).map((m) => [dayNumber(m.day), m.sign])),
  };
}

function buildDay(d: Day, ctx: YearContext): CalendarDay {
  const n = dayNumber(d);
  const lunar = lunarDay(d);
  const lunarText = lunarDayText(lunar);
  const festival = ctx.festivals.get(n);
  const occasion = ctx.occasions.get(n);
  const sunSign = ctx.sun.get(n);
  // The order of the pushes below is the order of priority, since only the first two reach the
  // result. A holy day with a fixed occasion and a lottery draw shows the first two; the draw is
  // left to its own mark.
  const highlights: string[] = [];

  let monk = '';
  if (isHolyDay(lunar)) {
    monk =
      festival && festival !== 'khaoPhansa'
        ? `วันพระ ${lunarText} ${festivalNames[festival]}`
        : `วันพระ ${lunarText}`;
  }
  if (festival) highlights.push(festivalShort[festival]);
  if (monk) highlights.push('วันพระ');

  // Up to two parts can be filled, a festival and a fixed occasion on the same date, joined by
  // "และ". okPhansa adds nothing here, and loyKrathong has its own wording without the public
  // holiday words.
  const occasionText = [
    festival && festival !== 'okPhansa' && festival !== 'loyKrathong'
      ? `${festivalNames[festival]} วันหยุดราชการ`
      : '',
    festival === 'loyKrathong' ? 'วันลอยกระทง ประเพณีขอขมาพระแม่คงคา' : '',
    occasion?.name ?? '',
  ]
    .filter(Boolean)
    .join(' และ');
  if (occasion) highlights.push(occasion.short);

  let lotto = '';
  if (isLotteryDay(d)) {
    // Months count from 1 but the name list from 0; the year is given in the Buddhist Era, so 2025
    // reads 2568.
    lotto = `วันออกสลากกินแบ่งรัฐบาล งวดวันที่ ${d.day} ${thaiMonths[d.month - 1]} ${d.year + 543}`;
    highlights.push('หวยออก');
  }

  let star = '';
  let starMove = '';
  // Compared with undefined because sign 0 is a real index and would fail a plain truth test.
  if (sunSign !== undefined) {
    // Adding 11 steps back one sign without going negative: sign 0 comes from sign 11.
    const from = zodiacSigns[(sunSign + 11) % 12];
    const to = zodiacSigns[sunSign];
    star = `ดาวอาทิตย์ย้ายเข้าสู่ราศี${to}`;
    // The warning goes to the sign half a circle away: for sign 8 that is (8 + 6) % 12 = 2.
    starMove =
      `ดาวอาทิตย์โคจรย้ายจากราศี${from}เข้าสู่ราศี${to} ผู้ที่มีลัคนาหรือราศีเกิดเป็นราศี${to}จะมีพลังและความมั่นใจมากขึ้น ` +
      `ส่วนผู้ที่เกิดราศี${zodiacSigns[(sunSign + 6) % 12]}ควรระวังเรื่องสุขภาพและการใช้อารมณ์ในช่วงหนึ่งเดือนนี้`;
    highlights.push('อาทิตย์ย้ายราศี');
  }

  // Auspicious days: a few a month, never on a holy day nor a Tuesday, picked from the day itself.
  let horo = '';
  // Seeded by the date alone, so a day reads the same whether asked for singly or within its year.
  const rng = rngFor('auspicious', isoDay(d));
  if (!monk && weekday(d) !== 2 && rng.next() < 0.1) {
    const purpose = rng.pick(auspiciousPurposes);
    horo = `ฤกษ์ดี เหมาะแก่การ${purpose}`;
    highlights.push(`ฤกษ์${purpose}`);
  }

  return {
    horo_date: isoDay(d),
    lunar_date: lunarText,
    monk: mark(monk),
    horo: mark(horo),
    star: mark(star),
    lotto: mark(lotto),
    occasion: mark(occasionText),
    highlight_text_1: highlights[0] ?? '',
    highlight_text_2: highlights[1] ?? '',
    star_move: starMove,
  };
}

/**
 * Works out the whole year's context for one day; to get many days, calendarYear does that work
 * once.
 */
export function calendarDay(d: Day): CalendarDay {
  return buildDay(d, yearContext(d.year));
}

/**
 * Keys are plain day numbers as text, '1' and not '01'.
 */
export type CalendarMonth = Record<string, CalendarDay>;

/** One Gregorian year, month key → day number text → day; a month holds its days and nothing else. */
export function calendarYear(year: number): Record<string, CalendarMonth> {
  const ctx = yearContext(year);
  const result: Record<string, CalendarMonth> = {};
  monthKeys.forEach((key, i) => {
    const month: CalendarMonth = {};
    const count = daysInMonth(year, i + 1);
    for (let day = 1; day <= count; day++)
      month[String(day)] = buildDay({ year, month: i + 1, day }, ctx);
    result[key] = month;
  });
  return result;
}
