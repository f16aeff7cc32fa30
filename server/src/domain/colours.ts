import { weekday, type Day } from './thaiDate.ts';

// The eight planets of the Thai day system (ทักษา). Weekday index 0 = Sunday; Rahu stands for Wednesday night.
export type Planet = 'sun' | 'moon' | 'mars' | 'mercury' | 'jupiter' | 'venus' | 'saturn' | 'rahu';

export const planetOfWeekday: readonly Planet[] = [
  'sun',
  'moon',
  'mars',
  'mercury',
  'jupiter',
  'venus',
  'saturn',
];

// The ring of the Thai day system, in its own order (1, 2, 3, 4, 7, 5, 8, 6).
const ring: readonly Planet[] = [
  'sun',
  'moon',
  'mars',
  'mercury',
  'saturn',
  'jupiter',
  'rahu',
  'venus',
];

/** The eight places counted from the day's own planet. */
export type Role = 'boriwan' | 'ayu' | 'det' | 'sri' | 'mula' | 'utsaha' | 'montri' | 'kalakini';
export const roles: readonly Role[] = [
  'boriwan',
  'ayu',
  'det',
  'sri',
  'mula',
  'utsaha',
  'montri',
  'kalakini',
];

export const roleNames: Record<Role, string> = {
  boriwan: 'บริวาร',
  ayu: 'อายุ',
  det: 'เดช',
  sri: 'ศรี',
  mula: 'มูละ',
  utsaha: 'อุตสาหะ',
  montri: 'มนตรี',
  kalakini: 'กาลกิณี',
};

export const planetNames: Record<Planet, string> = {
  sun: 'อาทิตย์',
  moon: 'จันทร์',
  mars: 'อังคาร',
  mercury: 'พุธ',
  jupiter: 'พฤหัสบดี',
  venus: 'ศุกร์',
  saturn: 'เสาร์',
  rahu: 'ราหู',
};

/** The traditional colour of each planet, two shades each, as hexadecimal colour texts. */
export const planetColours: Record<Planet, { name: string; shades: [string, string] }> = {
  sun: { name: 'แดง', shades: ['#E53935', '#B71C1C'] },
  moon: { name: 'เหลือง ครีม', shades: ['#FDD835', '#FFF3C4'] },
  mars: { name: 'ชมพู', shades: ['#F06292', '#F8BBD0'] },
  mercury: { name: 'เขียว', shades: ['#43A047', '#A5D6A7'] },
  jupiter: { name: 'ส้ม แสด', shades: ['#FB8C00', '#FFB74D'] },
  venus: { name: 'ฟ้า น้ำเงิน', shades: ['#29B6F6', '#1E3A8A'] },
  saturn: { name: 'ม่วง', shades: ['#8E24AA', '#4A148C'] },
  rahu: { name: 'เทา ดำ', shades: ['#757575', '#212121'] },
};

/** Which planet holds each role for a person or a day ruled by `own`. */
export function roleTable(own: Planet): Record<Role, Planet> {
  const start = ring.indexOf(own);
  const table = {} as Record<Role, Planet>;
  roles.forEach((role, i) => {
    table[role] = ring[(start + i) % ring.length];
  });
  return table;
}

/** The role that planet `p` plays for `own`. */
export function roleOf(own: Planet, p: Planet): Role {
  return roles[(ring.indexOf(p) - ring.indexOf(own) + ring.length) % ring.length];
}

export interface ColourSet {
  power: string[];
  lucky: string[];
  love: string[];
  bad: string[];
}

/**
 * Colours of a day by the weekday tradition: power from เดช, money and luck from ศรี and มูละ,
 * support and affection from มนตรี, forbidden from กาลกิณี. When a birth date is given, the colour
 * of the member's own birth planet joins the power row unless it is the day's forbidden colour.
 */
export function dayColours(day: Day, birth?: Day | null): ColourSet {
  const table = roleTable(planetOfWeekday[weekday(day)]);
  const power = [...planetColours[table.det].shades];
  if (birth) {
    const own = planetOfWeekday[weekday(birth)];
    if (own !== table.kalakini && own !== table.det) power.push(planetColours[own].shades[0]);
  }
  return {
    power,
    lucky: [...planetColours[table.sri].shades, planetColours[table.mula].shades[0]],
    love: [...planetColours[table.montri].shades],
    bad: [...planetColours[table.kalakini].shades],
  };
}
