import type { FastifyInstance } from 'fastify';
import { bangkokParts } from '../../domain/time.ts';
import {
  drawName,
  lotteryKinds,
  luckyNumber,
  recentDraws,
  resultText,
  type LotteryKind,
} from '../../domain/lottery.ts';
import { linkSigner } from '../../domain/signedLink.ts';
import { isoDay, today, type Day } from '../../domain/thaiDate.ts';
import { mediaPath } from '../paths.ts';
import { hasPackageNow, optionalMember } from '../../http/auth.ts';
import { origin } from '../../http/reply.ts';
import { routeInput } from '../../http/routeInput.ts';
import { birthdateField, optionalBirthdateOf } from './birthdate.ts';
import { keptJson, keptValues, sendKeptJson, type KeptJson } from '../../http/keptAnswers.ts';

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
const HOUR_MS = 60 * 60 * 1000;

type LottoQuery = { Querystring: { type: LotteryKind; birthdate?: string } };
const lottoInput = routeInput({
  query: {
    type: {
      required: true,
      oneOf: lotteryKinds,
      refusal: `type must be one of ${lotteryKinds.join(', ')}`,
    },
    birthdate: birthdateField('birthdate', false),
  },
});

export async function lottoRoutes(app: FastifyInstance): Promise<void> {
  const links = linkSigner(app.settings.linkKey);
  // The answer depends on the hour, the address, the birth date (many members share one) and
  // whether the member has a package; links are signed per UTC hour with this app's key, the
  // draws per Bangkok hour.
  const answers = keptValues<KeptJson>(2_000);
  app.get<LottoQuery>('/lotto2.php', lottoInput, async (request, reply) => {
    const kind = request.query.type;
    const birth = optionalBirthdateOf(request.query.birthdate, 'birthdate');

    // The lucky number and the second statistics are paid content: anyone may ask, only a
    // member with an active package gets them.
    const member = await optionalMember(request);
    const entitled = member !== null && hasPackageNow(member);
    const host = origin(request);
    const { hourKey, rows } = drawsNow(kind);
    const now = Date.now();
    const key = `${hourKey} ${Math.floor(now / HOUR_MS)} ${host} ${birth ? isoDay(birth) : ''} ${entitled}`;
    return sendKeptJson(
      request,
      reply,
      answers(key, () => keptJson(lottoAnswer(kind, host, rows, birth, entitled, now))),
    );
  });

  function lottoAnswer(
    kind: LotteryKind,
    host: string,
    rows: DrawRow[],
    birth: Day | null,
    entitled: boolean,
    now: number,
  ) {
    const base = `${host}${mediaPath}/lotto/${kind}`;
    const withStats = kind === 'glo' || kind === 'lao';
    // Only the government lottery has a personal number; without a birth date there is none.
    const lucky = rows.map((r) => (kind === 'glo' && birth ? luckyNumber(birth, r.draw) : ''));
    return {
      data: rows.map((r, i) => {
        return {
          lotto_name: r.name,
          lotto_date: r.date,
          lotto_img: `${base}/${r.date}.svg`,
          // The picture's numbers in words, for a screen reader.
          lotto_img_alt: resultText(kind, r.draw),
          lotto_img_stat1: withStats ? `${base}/${r.date}-stat1.svg` : '',
          lotto_img_stat2:
            withStats && entitled
              ? `${host}${r.stat2Path}?${links.signedQuery(r.stat2Path, now)}`
              : '',
          // One "*" per digit, so the app still draws one locked circle per digit.
          lotto_private_num: entitled ? lucky[i] : '*'.repeat(lucky[i].length),
        };
      }),
    };
  }
}
