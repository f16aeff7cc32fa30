import type { FastifyInstance } from 'fastify';
import { hasActivePackage } from '../../db/credits.ts';
import { bangkokParts } from '../../domain/time.ts';
import {
  drawName,
  lotteryKinds,
  luckyNumber,
  recentDraws,
  type LotteryKind,
} from '../../domain/lottery.ts';
import { linkSigner } from '../../domain/signedLink.ts';
import { isoDay, parseBirthdate, today } from '../../domain/thaiDate.ts';
import { contentApi, mediaPath } from '../paths.ts';
import { optionalMember } from '../../http/auth.ts';
import { badRequest, origin } from '../../http/reply.ts';
import { field } from '../../domain/input.ts';

const DRAW_COUNT = 10;

// The draws shown are the same for everyone within an hour: work them out once per kind and hour.
const drawCache = new Map<string, ReturnType<typeof recentDraws>>();
function drawsNow(kind: LotteryKind): ReturnType<typeof recentDraws> {
  const day = today();
  const hour = bangkokParts(Date.now()).hour;
  const key = `${kind} ${isoDay(day)} ${hour}`;
  let draws = drawCache.get(key);
  if (!draws) {
    if (drawCache.size > 64) drawCache.clear();
    draws = recentDraws(kind, day, hour, DRAW_COUNT);
    drawCache.set(key, draws);
  }
  return draws;
}

export async function lottoRoutes(app: FastifyInstance): Promise<void> {
  const links = linkSigner(app.settings.linkKey);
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

    // The lucky number and the second statistics are paid content: anyone may ask, only a
    // member with an active package gets them.
    const member = optionalMember(request);
    const entitled = member !== null && hasActivePackage(app.db, member.id);
    const base = `${origin(request)}${mediaPath}/lotto/${kind}`;
    const withStats = kind === 'glo' || kind === 'lao';
    const draws = drawsNow(kind);
    return {
      data: draws.map((d) => {
        const stat2Path = `${mediaPath}/lotto/${kind}/${isoDay(d)}-stat2.svg`;
        // Only the government lottery has a personal number; without a birth date there is none.
        const lucky = kind === 'glo' && birth ? luckyNumber(birth, d) : '';
        return {
          lotto_name: drawName(d),
          lotto_date: isoDay(d),
          lotto_img: `${base}/${isoDay(d)}.svg`,
          lotto_img_stat1: withStats ? `${base}/${isoDay(d)}-stat1.svg` : '',
          lotto_img_stat2:
            withStats && entitled
              ? `${origin(request)}${stat2Path}?${links.signedQuery(stat2Path)}`
              : '',
          // One "*" per digit, so the app still draws one locked circle per digit.
          lotto_private_num: entitled ? lucky : '*'.repeat(lucky.length),
        };
      }),
    };
  });
}
