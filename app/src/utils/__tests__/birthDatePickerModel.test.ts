/*
 * Exercises the birth date picker without any wheel on screen: a text opens the model, index
 * changes stand for wheel moves, and done gives the resulting text. Years are Buddhist, 543 ahead
 * of the Gregorian year, and wheel positions count from zero. A fixed start date keeps the year
 * list and the today case independent of the real clock.
 */
import { BirthDatePickerModel } from '../birthDatePickerModel';

// A page started on 7 May 2024 (Buddhist year 2567).
const started = new Date(2024, 4, 7, 10, 0);

function openedAt(birthdate: string) {
  const model = new BirthDatePickerModel(started);
  expect(model.open(birthdate, started)).toBe(true);
  return model;
}

describe('BirthDatePickerModel lists', () => {
  it('offers the years 2466 up to the Buddhist year the page started in', () => {
    const { yearList } = new BirthDatePickerModel(started);
    expect(yearList[0]).toBe(2466);
    expect(yearList.at(-1)).toBe(2567);
    // Both ends count: 2567 - 2466 + 1 = 102.
    expect(yearList).toHaveLength(102);
  });

  // The list depends on the month alone, so February offers 29 days whatever year is picked.
  it.each([
    [1, 31],
    [2, 29],
    [3, 31],
    [4, 30],
    [5, 31],
    [6, 30],
    [7, 31],
    [8, 31],
    [9, 30],
    [10, 31],
    [11, 30],
    [12, 31],
  ])('month %i offers %i days', (month, days) => {
    const list = new BirthDatePickerModel(started).calculateDateList(month);
    expect(list).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });
});

describe('opening the picker', () => {
  // Expected starts are wheel indexes, not values: 2530 sits at 2530 - 2466 = 64, May at 4 and day
  // 7 at 6. Out-of-range parts move to the nearest entry, so year 2600 lands on index 101, which
  // is 2567.
  it.each([
    ['a stored birth date', '2530-05-07', { year: 2530 - 2466, month: 4, day: 6 }, '2530-05-07'],
    ['an empty text: today', '', { year: 101, month: 4, day: 6 }, '2567-05-07'],
    ['the first year', '2466-01-31', { year: 0, month: 0, day: 30 }, '2466-01-31'],
    [
      'a year before the list: its first year',
      '2400-03-03',
      { year: 0, month: 2, day: 2 },
      '2466-03-03',
    ],
    [
      'a year after the list: its last year',
      '2600-03-03',
      { year: 101, month: 2, day: 2 },
      '2567-03-03',
    ],
    [
      'a day the month lacks: its last day',
      '2530-04-31',
      { year: 64, month: 3, day: 29 },
      '2530-04-30',
    ],
    [
      'an unreadable month and day: their first entries',
      '2530-xx-yy',
      { year: 64, month: 0, day: 0 },
      '2530-01-01',
    ],
  ])('%s', (_name, birthdate, starts, doneText) => {
    const model = openedAt(birthdate);
    expect(model.starts).toEqual(starts);
    expect(model.done()).toBe(doneText);
  });

  it('starts the day wheel at 7 for a stored "07" and shows the month of the text', () => {
    const model = openedAt('2530-05-07');
    expect(model.dayPickList[model.starts.day]).toBe(7);
    expect(model.dayPickList).toHaveLength(31);
  });

  it.each(['', 'abc', '2530-05', '2530-05-07-01'])(
    'opens for %p only when it has three parts (or is empty)',
    (text) => {
      // Only the empty text opens here; the others split into one, two and four parts.
      expect(new BirthDatePickerModel(started).open(text, started)).toBe(text === '');
    },
  );
});

describe('moving the wheels', () => {
  it.each([
    ['day 5 writes "05"', (m: BirthDatePickerModel) => m.onDayChange(4), '2530-05-05'],
    ['day 12 writes "12"', (m: BirthDatePickerModel) => m.onDayChange(11), '2530-05-12'],
    ['another year', (m: BirthDatePickerModel) => m.onYearChange(0), '2466-05-07'],
    [
      'February then day 29, in a year without 29 February',
      (m: BirthDatePickerModel) => {
        // Index 100 is the year 2566, or 2023, which has no 29 February; the text still keeps day
        // 29.
        m.onYearChange(2566 - 2466);
        m.onMonthChange(1);
        m.onDayChange(28);
      },
      '2566-02-29',
    ],
    [
      '31 January, then April: its last day',
      (m: BirthDatePickerModel) => {
        m.onMonthChange(0);
        m.onDayChange(30);
        m.onMonthChange(3);
      },
      '2530-04-30',
    ],
    [
      '30 April, then February: its last offered day',
      (m: BirthDatePickerModel) => {
        m.onMonthChange(3);
        m.onDayChange(29);
        m.onMonthChange(1);
      },
      '2530-02-29',
    ],
    [
      '31 in February, then back to March keeps the chosen 31',
      (m: BirthDatePickerModel) => {
        // Index 30 picks day 31; February limits only the result, so March gives 31 again.
        m.onDayChange(30);
        m.onMonthChange(1);
        m.onMonthChange(2);
      },
      '2530-03-31',
    ],
  ])('%s', (_name, move, expected) => {
    const model = openedAt('2530-05-07');
    move(model);
    expect(model.done()).toBe(expected);
  });

  it('redraws the day wheel with the new month but keeps the chosen day', () => {
    const model = openedAt('2530-05-31');
    expect(model.onMonthChange(3)).toHaveLength(30);
    // The pick stays at 31 while the effective day is capped at April's 30.
    expect(model.pickDay).toBe(31);
    expect(model.effectiveDay).toBe(30);
  });

  it('starts afresh on every opening', () => {
    const model = openedAt('2530-05-07');
    model.onDayChange(0);
    // Reopens the same model, so the day 1 picked before must not leak into the new date.
    model.open('2540-12-25', started);
    expect(model.done()).toBe('2540-12-25');
  });
});
