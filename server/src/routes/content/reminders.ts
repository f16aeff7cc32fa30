/*
 * Lets a member read and save reminder switches and times, and lists the days the reminders fall
 * on. The days are worked out on request from the start date, the number of days and the birth
 * date and gender in the member's record. The saved choices are not consulted for that list, so it
 * does not change when a switch is turned off.
 */
import type { FastifyInstance } from 'fastify';
import { getRecord } from '../../db/memberRecords.ts';
import { reminderChoices, saveReminderChoices } from '../../db/reminders.ts';
import type { Gender } from '../../domain/fortune.ts';
import { fieldRefusal } from '../../domain/input.ts';
import { readChoiceFields, reminderDays } from '../../domain/reminders.ts';
import { parseBirthdate, parseIsoDay } from '../../domain/thaiDate.ts';
import { routeInput, type FieldRules } from '../../http/routeInput.ts';

const MIN_YEAR = 1950;
const MAX_YEAR = 2100;
// A phone schedules a month ahead; a little more lets it cover a month from a late start.
const MAX_DAYS = 62;
const FROM_REFUSAL = 'from must be yyyy-MM-dd';
const DAYS_REFUSAL = `days must be between 1 and ${MAX_DAYS}`;
const genders: readonly string[] = ['male', 'female', 'none'];

const flag = { oneOf: ['1', '0', 'true', 'false'], refusal: 'a reminder switch is 1 or 0' };
const time = {
  pattern: /^([01]\d|2[0-3]):[0-5]\d$/,
  refusal: 'a reminder time is HH:mm, such as 07:00',
};
/**
 * No field is required, so a form may carry just the choices that change.
 */
const choiceRules: FieldRules = {
  daily_fortune: flag,
  daily_fortune_time: time,
  holy_day: flag,
  holy_day_time: time,
  draw_day: flag,
  draw_day_time: time,
  ticket_results: flag,
};

const daysInput = routeInput({
  query: {
    from: { required: true, pattern: /^\d{4}-\d{2}-\d{2}$/, refusal: FROM_REFUSAL },
    days: { pattern: /^\d{1,2}$/, refusal: DAYS_REFUSAL },
  },
});

/** The member's reminders: the choices, kept with the member, and the days they fall on. */
export async function reminderRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/reminders.php', async (request) => ({
    data: await reminderChoices(db, request.member.id),
  }));

  app.post<{ Body: Record<string, string> }>(
    '/reminders_save.php',
    routeInput({ body: choiceRules }),
    async (request) => {
      const changes = readChoiceFields(request.body);
      return { data: await saveReminderChoices(db, request.member.id, changes) };
    },
  );

  app.get<{ Querystring: { from: string; days?: string } }>(
    '/reminder_days.php',
    daysInput,
    async (request) => {
      // The pattern checks only the shape, so "2026-13-45" gets this far. A failed parse and a
      // year outside 1950 to 2100 share one refusal.
      const from = parseIsoDay(request.query.from);
      if (!from || from.year < MIN_YEAR || from.year > MAX_YEAR)
        throw fieldRefusal('from', FROM_REFUSAL);
      // Without "days" the list covers 31. The pattern admits "00" to "99", so the range is
      // checked here: 62 passes, 63 and 0 are refused.
      const days = Number(request.query.days ?? '31');
      if (days < 1 || days > MAX_DAYS) throw fieldRefusal('days', DAYS_REFUSAL);
      const record = await getRecord(db, request.member.id);
      // A missing record or unusable birth date gives null and an unknown gender gives '', so the
      // member still gets an answer rather than an error.
      const birth = record ? parseBirthdate(record.birthdate) : null;
      const gender = (record && genders.includes(record.gender) ? record.gender : '') as Gender;
      return { data: reminderDays(from, days, birth, gender) };
    },
  );
}
