/*
 * Pins the date texts and keys built from local dates. Expected values come from fixed strings
 * and, for Thai month and weekday names, from the runtime's Intl data. Dates are made with the
 * local-time constructor, so the results do not depend on the machine's time zone.
 */
import {
  formatDate,
  getCurrentYearFormatBuddhist,
  getDateTimeFormatBuddhist,
  getHashCode,
  parseBirthdate,
} from '../calendarUtils';

// Tuesday 7 May 2024, 09:05:03 local time.
const may7 = new Date(2024, 4, 7, 9, 5, 3);

describe('formatDate', () => {
  it.each([
    ['yyyy-MM-dd', '2024-05-07'],
    ['yyyy', '2024'],
    ['MMMM', 'พฤษภาคม'],
    ['MMM', 'พ.ค.'],
    ['MM', '05'],
    ['dd', '07'],
    ['d', '7'],
    ['EEEE dd MMMM', 'วันอังคาร 07 พฤษภาคม'],
    ['EEEEที่ d MMM', 'วันอังคารที่ 7 พ.ค.'],
    ['HH:mm:ss', '09:05:03'],
    ["d 'of' MMM", '7 of พ.ค.'],
  ])('%s', (pattern, expected) => {
    expect(formatDate(may7, pattern)).toBe(expected);
  });

  // Node's ICU as an independent source of the Thai names, in the Gregorian calendar.
  it.each(Array.from({ length: 12 }, (_, m) => [m + 1]))(
    'names month %i as the CLDR does',
    (month) => {
      const date = new Date(2023, month - 1, 1);
      const intl = (o: Intl.DateTimeFormatOptions) =>
        new Intl.DateTimeFormat('th-u-ca-gregory', o).format(date);
      expect(formatDate(date, 'MMMM')).toBe(intl({ month: 'long' }));
      expect(formatDate(date, 'MMM')).toBe(intl({ month: 'short' }));
    },
  );

  it.each(Array.from({ length: 7 }, (_, i) => [i]))(
    'names weekday %i as the CLDR does',
    (offset) => {
      // 5 May 2024 is a Sunday, so offsets 0 to 6 walk the week from Sunday to Saturday.
      const date = new Date(2024, 4, 5 + offset);
      expect(formatDate(date, 'EEEE')).toBe(
        new Intl.DateTimeFormat('th-u-ca-gregory', { weekday: 'long' }).format(date),
      );
    },
  );

  it('refuses a field it does not know', () => {
    expect(() => formatDate(may7, 'yyyy QQ')).toThrow(RangeError);
  });
});

describe('Buddhist era texts', () => {
  it.each([
    ['1 January 2024', new Date(2024, 0, 1), '2567'],
    ['31 December 2024 late', new Date(2024, 11, 31, 23, 59), '2567'],
    ['1 January 1923', new Date(1923, 0, 1), '2466'],
  ])('the year of %s', (_name, date, expected) => {
    // The earliest row gives 1923 + 543 = 2466, the year the birth-date picker's list starts at.
    expect(getCurrentYearFormatBuddhist(date)).toBe(expected);
  });

  it.each([
    ['yyyy-MM-dd', may7, '2567-05-07'],
    ['yyyy-MM-dd-HH', may7, '2567-05-07'],
    ['yyyy-M-d', new Date(1987, 4, 7), '2530-5-7'],
  ])('%s of a date', (pattern, date, expected) => {
    // The pattern with hours formats to 2024-05-07-09; only the first three parts are kept, and
    // 2024 becomes 2567.
    expect(getDateTimeFormatBuddhist(pattern, date)).toBe(expected);
  });

  it('refuses a pattern without three parts', () => {
    // A lone year splits into one part, so it must throw rather than join undefined pieces.
    expect(() => getDateTimeFormatBuddhist('yyyy', may7)).toThrow();
  });
});

describe('getHashCode', () => {
  it('keys a day, whatever its time', () => {
    // The day fills the millions, the month the ten-thousands and the year the rest: 7,000,000 +
    // 50,000 + 2024.
    expect(getHashCode(may7)).toBe(7_052_024);
    expect(getHashCode(new Date(2024, 4, 7, 0, 0))).toBe(getHashCode(new Date(2024, 4, 7, 23, 59)));
  });

  it.each([
    ['7 May and 5 July', new Date(2024, 4, 7), new Date(2024, 6, 5)],
    ['one day of two years', new Date(2024, 4, 7), new Date(2025, 4, 7)],
    ['neighbouring days', new Date(2024, 4, 7), new Date(2024, 4, 8)],
  ])('tells %s apart', (_name, a, b) => {
    // 7 May and 5 July have the same day plus month, 12, so a key that merely added them would
    // collide; here they give 7052024 and 5072024.
    expect(getHashCode(a)).not.toBe(getHashCode(b));
  });
});

describe('parseBirthdate', () => {
  it.each([
    ['2530-05-07', { year: 2530, month: 5, day: 7 }],
    ['2530-5-7', null],
    ['', null],
    ['2530-05-07 10:00', null],
  ])('%p', (text, expected) => {
    // Month and day need two digits and nothing may follow them; anything else gives null, never a
    // partial result.
    expect(parseBirthdate(text)).toEqual(expected);
  });
});
