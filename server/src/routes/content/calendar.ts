import type { FastifyInstance } from 'fastify';
import { calendarDay, calendarYear } from '../../domain/calendar.ts';
import { dayColours } from '../../domain/colours.ts';
import { dailyFortuneText, dailyTactic } from '../../domain/fortune.ts';
import { isoDay, parseIsoDay, today } from '../../domain/thaiDate.ts';
import { fieldRefusal } from '../../domain/input.ts';
import { routeInput } from '../../http/routeInput.ts';
import { birthdateField, optionalBirthdateOf } from './birthdate.ts';
import { keptJson, keptValues, sendKeptJson, type KeptJson } from '../../http/keptAnswers.ts';

const MIN_YEAR = 1950;
const MAX_YEAR = 2100;
const YEAR_REFUSAL = `year must be between ${MIN_YEAR} and ${MAX_YEAR}`;
const CAL_DATE_REFUSAL = 'cal_date must be yyyy-MM-dd';

// The app reads the year it is showing; "year" may ask for another one.
const yearInput = routeInput({ query: { year: { pattern: /^\d{4}$/, refusal: YEAR_REFUSAL } } });

type DetailBody = { Body: { cal_date: string; birth_date?: string } };
const detailInput = routeInput({
  body: {
    cal_date: { required: true, refusal: CAL_DATE_REFUSAL },
    birth_date: birthdateField('birth_date', false),
  },
  read: 'lenient',
});

// A year's calendar depends on the year alone and costs tens of milliseconds to build: keep each
// year's answer as the bytes sent (at most the 151 years allowed), so its Thai text is not
// encoded again for every request, and compressed, since it is large.
const yearAnswer = keptValues<KeptJson>(MAX_YEAR - MIN_YEAR + 1);
// A day's calendar entry is the same for everyone; only the fortune around it is personal.
const dayEntry = keptValues<ReturnType<typeof calendarDay>>(800);
// The whole answer depends on the day and the birth date alone, which many members share.
const detailAnswer = keptValues<KeptJson>(2_000);

export async function calendarRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { year?: string } }>(
    '/calendar.php',
    yearInput,
    async (request, reply) => {
      const asked = request.query.year;
      const year = asked === undefined ? today().year : Number(asked);
      if (year < MIN_YEAR || year > MAX_YEAR) throw fieldRefusal('year', YEAR_REFUSAL);
      const answer = yearAnswer(String(year), () =>
        keptJson({ data: { [String(year)]: calendarYear(year) } }),
      );
      return sendKeptJson(request, reply, answer);
    },
  );

  app.post<DetailBody>('/calendar_detail.php', detailInput, async (request, reply) => {
    const day = parseIsoDay(request.body.cal_date);
    if (!day || day.year < MIN_YEAR || day.year > MAX_YEAR)
      throw fieldRefusal('cal_date', CAL_DATE_REFUSAL);
    const birth = optionalBirthdateOf(request.body.birth_date, 'birth_date');
    const answer = detailAnswer(`${isoDay(day)} ${birth ? isoDay(birth) : '-'}`, () =>
      // Without a birth date there is nothing personal to tell: the app then opens no prediction.
      keptJson({
        data: {
          calendar: dayEntry(isoDay(day), () => calendarDay(day)),
          fortune: birth ? { text: dailyFortuneText(birth, day) } : [],
          tactic: birth ? { tactic: dailyTactic(birth, '', day).tactic } : [],
          color: birth ? dayColours(day, birth) : [],
        },
      }),
    );
    return sendKeptJson(request, reply, answer);
  });
}
