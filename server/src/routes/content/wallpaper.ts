import type { FastifyInstance } from 'fastify';
import { ownedAlacarte } from '../../db/purchases.ts';
import { wallpaperCatalogue } from '../../domain/wallpapers.ts';
import { requireMember } from '../../http/auth.ts';
import { contentApi, mediaPath } from '../paths.ts';
import { origin } from '../../http/reply.ts';

export async function wallpaperRoutes(app: FastifyInstance): Promise<void> {
  // The form carries "platform" and "version"; every app version gets the same catalogue.
  app.post(`${contentApi}/wallpaper2.php`, { preHandler: requireMember }, async (request) => {
    const base = `${origin(request)}${mediaPath}/wallpaper`;
    const owned = ownedAlacarte(app.db, request.member.id);
    return {
      data: wallpaperCatalogue.map((w) => ({
        w_id: w.w_id,
        name: w.name,
        description: w.description,
        thumbnail: `${base}/${w.w_id}-thumb.svg`,
        image: `${base}/${w.w_id}.svg`,
        content_type: w.content_type,
        ...(w.content_type === 'video' ? { vdo_url: `${base}/${w.w_id}-motion.svg` } : {}),
        type: w.type,
        price: w.price === null ? '' : String(w.price),
        product_id: w.product_id,
        is_bought: w.type === 'Alacarte' && owned.has(w.w_id),
      })),
    };
  });
}
