/*
 * Writes a member's daily fortune and daily advice from the weekday of birth and the weekday of
 * the day asked for. Both weekdays become planets, and the role of the day's planet in the
 * member's own ring sets the opening line and the tone of the lines picked after it. The advice
 * adds a lucky watch, a direction and a colour. Choices come from generators seeded with the
 * dates, so nothing needs to be stored to repeat an answer, but the order of the draws is part of
 * the result.
 */
import {
  planetColours,
  planetNames,
  planetOfWeekday,
  roleOf,
  roleTable,
  type Planet,
  type Role,
} from './colours.ts';
import { rngFor } from './seededRandom.ts';
import { isoDay, weekday, type Day } from './thaiDate.ts';

/**
 * Both 'none' and '' get the neutral partner wording, yet the value is also part of the tactic's
 * seed, so the two may still read differently.
 */
export type Gender = 'male' | 'female' | 'none' | '';

// What the day's planet means to a person, by the place it holds in the person's own day ring.
const roleOutlook: Record<Role, { tone: 'good' | 'fair' | 'hard'; opening: string }> = {
  boriwan: {
    tone: 'fair',
    opening: 'วันนี้ดาวประจำวันเป็นบริวารของคุณ คนรอบข้างพร้อมให้ความช่วยเหลือ งานที่ต้องอาศัยทีมจะเดินหน้าได้ดี',
  },
  ayu: {
    tone: 'fair',
    opening: 'วันนี้ดาวประจำวันหนุนอายุของคุณ สุขภาพกายและใจค่อนข้างมั่นคง เหมาะกับการวางแผนระยะยาว',
  },
  det: {
    tone: 'good',
    opening: 'วันนี้ดาวประจำวันเสริมเดชของคุณ คำพูดมีน้ำหนัก ผู้คนเกรงใจ เหมาะกับการเจรจาและตัดสินใจเรื่องสำคัญ',
  },
  sri: {
    tone: 'good',
    opening: 'วันนี้ดาวประจำวันอยู่ในตำแหน่งศรีของคุณ โชคลาภและความเป็นสิริมงคลเข้ามา มีเกณฑ์ได้รับข่าวดีเรื่องเงิน',
  },
  mula: { tone: 'fair', opening: 'วันนี้ดาวประจำวันหนุนมูละของคุณ เรื่องบ้าน ที่ดิน และทรัพย์สินที่สะสมไว้มีความมั่นคง' },
  utsaha: {
    tone: 'good',
    opening: 'วันนี้ดาวประจำวันเสริมอุตสาหะของคุณ ความขยันจะเห็นผลชัด งานที่คั่งค้างจะสะสางได้สำเร็จ',
  },
  montri: {
    tone: 'good',
    opening: 'วันนี้ดาวประจำวันเป็นมนตรีของคุณ มีผู้ใหญ่เอ็นดูและคอยสนับสนุน การขอความช่วยเหลือจะได้รับการตอบรับ',
  },
  kalakini: {
    tone: 'hard',
    opening: 'วันนี้ดาวประจำวันตกกาลกิณีของคุณ ควรใจเย็นและรอบคอบเป็นพิเศษ หลีกเลี่ยงการตัดสินใจเรื่องใหญ่อย่างเร่งรีบ',
  },
};

/**
 * Indexed by the tone of roleOutlook, so the three keys must match its tones. The pick depends on
 * the list, so adding or reordering lines can change what a given date reads.
 */
