import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { animatedPosterSvg, posterSvg } from '../../domain/art.ts';
import { barChartSvg, tableSvg } from '../../domain/artCharts.ts';
import { directionPictureCodes, directionSvg } from '../../domain/artSymbols.ts';
import { findArticle } from '../../domain/articles.ts';
import { dailyDeck, findPack } from '../../domain/cards.ts';
import { dreamDictionary } from '../../domain/dreams.ts';
import { homeItems, onboardingSlides, sponsorOffers } from '../../domain/homeContent.ts';
import {
  drawName,
  isDrawDay,
  isDrawOut,
  drawHistory,
  lotteryKinds,
  lotteryTitles,
  otherResult,
  resultRows,
  type LotteryKind,
} from '../../domain/lottery.ts';
import { linkSigner } from '../../domain/signedLink.ts';
import { bangkokParts } from '../../domain/time.ts';
import { parseIsoDay, today } from '../../domain/thaiDate.ts';
import { posterMedia } from '../../domain/posters.ts';
import { previewMark, wallpaperMedia } from '../../domain/wallpaperMedia.ts';
import { findWallpaper } from '../../domain/wallpapers.ts';
import { portraitRoutes } from './portrait.ts';
import { notFound, sendError, sendSvg } from '../../http/reply.ts';
import { routeInput } from '../../http/routeInput.ts';
import { wallpaperFileSigner } from '../content/wallpaperFiles.ts';

// The pictures of a pack besides its three faces.
const packParts = ['1', '2', '3', 'thumb', 'background', 'back'];

type Params<K extends string> = { Params: Record<K, string> };

// Path parts are always text; the handlers answer any they do not know with a 404.
const pathParams = (names: string[]) =>
  Object.fromEntries(names.map((name) => [name, { required: true }]));
const pathInput = (...names: string[]) => routeInput({ params: pathParams(names) });
// Paid files and the second statistics are signed links; a part that is not text is no signature.
type Signed = { Querystring: { exp?: string; sig?: string } };
const signedInput = (...names: string[]) =>
  routeInput({ params: pathParams(names), query: { exp: {}, sig: {} } });

// Rendered files under server/media/ (see app/scripts/renderAssets.mjs --service), read once.
const renderedRoot = new URL('../../../media/', import.meta.url);
const rendered = new Map<string, Buffer | null>();

function renderedFile(path: string): Buffer | null {
  if (!rendered.has(path)) {
    try {
      rendered.set(path, readFileSync(new URL(path, renderedRoot)));
    } catch {
      rendered.set(path, null);
    }
  }
  return rendered.get(path) ?? null;
}

function sendRendered(reply: FastifyReply, path: string, type: string, sold = 'Free') {
  const bytes = renderedFile(path);
  if (!bytes) return notFound(reply);
  // A paid file is not kept by shared caches: its link is the member's entitlement.
  const cache = sold === 'Free' ? 'public, max-age=86400' : 'private, max-age=600';
  return reply.type(type).header('cache-control', cache).send(bytes);
}

/** The name part of "name.png", or null for any other file. */
function pngName(file: string): string | null {
  return file.endsWith('.png') ? file.slice(0, -4) : null;
}

const sendPoster = (reply: FastifyReply, path: string) => sendRendered(reply, path, 'image/png');

