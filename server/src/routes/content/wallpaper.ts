import type { FastifyInstance } from 'fastify';
import { ownedAlacarte } from '../../db/purchases.ts';
import { packageProducts } from '../../domain/products.ts';
import { wallpaperCatalogue } from '../../domain/wallpapers.ts';
import { wallpaperPreviews } from './wallpaperFiles.ts';
import { origin } from '../../http/reply.ts';
import { keptJson, keptValues, sendKeptJson, type KeptJson } from '../../http/keptAnswers.ts';

export async function wallpaperRoutes(app: FastifyInstance): Promise<void> {
  // The form carries "platform" and "version"; every app version gets the same catalogue.
  app.post('/wallpaper2.php', async (request, reply) => {
    const host = origin(request);
    const owned = await ownedAlacarte(app.db, request.member.id);
    const key = `${host} ${[...owned].sort().join(',')}`;
    return sendKeptJson(
      request,
      reply,
      catalogueAnswer(key, () => keptJson(catalogue(host, owned))),
    );
  });
}

// The catalogue differs only by the service's address and the pictures the member bought:
// most members share an answer.
const catalogueAnswer = keptValues<KeptJson>(500);
function catalogue(host: string, owned: Set<string>) {
  return {
    data: wallpaperCatalogue.map((w) => {
      // Previews only: the files themselves come with the save that entitles to them.
      const { thumbnail, image, vdo_url } = wallpaperPreviews(host, w);
      return {
        w_id: w.w_id,
        name: w.name,
        description: w.description,
        thumbnail,
        image,
        content_type: w.content_type,
        ...(vdo_url ? { vdo_url } : {}),
        type: w.type,
        price: w.price === null ? '' : String(w.price),
        // A package wallpaper is bought with a package: the first one on offer.
        product_id: w.type === 'Member' ? packageProducts[0].productId : w.product_id,
        is_bought: w.type === 'Alacarte' && owned.has(w.w_id),
      };
    }),
  };
}
