import type { FastifyInstance } from 'fastify';
import { getRecord } from '../../db/memberRecords.ts';
import { articles } from '../../domain/articles.ts';
import { dayColours } from '../../domain/colours.ts';
import { dailyFortuneText, dailyTactic, type Gender } from '../../domain/fortune.ts';
import { isoDay, parseBirthdate, today } from '../../domain/thaiDate.ts';
import { routeInput } from '../../http/routeInput.ts';
import { birthdateField, birthdateOf } from './birthdate.ts';
import { articlesPath, mediaPath } from '../paths.ts';
import { origin } from '../../http/reply.ts';
import { keptJson, keptValues, sendKeptJson, type KeptJson } from '../../http/keptAnswers.ts';

const genders: readonly string[] = ['male', 'female', 'none', ''];
// The day's tactic depends on the birth date, gender and day alone (and its picture's address on
// the address the app reached the service at): kept as the bytes sent, as many members share it.
const tactics = keptValues<KeptJson>(2_000);

type BirthdateBody = { Body: { birthdate: string } };
const birthdateInput = routeInput({
  body: { birthdate: birthdateField('birthdate', true) },
  read: 'lenient',
});

export async function dailyRoutes(app: FastifyInstance): Promise<void> {
  app.post<BirthdateBody>('/user_daily_fortune.php', birthdateInput, async (request) => {
    const birth = birthdateOf(request.body.birthdate, 'birthdate');
    return { data: { text: dailyFortuneText(birth, today()) } };
  });

  app.get('/post_recommend.php', async (request) => {
    const base = origin(request);
    return {
      data: articles.map((a) => ({
        post_title: a.title,
        post_thumnail: `${base}${mediaPath}/article/${a.slug}.png`,
        post_url: `${base}${articlesPath}/${a.slug}.html`,
      })),
    };
  });
}

export async function dailyMemberRoutes(app: FastifyInstance): Promise<void> {
  app.post<BirthdateBody>('/color.php', birthdateInput, async (request) => {
    const birth = birthdateOf(request.body.birthdate, 'birthdate');
    return { data: dayColours(today(), birth) };
  });

  // Computed from the member's own record; a member without a usable birth date gets the empty list the app expects.
  app.get('/tactic.php', async (request, reply) => {
    const record = await getRecord(app.db, request.member.id);
    const birth = record ? parseBirthdate(record.birthdate) : null;
    if (!record || !birth) return { data: [] };
    const gender = (genders.includes(record.gender) ? record.gender : '') as Gender;
    const day = today();
    const base = origin(request);
    const answer = tactics(`${isoDay(birth)} ${gender} ${isoDay(day)} ${base}`, () => {
      const t = dailyTactic(birth, gender, day);
      return keptJson({
        data: {
          tactic: t.tactic,
          direction_description: t.directionDescription,
          good_time: t.goodTime,
          direction: `${base}${mediaPath}/direction/${t.directionCode}.svg`,
        },
      });
    });
    return sendKeptJson(request, reply, answer);
  });
}