/** The name part of "name.svg", or null for any other file. */
function svgName(file: string): string | null {
  return file.endsWith('.svg') ? file.slice(0, -4) : null;
}

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  await app.register(portraitRoutes);
  const links = linkSigner(app.settings.linkKey);
  const fileLinks = wallpaperFileSigner(app.settings.linkKey);
  app.get<Params<'file'>>('/direction/:file', pathInput('file'), async (request, reply) => {
    const code = svgName(request.params.file);
    if (!code || !directionPictureCodes.includes(code)) return notFound(reply);
    return sendSvg(reply, directionSvg(code));
  });

  app.get<Params<'file'>>('/onboarding/:file', pathInput('file'), async (request, reply) => {
    const n = Number(pngName(request.params.file));
    if (!onboardingSlides[n - 1]) return notFound(reply);
    return sendPoster(reply, posterMedia.onboarding(n));
  });

  app.get<Params<'file'> & Signed>(
    '/wallpaper/:file',
    signedInput('file'),
    async (request, reply) => {
      // The grid's picture and the sheet's marked preview, drawn ahead like the posters.
      const small = /^(\w+)-(thumb|preview)\.png$/.exec(request.params.file);
      if (small) {
        const found = findWallpaper(small[1]);
        if (!found) return notFound(reply);
        const file =
          small[2] === 'thumb'
            ? wallpaperMedia.thumbnail(found.w_id)
            : wallpaperMedia.preview(found.w_id);
        return sendRendered(reply, file, 'image/png');
      }
      const saved = /^(\w+)\.(png|mp4)$/.exec(request.params.file);
      if (saved) {
        // The files saved into the album; the id is looked up, never used as a path on its own.
        const found = findWallpaper(saved[1]);
        if (!found) return notFound(reply);
        // A paid file goes only to whoever holds the link the save step signed for them.
        const query = request.query;
        if (
          found.type !== 'Free' &&
          !fileLinks.isSignedLink(request.url.split('?')[0], query.exp, query.sig)
        )
          return sendError(reply, 403, 'not_entitled', 'Save the wallpaper to get its file');
        if (saved[2] === 'png')
          return sendRendered(reply, wallpaperMedia.picture(found.w_id), 'image/png', found.type);
        if (found.content_type !== 'video') return notFound(reply);
        return sendRendered(reply, wallpaperMedia.video(found.w_id), 'video/mp4', found.type);
      }
      const m = /^(\w+?)-(thumb|preview|motion)\.svg$/.exec(request.params.file);
      const w = m ? findWallpaper(m[1]) : undefined;
      if (!m || !w || (m[2] === 'motion' && w.content_type !== 'video')) return notFound(reply);
      const { from, to, symbol, title } = w.art;
      // Previews are drawn small and marked: the member sees what a save delivers, not the file.
      const preview = { width: 540, height: 960 };
      if (m[2] === 'motion')
        return sendSvg(reply, previewMark(animatedPosterSvg({ ...preview, from, to, title })));
      if (m[2] === 'thumb')
        return sendSvg(reply, posterSvg({ width: 252, height: 540, from, to, symbol, title }));
      return sendSvg(
        reply,
        // The app lays its own frame over the grid picture of a wallpaper sold one by one.
        previewMark(
          posterSvg({ ...preview, from, to, symbol, title, frame: w.type === 'Alacarte' }),
        ),
      );
    },
  );

  app.get<Params<'pack' | 'file'>>(
    '/cards/:pack/:file',
    pathInput('pack', 'file'),
    async (request, reply) => {
      const pack = findPack(request.params.pack);
      const part = pngName(request.params.file);
      if (!pack || !part || !packParts.includes(part)) return notFound(reply);
      return sendPoster(reply, posterMedia.card(pack.pac_id, part));
    },
  );

  app.get<Params<'file'>>('/daily-card/:file', pathInput('file'), async (request, reply) => {
    const card = dailyDeck[Number(pngName(request.params.file) ?? 'x')];
    if (!card) return notFound(reply);
    return sendPoster(reply, posterMedia.dailyCard(card.id));
  });

  app.get<Params<'index'>>('/icon/:index', pathInput('index'), async (request, reply) => {
    const i = Number(pngName(request.params.index) ?? 'x');
    if (!homeItems[i]) return notFound(reply);
    return sendPoster(reply, posterMedia.icon(i));
  });

  app.get<Params<'index'>>('/banner/:index', pathInput('index'), async (request, reply) => {
    const i = Number(pngName(request.params.index) ?? 'x');
    if (!homeItems[i]) return notFound(reply);
    return sendPoster(reply, posterMedia.banner(i));
  });

  app.get<Params<'index'>>('/sponsor/:index', pathInput('index'), async (request, reply) => {
    const i = Number(pngName(request.params.index) ?? 'x');
    if (!sponsorOffers[i]) return notFound(reply);
    return sendPoster(reply, posterMedia.sponsor(i));
  });

  app.get<Params<'slug'>>('/article/:slug', pathInput('slug'), async (request, reply) => {
    const article = findArticle(pngName(request.params.slug) ?? '');
    if (!article) return notFound(reply);
    return sendPoster(reply, posterMedia.article(article.slug));
  });

  app.get<Params<'file'>>('/dream/:file', pathInput('file'), async (request, reply) => {
    const entry = dreamDictionary.find((dream) => dream.id === pngName(request.params.file));
    if (!entry) return notFound(reply);
    return sendPoster(reply, posterMedia.dream(entry.id));
  });

  app.get<Params<'kind' | 'file'> & Signed>(
    '/lotto/:kind/:file',
    signedInput('kind', 'file'),
    async (request, reply) => {
      const kind = request.params.kind as LotteryKind;
      const m = /^(\d{4}-\d{2}-\d{2})(-stat1|-stat2)?\.svg$/.exec(request.params.file);
      const draw = m ? parseIsoDay(m[1]) : null;
      // Results of a draw not yet announced stay hidden.
      if (
        !lotteryKinds.includes(kind) ||
        !m ||
        !draw ||
        !isDrawDay(kind, draw) ||
        !isDrawOut(draw, today(), bangkokParts(Date.now()).hour)
      ) {
        return notFound(reply);
      }
      const stat = m[2];
      if (stat && kind !== 'glo' && kind !== 'lao') return notFound(reply);
      const statKind = kind as 'glo' | 'lao';
      if (kind === 'glo' && !stat)
        return sendSvg(
          reply,
          tableSvg(lotteryTitles.glo, drawName(draw), resultRows('glo', draw), '#C62828'),
        );
      if (stat === '-stat1') {
        // Last two digits of the ten draws before and including this one.
        const history = drawHistory(statKind, draw, 10).map((h) => ({
          label: drawName(h.draw),
          value: h.last2,
        }));
        return sendSvg(
          reply,
          tableSvg(`สถิติ${lotteryTitles[kind]}`, 'เลขท้าย 2 ตัวย้อนหลัง', history, '#1565C0'),
        );
      }
      if (stat === '-stat2') {
        const query = request.query;
        if (!links.isSignedLink(request.url.split('?')[0], query.exp, query.sig))
          return notFound(reply);
        // How often each digit ended the last-three-digit prizes over twenty draws.
        const counts = Array.from({ length: 10 }, () => 0);
        for (const h of drawHistory(statKind, draw, 20))
          for (const n of h.last3) counts[Number(n[2])]++;
        return sendSvg(
          reply,
          barChartSvg(
            `สถิติเชิงลึก ${lotteryTitles[kind]}`,
            'ความถี่เลขท้ายของรางวัลเลขท้าย 3 ตัว 20 งวด',
            counts.map((value, i) => ({ label: String(i), value })),
            '#6A1B9A',
          ),
        );
      }
      const r = otherResult(kind as Exclude<LotteryKind, 'glo'>, draw);
      return sendSvg(reply, tableSvg(r.title, drawName(draw), r.numbers, '#2E7D32'));
    },
  );
}
