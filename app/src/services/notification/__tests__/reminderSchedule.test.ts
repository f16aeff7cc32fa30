/*
 * Checks the path from a raw service answer to the finished reminder plan: the answer is parsed
 * into days, combined with the member's choices and a fixed "now", and the resulting reminders are
 * compared by moment, Thai wording, target and id. Both sides build moments from local date parts,
 * and "now" is passed in, so the real clock plays no part. The cases sit close to the boundaries:
 * the edge of the thirty days, the hour that moves a reminder to the evening before, and the turn
 * of the year. The last group covers malformed answers and the reading and writing of choices.
 */
import {
  choiceFields,
  defaultReminderChoices,
  planReminders,
  readChoices,
  reminderDaysFromAnswer,
  reminderTimeText,
  type ReminderChoices,
} from '../reminderSchedule';

// The service's answers as it gives them for these dates.
const leapYearAnswer = {
  data: {
    fortune: [],
    holy_days: [
      { date: '2026-07-07', waxing: false, day: 8, month: 8, second: false, festival: '' },
      { date: '2026-07-14', waxing: false, day: 15, month: 8, second: false, festival: '' },
      { date: '2026-07-22', waxing: true, day: 8, month: 8, second: true, festival: '' },
      { date: '2026-07-29', waxing: true, day: 15, month: 8, second: true, festival: 'asanha' },
      {
        date: '2026-07-30',
        waxing: false,
        day: 1,
        month: 8,
        second: true,
        festival: 'khao_phansa',
      },
      { date: '2026-08-06', waxing: false, day: 8, month: 8, second: true, festival: '' },
    ],
    draws: [],
  },
};

const newYearAnswer = {
  data: {
    fortune: [
      { date: '2026-12-31', headline: 'วันนี้ดาวประจำวันเป็นบริวารของคุณ', good_time: '09.00 - 10.30 น.' },
      { date: '2027-01-01', headline: 'วันนี้ดาวประจำวันเสริมเดชของคุณ', good_time: '07.30 - 09.00 น.' },
    ],
    holy_days: [
      { date: '2026-12-24', waxing: true, day: 15, month: 1, second: false, festival: '' },
      { date: '2027-01-01', waxing: false, day: 8, month: 1, second: false, festival: '' },
      { date: '2027-01-07', waxing: false, day: 14, month: 1, second: false, festival: '' },
    ],
    draws: ['2026-12-16', '2026-12-30', '2027-01-17', '2027-02-01'],
  },
};

/**
 * The cast only quiets the type checker; the fixture still goes through the real parsing.
 */
const days = (answer: object) => reminderDaysFromAnswer(answer as never);
/**
 * Begins with each scheduled kind off, so a test plans just what it names. ticket_results is on by
 * default, but planReminders never looks at it.
 */