const workLines = {
  good: [
    'งานที่รับผิดชอบมีโอกาสได้รับคำชม',
    'มีเกณฑ์ได้รับมอบหมายงานใหม่ที่ท้าทาย',
    'การประชุมหรือการนำเสนองานจะผ่านไปด้วยดี',
    'ความคิดสร้างสรรค์ของคุณจะเป็นที่ยอมรับ',
  ],
  fair: [
    'งานเดินหน้าตามแผน ไม่มีอุปสรรคใหญ่',
    'ควรทบทวนรายละเอียดงานอีกครั้งก่อนส่ง',
    'งานประจำราบรื่น แต่ยังไม่ถึงเวลาเปลี่ยนแปลงครั้งใหญ่',
    'การทำงานร่วมกับผู้อื่นช่วยให้งานเสร็จเร็วขึ้น',
  ],
  hard: [
    'อาจมีงานด่วนเข้ามาแทรก ควรจัดลำดับความสำคัญให้ดี',
    'ระวังความเข้าใจผิดกับเพื่อนร่วมงาน',
    'เอกสารและตัวเลขควรตรวจทานให้ละเอียด',
    'ยังไม่ควรเซ็นสัญญาหรือรับปากเรื่องใหญ่',
  ],
};
const moneyLines = {
  good: [
    'การเงินคล่องตัว มีรายได้พิเศษเข้ามา',
    'มีโชคจากการเสี่ยงดวงเล็ก ๆ น้อย ๆ',
    'เงินที่รอคอยมีเกณฑ์ได้รับในเร็ววัน',
    'เหมาะกับการเริ่มต้นออมเงินหรือลงทุนระยะยาว',
  ],
  fair: [
    'รายรับรายจ่ายสมดุล ควรจดบันทึกค่าใช้จ่าย',
    'การเงินทรงตัว ไม่ควรให้ใครยืมเงินก้อนใหญ่',
    'มีรายจ่ายเพื่อครอบครัวแต่ไม่เดือดร้อน',
    'ควรวางแผนการใช้จ่ายล่วงหน้าสำหรับเดือนนี้',
  ],
  hard: [
    'ระวังรายจ่ายที่ไม่คาดคิด',
    'หลีกเลี่ยงการซื้อของตามอารมณ์',
    'ไม่ควรค้ำประกันหรือลงทุนตามคำชักชวน',
    'เก็บเงินสำรองไว้ใช้ยามจำเป็น',
  ],
};
const loveLines = {
  good: [
    'ความรักสดใส คนโสดมีเกณฑ์พบคนถูกใจ',
    'คนมีคู่จะได้รับความใส่ใจเป็นพิเศษ',
    'เสน่ห์แรงจนเป็นที่สนใจของคนรอบข้าง',
    'เหมาะกับการบอกความในใจ',
  ],
  fair: [
    'ความรักราบรื่น ควรหาเวลาพูดคุยกันมากขึ้น',
    'คนโสดยังสนุกกับการใช้ชีวิต ไม่ต้องรีบร้อน',
    'ความสัมพันธ์มั่นคง แต่ต้องใส่ใจรายละเอียดเล็ก ๆ',
    'ครอบครัวเป็นกำลังใจที่ดีในวันนี้',
  ],
  hard: [
    'ระวังคำพูดที่อาจทำให้คนรักน้อยใจ',
    'อย่านำเรื่องงานมาลงกับคนใกล้ตัว',
    'ความหึงหวงอาจทำให้บรรยากาศตึงเครียด',
    'ควรฟังมากกว่าพูดเมื่อมีความเห็นไม่ตรงกัน',
  ],
};
/**
 * Not split by tone: these lines have to suit a good day and a hard one alike.
 */
const healthLines = [
  'ดูแลสุขภาพด้วยการดื่มน้ำให้เพียงพอ',
  'ควรพักผ่อนให้เต็มที่',
  'ออกกำลังกายเบา ๆ จะช่วยให้สดชื่น',
  'ระวังอาการปวดเมื่อยจากการนั่งนาน',
  'เลือกอาหารที่มีประโยชน์และลดของหวาน',
  'หาเวลาทำสมาธิสั้น ๆ เพื่อผ่อนคลายความเครียด',
];

/** The opening line of the day's fortune, short enough for a reminder. */
export function dailyFortuneHeadline(birth: Day, day: Day): string {
  // No random choice here, only the two weekdays. Born on Friday (venus, ring place 7) and read on
  // Sunday (sun, place 0), the role is (0 - 7 + 8) % 8 = 1, ayu. No weekday maps to Rahu, so the
  // role Rahu holds for a member does not come up.
  const own = planetOfWeekday[weekday(birth)];
  return roleOutlook[roleOf(own, planetOfWeekday[weekday(day)])].opening;
}

