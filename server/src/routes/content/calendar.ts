import type { FastifyInstance } from 'fastify';
import { calendarDay, calendarYear } from '../../domain/calendar.ts';
import { dayColours } from '../../domain/colours.ts';
import { dailyFortuneText, dailyTactic } from '../../domain/fortune.ts';
import { isoDay, parseBirthdate, parseIsoDay, today } from '../../domain/thaiDate.ts';
import { badRequest } from '../../http/reply.ts';
import { field } from '../../domain/input.ts';
import { keptJson, keptValues, sendKeptJson, type KeptJson } from '../../http/keptAnswers.ts';

const MIN_YEAR = 1950;
const MAX_YEAR = 2100;

// A year's calendar depends on the year alone and costs tens of milliseconds to build: keep each
// year's answer as the bytes sent (at most the 151 years allowed), so its Thai text is not
// encoded again for every request, and compressed, since it is large.
const yearAnswer = keptValues<KeptJson>(MAX_YEAR - MIN_YEAR + 1);
// A day's calendar entry is the same for everyone; only the fortune around it is personal.
const dayEntry = keptValues<ReturnType<typeof calendarDay>>(800);

export async function calendarRoutes(app: FastifyInstance): Promise<void> {
  // The app reads the year it is showing; "year" may ask for another one.
  app.get('/calendar.php', async (request, reply) => {
    const asked = field(request.query, 'year');
    const year = asked === undefined ? today().year : Number(asked);
    if (!/^\d{4}$/.test(String(asked ?? year)) || year < MIN_YEAR || year > MAX_YEAR) {
      return badRequest(reply, 'year', `year must be between ${MIN_YEAR} and ${MAX_YEAR}`);
    }
    const answer = yearAnswer(String(year), () =>
      keptJson({ data: { [String(year)]: calendarYear(year) } }),
    );
    return sendKeptJson(request, reply, answer);
  });

  app.post('/calendar_detail.php', async (request, reply) => {
    const day = parseIsoDay(field(request.body, 'cal_date') ?? '');
    if (!day || day.year < MIN_YEAR || day.year > MAX_YEAR)
      return badRequest(reply, 'cal_date', 'cal_date must be yyyy-MM-dd');
    const birthText = (field(request.body, 'birth_date') ?? '').trim();
    const birth = birthText ? parseBirthdate(birthText) : null;
    if (birthText && !birth)
      return badRequest(
        reply,
        'birth_date',
        'birth_date must be a Buddhist-era date such as 2530-05-07',
      );
    // Without a birth date there is nothing personal to tell: the app then opens no prediction.
    return {
      data: {
        calendar: dayEntry(isoDay(day), () => calendarDay(day)),
        fortune: birth ? { text: dailyFortuneText(birth, day) } : [],
        tactic: birth ? { tactic: dailyTactic(birth, '', day).tactic } : [],
        color: birth ? dayColours(day, birth) : [],
      },
    };
  });
}
