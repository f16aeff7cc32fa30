import type { FastifyInstance } from 'fastify';
import { bangkokParts } from '../../domain/time.ts';
import {
  drawName,
  lotteryKinds,
  luckyNumber,
  recentDraws,
  type LotteryKind,
} from '../../domain/lottery.ts';
import { isoDay, parseBirthdate, today } from '../../domain/thaiDate.ts';
import { contentApi, mediaPath } from '../paths.ts';
import { badRequest, origin } from '../../http/reply.ts';
import { field } from '../../domain/input.ts';

const DRAW_COUNT = 10;

export async function lottoRoutes(app: FastifyInstance): Promise<void> {
  app.get(`${contentApi}/lotto2.php`, async (request, reply) => {
    const type = field(request.query, 'type') ?? '';
    if (!lotteryKinds.includes(type as LotteryKind))
      return badRequest(reply, 'type', `type must be one of ${lotteryKinds.join(', ')}`);
    const kind = type as LotteryKind;
    const birthText = (field(request.query, 'birthdate') ?? '').trim();
    const birth = birthText ? parseBirthdate(birthText) : null;
    if (birthText && !birth)
      return badRequest(
        reply,
        'birthdate',
        'birthdate must be a Buddhist-era date such as 2530-05-07',
      );

    const base = `${origin(request)}${mediaPath}/lotto/${kind}`;
    const withStats = kind === 'glo' || kind === 'lao';
    const draws = recentDraws(kind, today(), bangkokParts(Date.now()).hour, DRAW_COUNT);
    return {
      data: draws.map((d) => ({
        lotto_name: drawName(d),
        lotto_date: isoDay(d),
        lotto_img: `${base}/${isoDay(d)}.svg`,
        lotto_img_stat1: withStats ? `${base}/${isoDay(d)}-stat1.svg` : '',
        lotto_img_stat2: withStats ? `${base}/${isoDay(d)}-stat2.svg` : '',
        // Only the government lottery has a personal number; without a birth date there is none.
        lotto_private_num: kind === 'glo' && birth ? luckyNumber(birth, d) : '',
      })),
    };
  });
}