/** The member's daily fortune: the same birth date on the same day always reads the same. */
export function dailyFortuneText(birth: Day, day: Day): string {
  // The same role lookup as in the headline, so a reminder and the full text open with the same
  // sentence.
  const own = planetOfWeekday[weekday(birth)];
  const role = roleOf(own, planetOfWeekday[weekday(day)]);
  const { tone, opening } = roleOutlook[role];
  const rng = rngFor('fortune', isoDay(birth), isoDay(day));
  // The picks draw from one sequence in the order work, money, love, health; inserting or swapping
  // a line shifts the draws after it.
  const parts = [
    opening,
    `ด้านการงาน ${rng.pick(workLines[tone])}`,
    `ด้านการเงิน ${rng.pick(moneyLines[tone])}`,
    `ด้านความรัก ${rng.pick(loveLines[tone])}`,
    `ด้านสุขภาพ ${rng.pick(healthLines)}`,
  ];
  return parts.join(' ');
}

// Compass places of the planets in the Thai day ring.
export const planetDirection: Record<Planet, { code: string; name: string; plain: string }> = {
  sun: { code: 'ne', name: 'อีสาน', plain: 'ตะวันออกเฉียงเหนือ' },
  moon: { code: 'e', name: 'บูรพา', plain: 'ตะวันออก' },
  mars: { code: 'se', name: 'อาคเนย์', plain: 'ตะวันออกเฉียงใต้' },
  mercury: { code: 's', name: 'ทักษิณ', plain: 'ใต้' },
  saturn: { code: 'sw', name: 'หรดี', plain: 'ตะวันตกเฉียงใต้' },
  jupiter: { code: 'w', name: 'ประจิม', plain: 'ตะวันตก' },
  rahu: { code: 'nw', name: 'พายัพ', plain: 'ตะวันตกเฉียงเหนือ' },
  venus: { code: 'n', name: 'อุดร', plain: 'เหนือ' },
};
/**
 * Clockwise from north, the same eight codes as in planetDirection. That table types its code as
 * plain string, so the compiler does not keep the two in step.
 */
export const directionCodes = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'] as const;

// The daytime watches (ยาม) run 90 minutes each from 06:00; their rulers follow this cycle from the day's planet.
const watchCycle: readonly Planet[] = [
  'sun',
  'venus',
  'mercury',
  'moon',
  'saturn',
  'jupiter',
  'mars',
];

/** The planets ruling the eight daytime watches of a weekday. */
export function watchRulers(dayOfWeek: number): Planet[] {
  // Expects 0 (Sunday) to 6. Seven planets fill eight watches, so the last repeats the first:
  // Sunday runs sun, venus, mercury, moon, saturn, jupiter, mars, sun.
  const start = watchCycle.indexOf(planetOfWeekday[dayOfWeek]);
  return Array.from({ length: 8 }, (_, i) => watchCycle[(start + i) % watchCycle.length]);
}

