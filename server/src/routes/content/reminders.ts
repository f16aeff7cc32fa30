import type { FastifyInstance } from 'fastify';
import { getRecord } from '../../db/members.ts';
import { reminderChoices, saveReminderChoices } from '../../db/reminders.ts';
import type { Gender } from '../../domain/fortune.ts';
import { bodyFields, field } from '../../domain/input.ts';
import { readChoiceFields, reminderDays } from '../../domain/reminders.ts';
import { parseBirthdate, parseIsoDay } from '../../domain/thaiDate.ts';
import { requireMember } from '../../http/auth.ts';
import { badRequest } from '../../http/reply.ts';
import { contentApi } from '../paths.ts';

const MIN_YEAR = 1950;
const MAX_YEAR = 2100;
// A phone schedules a month ahead; a little more lets it cover a month from a late start.
const MAX_DAYS = 62;
const genders: readonly string[] = ['male', 'female', 'none'];

export async function reminderRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get(`${contentApi}/reminders.php`, { preHandler: requireMember }, async (request) => ({
    data: await reminderChoices(db, request.member.id),
  }));

  app.post(`${contentApi}/reminders_save.php`, { preHandler: requireMember }, async (request) => {
    const changes = readChoiceFields(bodyFields(request.body));
    return { data: await saveReminderChoices(db, request.member.id, changes) };
  });

  app.get(
    `${contentApi}/reminder_days.php`,
    { preHandler: requireMember },
    async (request, reply) => {
      const from = parseIsoDay(field(request.query, 'from') ?? '');
      if (!from || from.year < MIN_YEAR || from.year > MAX_YEAR)
        return badRequest(reply, 'from', 'from must be yyyy-MM-dd');
      const daysText = field(request.query, 'days') ?? '31';
      const days = Number(daysText);
      if (!/^\d{1,2}$/.test(daysText) || days < 1 || days > MAX_DAYS)
        return badRequest(reply, 'days', `days must be between 1 and ${MAX_DAYS}`);
      const record = await getRecord(db, request.member.id);
      const birth = record ? parseBirthdate(record.birthdate) : null;
      const gender = (record && genders.includes(record.gender) ? record.gender : '') as Gender;
      return { data: reminderDays(from, days, birth, gender) };
    },
  );
}