const only = (changes: Partial<ReminderChoices>): ReminderChoices => ({
  ...defaultReminderChoices,
  ticket_results: false,
  ...changes,
});
/**
 * Takes months from 1, as they are written in the fixtures, and shifts them to the zero-based
 * months of Date.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const when = (r: { at: Date }) => reminderTimeText(r.at);

describe('holy-day reminders', () => {
  it('come the evening before, through the repeated eighth month of a leap year', () => {
    // Thirty days from 6 July 19:00 end on 5 August 19:00, so the eve of 6 August, at 18:00, still
    // fits by an hour.
    const plan = planReminders(only({ holy_day: true }), days(leapYearAnswer), at(2026, 7, 6, 19));
    expect(plan.map((r) => [when(r), r.title])).toEqual([
      ['วันจันทร์ที่ 13 กรกฎาคม 2569 เวลา 18:00 น.', 'พรุ่งนี้วันพระ แรม 15 ค่ำ เดือน 8'],
      ['วันอังคารที่ 21 กรกฎาคม 2569 เวลา 18:00 น.', 'พรุ่งนี้วันพระ ขึ้น 8 ค่ำ เดือน 8 หลัง'],
      ['วันอังคารที่ 28 กรกฎาคม 2569 เวลา 18:00 น.', 'พรุ่งนี้วันอาสาฬหบูชา ขึ้น 15 ค่ำ เดือน 8 หลัง'],
      ['วันพุธที่ 29 กรกฎาคม 2569 เวลา 18:00 น.', 'พรุ่งนี้วันเข้าพรรษา แรม 1 ค่ำ เดือน 8 หลัง'],
      ['วันพุธที่ 5 สิงหาคม 2569 เวลา 18:00 น.', 'พรุ่งนี้วันพระ แรม 8 ค่ำ เดือน 8 หลัง'],
    ]);
    // The eve of 7 July had passed at 19:00 on the 6th.
    expect(plan[0].target).toEqual({ page: 'calendar', day: '2026-07-14' });
    // The body names the holy day itself, the 29th, although the reminder fires on the 28th.
    expect(plan[2].body).toBe('29 กรกฎาคม 2569 เตรียมของทำบุญตักบาตร ไหว้พระ สวดมนต์');
  });

  // The switch lies at hour 12: 05:30 stays on the day, while 12:00 already moves to the day
  // before.
  it.each([
    [
      'an evening time, the eve across the turn of the year',
      '18:00',
      at(2026, 12, 31, 18),
      'พรุ่งนี้วันพระ แรม 8 ค่ำ เดือน 1',
    ],
    [
      'a morning time, on the day itself',
      '05:30',
      at(2027, 1, 1, 5, 30),
      'วันนี้วันพระ แรม 8 ค่ำ เดือน 1',
    ],
    ['noon, already the eve', '12:00', at(2026, 12, 31, 12), 'พรุ่งนี้วันพระ แรม 8 ค่ำ เดือน 1'],
    ['a minute before midnight', '23:59', at(2026, 12, 31, 23, 59), 'พรุ่งนี้วันพระ แรม 8 ค่ำ เดือน 1'],
  ])('with %s', (_case, time, first, title) => {
    // On 25 December the entry for the 24th is past under either rule, so plan[0] belongs to 1
    // January.
    const plan = planReminders(
      only({ holy_day: true, holy_day_time: time }),
      days(newYearAnswer),
      at(2026, 12, 25, 9),
    );
    // For the eve cases the day becomes 1 - 1 = 0, and Date turns day 0 of January 2027 into 31
    // December 2026.
    expect(plan[0].at).toEqual(first);
    expect(plan[0].title).toBe(title);
  });
});

describe('draw reminders', () => {
  it('come on the mornings of the shifted draws, within thirty days', () => {
    const plan = planReminders(
      only({ draw_day: true }),
      days(newYearAnswer),
      at(2026, 12, 16, 8, 30),
    );
    // 16 Dec 08:00 has passed; 17 Jan lies beyond the thirty days.
    expect(plan.map(when)).toEqual(['วันพุธที่ 30 ธันวาคม 2569 เวลา 08:00 น.']);
    expect(plan[0]).toMatchObject({
      title: 'วันนี้หวยออก',
      body: 'สลากกินแบ่งรัฐบาล งวดวันที่ 30 ธันวาคม 2569 ดูเลขมงคลเฉพาะคุณก่อนออกรางวัล',
      target: { page: 'lottery' },
    });
    // Started at 07:00 on 30 December, that day's 08:00 reminder is still ahead. The window now
    // ends on 29 January, which lets in 17 January but not 1 February.
    const later = planReminders(only({ draw_day: true }), days(newYearAnswer), at(2026, 12, 30, 7));
    expect(later.map((r) => r.at)).toEqual([at(2026, 12, 30, 8), at(2027, 1, 17, 8)]);
  });

  it('come the evening before when the chosen time is after the draw', () => {
    // The window closes at midnight starting 1 February. The draw of that day is still planned,
    // because its reminder falls at 20:00 on 31 January.
    const plan = planReminders(
      only({ draw_day: true, draw_day_time: '20:00' }),
      days(newYearAnswer),
      at(2027, 1, 2),
    );
    expect(plan.map((r) => [r.at, r.title])).toEqual([
      [at(2027, 1, 16, 20), 'พรุ่งนี้หวยออก'],
      [at(2027, 1, 31, 20), 'พรุ่งนี้หวยออก'],
    ]);
  });
});

describe('daily fortune reminders', () => {
  it('come every day at the chosen time, with that day’s headline, across midnight and the new year', () => {
    const plan = planReminders(
      only({ daily_fortune: true, daily_fortune_time: '00:00' }),
      days(newYearAnswer),
      at(2026, 12, 30, 23, 59),
    );
    // The loop tries 31 days, from offset 0 to 30. Midnight of 30 December is already past at
    // 23:59, which leaves 30, the last on 29 January.
    expect(plan).toHaveLength(30);
    // The headline is looked up by the date of the reminder's own moment, not by the date of
    // "now".
    expect(plan.slice(0, 3).map((r) => [r.at, r.body])).toEqual([
      [at(2026, 12, 31), 'วันนี้ดาวประจำวันเป็นบริวารของคุณ ยามมงคล 09.00 - 10.30 น.'],
      [at(2027, 1, 1), 'วันนี้ดาวประจำวันเสริมเดชของคุณ ยามมงคล 07.30 - 09.00 น.'],
      // A day the service gave no line for still reminds, in plain words.
      [at(2027, 1, 2), 'เปิดดูดวงประจำวันของคุณได้เลย'],
    ]);
    expect(plan[29].at).toEqual(at(2027, 1, 29));
    expect(plan[0]).toMatchObject({ title: 'ดวงวันนี้ของคุณ', target: { page: 'daily' } });
  });

  it('skip today once its time has passed, even by a minute', () => {
    // The default time is 07:00 and a reminder must be strictly later than "now", so 07:01 drops
    // today's.
    const plan = planReminders(only({ daily_fortune: true }), null, at(2026, 12, 21, 7, 1));
    expect(plan[0].at).toEqual(at(2026, 12, 22, 7));
  });
});

describe('the plan', () => {
  it('merges the kinds in time order, with ids that stay the same on a reschedule', () => {
    const choices = only({ daily_fortune: true, holy_day: true, draw_day: true });
    const now = at(2026, 12, 29, 12);
    const plan = planReminders(choices, days(newYearAnswer), now);
    const times = plan.map((r) => r.at.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // In order: fortune on the 30th at 07:00, draw at 08:00, fortune on the 31st at 07:00, then at
    // 18:00 the eve of the 1 January holy day.
    expect(plan.slice(0, 4).map((r) => r.kind)).toEqual([
      'daily_fortune',
      'draw_day',
      'daily_fortune',
      'holy_day',
    ]);
    expect(new Set(plan.map((r) => r.id)).size).toBe(plan.length);
    // Ids are built from the kind and the planned moment, never from "now". No reminder falls
    // between 12:00 and 13:00 at either end of the window, so both plans hold the same entries.
    expect(
      planReminders(choices, days(newYearAnswer), at(2026, 12, 29, 13)).map((r) => r.id),
    ).toEqual(plan.map((r) => r.id));
  });

  it('holds only the daily fortune while the service has not answered', () => {
    // Holy days and draws need dates from the service, so null skips them even when switched on.
    const plan = planReminders(
      only({ daily_fortune: true, holy_day: true, draw_day: true }),
      null,
      at(2026, 12, 29, 12),
    );
    expect(new Set(plan.map((r) => r.kind))).toEqual(new Set(['daily_fortune']));
  });
});

describe('reading the service', () => {
  it('drops entries that do not read and keeps the rest', () => {
    // Each bad entry fails one check, such as an empty headline, a date that is not in ISO form, a
    // waxing value that is not a boolean, or day 16 where 15 is the highest.
    const read = reminderDaysFromAnswer({
      data: {
        fortune: [{ date: '2027-01-01', headline: '' }, 'x', { date: 'soon', headline: 'ดี' }],
        holy_days: [
          { date: '2027-01-01', waxing: 'yes', day: 8, month: 1 },
          { date: '2027-01-07', waxing: false, day: 16, month: 1 },
          { date: '2027-01-15', waxing: true, day: 8, month: 2 },
          null,
        ],
        draws: ['2027-01-17', 17, '17 Jan'],
      },
    });
    // The surviving holy day came without second and festival; these become false and '' and do
    // not cause a rejection.
    expect(read).toEqual({
      fortune: new Map(),
      holyDays: [
        { date: '2027-01-15', waxing: true, day: 8, month: 2, second: false, festival: '' },
      ],
      draws: ['2027-01-17'],
    });
    // Data that is not an object gives null, which the planner treats as no answer, rather than a
    // set of empty lists.
    expect(reminderDaysFromAnswer({ data: [] })).toBeNull();
  });

  it('reads choices over the defaults and writes the fields a save sends', () => {
    // Fields are judged one at a time: hour 25 and the text 'on' fall back to their defaults
    // without spoiling the valid ones beside them.
    expect(
      readChoices({
        holy_day: true,
        holy_day_time: '25:00',
        draw_day_time: '09:15',
        daily_fortune: 'on',
      }),
    ).toEqual({ ...defaultReminderChoices, holy_day: true, draw_day_time: '09:15' });
    // Only the fields passed in are written, so a save leaves out the others. Times pass through
    // as they are, without a format check here.
    expect(choiceFields({ holy_day: true, ticket_results: false, holy_day_time: '19:00' })).toEqual(
      {
        holy_day: '1',
        ticket_results: '0',
        holy_day_time: '19:00',
      },
    );
  });
});
