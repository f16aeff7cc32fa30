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
import { isoDay, parseBirthdate, today, type Day } from '../../domain/thaiDate.ts';
import { contentApi, mediaPath } from '../paths.ts';
import { optionalMember } from '../../http/auth.ts';
import { badRequest, origin } from '../../http/reply.ts';
import { field } from '../../domain/input.ts';
import { keptValues } from '../../http/keptAnswers.ts';

const DRAW_COUNT = 10;

interface DrawRow {
  draw: Day;
  name: string;
  date: string;
  stat2Path: string;
}

// The draws shown are the same for everyone within an hour: work them out once per kind and hour.
const drawRows = keptValues<{ hourKey: string; rows: DrawRow[] }>(64);
function drawsNow(kind: LotteryKind) {
  const day = today();
  const hour = bangkokParts(Date.now()).hour;
  const hourKey = `${kind} ${isoDay(day)} ${hour}`;
  return drawRows(hourKey, () => ({
    hourKey,
    rows: recentDraws(kind, day, hour, DRAW_COUNT).map((d) => ({
      draw: d,
      name: drawName(d),
      date: isoDay(d),
      stat2Path: `${mediaPath}/lotto/${kind}/${isoDay(d)}-stat2.svg`,
    })),
  }));
}
// A birth date's lucky numbers for the draws of the hour; many members share a birth date.
const luckyNumbers = keptValues<string[]>(20_000);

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
    const member = await optionalMember(request);
    const entitled = member !== null && (await hasActivePackage(app.db, member.id));
    const host = origin(request);
    const base = `${host}${mediaPath}/lotto/${kind}`;
    const withStats = kind === 'glo' || kind === 'lao';
    const { hourKey, rows } = drawsNow(kind);
    // Only the government lottery has a personal number; without a birth date there is none.
    const lucky =
      kind === 'glo' && birth
        ? luckyNumbers(`${hourKey} ${isoDay(birth)}`, () =>
            rows.map((r) => luckyNumber(birth, r.draw)),
          )
        : rows.map(() => '');
    return {
      data: rows.map((r, i) => {
        return {
          lotto_name: r.name,
          lotto_date: r.date,
          lotto_img: `${base}/${r.date}.svg`,
          lotto_img_stat1: withStats ? `${base}/${r.date}-stat1.svg` : '',
          lotto_img_stat2:
            withStats && entitled ? `${host}${r.stat2Path}?${links.signedQuery(r.stat2Path)}` : '',
          // One "*" per digit, so the app still draws one locked circle per digit.
          lotto_private_num: entitled ? lucky[i] : '*'.repeat(lucky[i].length),
        };
      }),
    };
  });
}
