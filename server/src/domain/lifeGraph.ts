/*
 * Builds a twelve-month window around a given day and a percentage with a short Thai text for each
 * of four life areas in a month. Nothing is stored: a reading is drawn from a generator keyed by
 * birth date, month and area, so the month list, the detail and the trend need no shared state.
 * The trend walks the month list and calls the detail for each entry, which keeps its figures
 * equal to those the detail gives for that month.
 */
import { rngFor } from './seededRandom.ts';
import { isoDay, thaiMonths, type Day } from './thaiDate.ts';

export interface LifeGraphMonth {
  name: string;
  month_year: string;
  is_now: boolean;
}

// Three months back, the current month and eight ahead.
const MONTHS_BEFORE = 3;
const MONTH_COUNT = 12;

/**
 * The padded form serves both as the value handed out and as part of the generator key, so
 * changing it would change the readings too.
 */
const monthYear = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;

/** The months offered in the picker; exactly one is the current month. */
export function lifeGraphMonths(today: Day): LifeGraphMonth[] {
  return Array.from({ length: MONTH_COUNT }, (_, i) => {
    // Counting months from year 0 lets the window cross a year boundary without special cases. For
    // February 2025 and i = 0 the index is 2025 * 12 + 1 - 3 = 24298, which gives year 2024 and
    // month 11.
    const index = today.year * 12 + (today.month - 1) - MONTHS_BEFORE + i;
    const year = Math.floor(index / 12);
    const month = (index % 12) + 1;
    return {
      name: `${thaiMonths[month - 1]}-${year + 543}`,
      month_year: monthYear(year, month),
      is_now: i === MONTHS_BEFORE,
    };
  });
}

/** "yyyy-MM" to its year and month, or null. */
export function parseMonthYear(text: string): { year: number; month: number } | null {
  const m = /^(\d{4})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  // The pattern alone would let "2025-13" through. The year is Gregorian, so a Buddhist-era year
  // such as 2568 is refused here.
  return year >= 1900 && year <= 2200 && month >= 1 && month <= 12 ? { year, month } : null;
}

export type Area = 'work' | 'money' | 'love' | 'health';
export const areas: readonly Area[] = ['work', 'money', 'love', 'health'];

const readings: Record<Area, { high: string[]; mid: string[]; low: string[] }> = {
  work: {
    high: [
      'งานเด่น มีโอกาสได้เลื่อนตำแหน่งหรือรับผิดชอบงานสำคัญ ผู้ใหญ่มองเห็นฝีมือ',
      'เหมาะกับการเริ่มโครงการใหม่ ความคิดของคุณจะได้รับการยอมรับ',
    ],
    mid: [
      'งานเดินหน้าตามแผน มีงานเข้ามาต่อเนื่อง ควรรักษามาตรฐานให้สม่ำเสมอ',
      'มีเรื่องให้ตัดสินใจบ้าง แต่ยังควบคุมได้ ให้ปรึกษาผู้ที่มีประสบการณ์',
    ],
    low: [
      'งานมีอุปสรรคและความล่าช้า ระวังการสื่อสารผิดพลาด ควรตรวจทานงานให้ละเอียด',
      'ยังไม่ควรเปลี่ยนงานหรือรับงานเกินกำลัง ค่อย ๆ สะสางทีละเรื่อง',
    ],
  },
  money: {
    high: [
      'การเงินคล่องมือ มีรายได้พิเศษและโชคลาภจากคนใกล้ชิด',
      'มีเกณฑ์ได้เงินก้อน เหมาะกับการเก็บออมหรือลงทุนระยะยาว',
    ],
    mid: [
      'รายรับรายจ่ายพอดีตัว ควรวางแผนการใช้เงินล่วงหน้า',
      'การเงินทรงตัว มีรายจ่ายเพื่อคนในครอบครัวแต่ไม่เดือดร้อน',
    ],
    low: [
      'ระวังรายจ่ายไม่คาดคิด หลีกเลี่ยงการให้ยืมเงินและการค้ำประกัน',
      'ไม่ควรลงทุนตามกระแสหรือคำชักชวน เก็บเงินสำรองไว้ใช้ยามจำเป็น',
    ],
  },
  love: {
    high: [
      'ความรักสดใส คนโสดมีเกณฑ์พบคนถูกใจ คนมีคู่ความสัมพันธ์แน่นแฟ้นขึ้น',
      'เสน่ห์แรง มีคนเข้ามาเอาใจใส่ เหมาะกับการเปิดใจพูดคุย',
    ],
    mid: ['ความรักราบรื่น ควรหาเวลาทำกิจกรรมร่วมกันมากขึ้น', 'มีเรื่องเข้าใจผิดเล็กน้อย แต่คุยกันด้วยเหตุผลก็ผ่านไปได้'],
    low: [
      'ระวังอารมณ์และคำพูดที่ทำร้ายใจกัน ความหึงหวงอาจทำให้ทะเลาะกัน',
      'คนโสดยังไม่ควรรีบตัดสินใจเรื่องหัวใจ ให้เวลาศึกษากันก่อน',
    ],
  },
  health: {
    high: [
      'สุขภาพแข็งแรง มีพลังในการทำสิ่งต่าง ๆ เหมาะกับการเริ่มออกกำลังกาย',
      'ร่างกายสดชื่น จิตใจแจ่มใส นอนหลับพักผ่อนได้ดี',
    ],
    mid: [
      'สุขภาพโดยรวมดี แต่ควรพักผ่อนให้เพียงพอและดื่มน้ำมาก ๆ',
      'ระวังอาการเหนื่อยล้าสะสมจากการทำงาน หาเวลาผ่อนคลายบ้าง',
    ],
    low: [
      'ระวังโรคเกี่ยวกับระบบทางเดินหายใจและอาการปวดเมื่อย ควรตรวจสุขภาพ',
      'ความเครียดส่งผลต่อการนอน ควรลดกาแฟและทำสมาธิก่อนนอน',
    ],
  },
};

export interface AreaReading {
  percent: string;
  description: string;
}

/** A member's month in four areas; percentages are whole numbers with "%". */
export function lifeGraphDetail(
  birth: Day,
  year: number,
  month: number,
): Record<Area, AreaReading> {
  // The cast hides the empty start from the compiler; the loop over areas must fill each key, so
  // an area missing from that list would stay undefined.
  const result = {} as Record<Area, AreaReading>;
  for (const area of areas) {
    // Each area gets its own generator, so its reading does not depend on the loop order or on the
    // other areas.
    const rng = rngFor('lifegraph', isoDay(birth), monthYear(year, month), area);
    const percent = rng.int(35, 95);
    // Both limits belong to the upper band: 75 is high, 74 and 55 are mid, 54 is low. The text is
    // picked after the percentage from the same generator, so swapping the two draws would change
    // the results.
    const band = percent >= 75 ? 'high' : percent >= 55 ? 'mid' : 'low';
    result[area] = { percent: `${percent}%`, description: rng.pick(readings[area][band]) };
  }
  return result;
}

export type LifeGraphTrendMonth = LifeGraphMonth & Record<Area, string>;

/** The months of the list, each with the four percentages its summary gives. */
export function lifeGraphTrend(birth: Day, today: Day): LifeGraphTrendMonth[] {
  return lifeGraphMonths(today).map((entry) => {
    const [year, month] = entry.month_year.split('-').map(Number);
    const detail = lifeGraphDetail(birth, year, month);
    return {
      ...entry,
      work: detail.work.percent,
      money: detail.money.percent,
      love: detail.love.percent,
      health: detail.health.percent,
    };
  });
}