function watchText(index: number): string {
  const clock = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}.${String(minutes % 60).padStart(2, '0')}`;
  // Minutes since midnight: index 0 gives 06.00 - 07.30 and index 7 gives 16.30 - 18.00.
  const from = 6 * 60 + index * 90;
  return `${clock(from)} - ${clock(from + 90)} น.`;
}

/**
 * goodTime is also quoted inside the tactic text, so both must come from the same watch.
 */
export interface Tactic {
  tactic: string;
  goodTime: string;
  directionCode: string;
  directionDescription: string;
}

const merits = [
  'ทำบุญตักบาตรด้วยข้าวสวยและน้ำสะอาด',
  'ถวายดอกไม้สีขาวแด่พระพุทธรูปประจำบ้าน',
  'ปล่อยปลาหรือให้อาหารสัตว์',
  'บริจาคสิ่งของให้ผู้ที่ขาดแคลน',
  'สวดมนต์บทอิติปิโสตามอายุบวกหนึ่งจบ',
  'กรวดน้ำอุทิศส่วนกุศลให้เจ้ากรรมนายเวร',
];
const habits = [
  'พกของมงคลติดตัวเมื่อออกจากบ้าน',
  'จัดโต๊ะทำงานให้เป็นระเบียบก่อนเริ่มงาน',
  'เริ่มต้นวันด้วยการยิ้มและกล่าวคำขอบคุณ',
  'เปิดหน้าต่างรับแสงแดดยามเช้า',
  'วางแผนงานสำคัญไว้ในยามมงคลของวัน',
  'ตั้งจิตอธิษฐานก่อนเริ่มเรื่องสำคัญ',
];

/** The tactic, auspicious watch and auspicious direction of a member for a day. */
export function dailyTactic(birth: Day, gender: Gender, day: Day): Tactic {
  const own = planetOfWeekday[weekday(birth)];
  const mine = roleTable(own);
  // Two rings are in play: the member's own gives helpers and the direction to avoid, the day's
  // gives the colour.
  const today = roleTable(planetOfWeekday[weekday(day)]);
  const rng = rngFor('tactic', isoDay(birth), gender, isoDay(day));

  // Lead with one of the member's helping planets, turning by the day; Rahu rules no daytime watch.
  const helpers = [mine.sri, mine.det, mine.montri];
  // The first draw of the sequence, ahead of the merit and the habit; moving it would change all
  // three.
  const offset = rng.int(0, helpers.length - 1);
  // Rotates the helpers rather than picking one, so the others stay in line as substitutes: offset
  // 1 gives det, montri, sri.
  const ordered = helpers.map((_, i) => helpers[(i + offset) % helpers.length]);
  const rulers = watchRulers(weekday(day));
  // Of the planets only Rahu is missing from the rulers and the helpers are three different
  // planets, so the second in line is the furthest the search goes. Born on Sunday with offset 2,
  // the order is rahu, mercury, mars and mercury leads.
  const lead = ordered.find((p) => rulers.includes(p)) ?? rulers[0];
  // indexOf takes the earliest match, which matters for the day's own planet, as it rules the
  // first and the eighth watch. Mercury on a Sunday is index 2, so 09.00 - 10.30.
  const goodTime = watchText(rulers.indexOf(lead));

  // Taken from the first helper and not from lead, since Rahu does have a direction. In the
  // example above the time is Mercury's but the direction is Rahu's, nw.
  const luckyDirection = planetDirection[ordered[0]];
  // Cannot equal the lucky direction: the roles of one ring hold different planets, and each
  // planet has its own direction.
  const avoid = planetDirection[mine.kalakini];
  // Depends on the day only, so members share it: on a Sunday sri is mercury, which gives green.
  const colour = planetColours[today.sri].name;
  const partner = gender === 'male' ? 'ฝ่ายหญิง' : gender === 'female' ? 'ฝ่ายชาย' : 'คนที่คุณรัก';

  // The merit is drawn before the habit; swapping these entries would change both picks as well as
  // the sentence order.
  const tactic = [
    `${rng.pick(merits)} แล้วสวมใส่เสื้อผ้าโทนสี${colour}เพื่อเสริมโชคลาภ`,
    rng.pick(habits),
    `หากต้องพบ${partner}หรือผู้ใหญ่ ให้นัดหมายในช่วง ${goodTime}`,
  ].join(' ');

  const directionDescription =
    `ทิศมงคลของคุณวันนี้คือทิศ${luckyDirection.name} (ทิศ${luckyDirection.plain}) ซึ่งเป็นทิศของดาว${planetNames[ordered[0]]} ` +
    `หากต้องเดินทางไปติดต่องาน เจรจา หรือขอความช่วยเหลือ ให้ออกเดินทางไปทางทิศนี้ หรือหันหน้าไปทางทิศนี้ขณะทำงานสำคัญ ` +
    `ควรหลีกเลี่ยงทิศ${avoid.name} (ทิศ${avoid.plain}) ซึ่งเป็นทิศกาลกิณีของคุณ`;

  // Only the code of the lucky direction is returned; the one to avoid appears in the description
  // text alone.
  return { tactic, goodTime, directionCode: luckyDirection.code, directionDescription };
}
