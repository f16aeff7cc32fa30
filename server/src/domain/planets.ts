import { dayNumber, fromDayNumber, type Day } from './thaiDate.ts';

export const zodiacSigns = [
  'เมษ',
  'พฤษภ',
  'เมถุน',
  'กรกฎ',
  'สิงห์',
  'กันย์',
  'ตุลย์',
  'พิจิก',
  'ธนู',
  'มังกร',
  'กุมภ์',
  'มีน',
] as const;

const rad = Math.PI / 180;

/** The sun's sidereal longitude in degrees at noon Thai time of a day number (low-precision solar theory). */
export function sunSiderealLongitude(dayNum: number): number {
  const n = dayNum + 2440587.5 + 5 / 24 - 2451545.0;
  const meanLongitude = 280.46 + 0.9856474 * n;
  const anomaly = (357.528 + 0.9856003 * n) * rad;
  const tropical = meanLongitude + 1.915 * Math.sin(anomaly) + 0.02 * Math.sin(2 * anomaly);
  // Thai astrology reckons signs against the stars; the precession offset grows about 50" a year.
  const ayanamsa = 23.853 + 0.0139688 * (n / 365.25);
  return (((tropical - ayanamsa) % 360) + 360) % 360;
}

export interface SignMove {
  day: Day;
  sign: number;
}

/** Days of a Gregorian year on which the sun enters a new sign. */
export function sunMoves(year: number): SignMove[] {
  const first = dayNumber({ year, month: 1, day: 1 });
  const last = dayNumber({ year, month: 12, day: 31 });
  const moves: SignMove[] = [];
  let previous = Math.floor(sunSiderealLongitude(first - 1) / 30);
  for (let n = first; n <= last; n++) {
    const sign = Math.floor(sunSiderealLongitude(n) / 30);
    if (sign !== previous) moves.push({ day: fromDayNumber(n), sign });
    previous = sign;
  }
  return moves;
}
