import type { FastifyRequest } from 'fastify';
import { FILE_LINK_LIFE, linkSigner, type LinkSigner } from '../../domain/signedLink.ts';
import { wallpaperMedia } from '../../domain/wallpaperMedia.ts';
import type { Wallpaper } from '../../domain/wallpapers.ts';
import { origin } from '../../http/reply.ts';
import { mediaPath } from '../paths.ts';

/** Signs and checks the addresses of the full wallpaper files (the ones saved into the album). */
export function wallpaperFileSigner(linkKey: string): LinkSigner {
  return linkSigner(linkKey, FILE_LINK_LIFE);
}

/**
 * The full files of a wallpaper the member is entitled to save, as short-lived signed addresses:
 * the save step hands them out, the catalogue never does.
 */
export function wallpaperFileLinks(
  links: LinkSigner,
  request: FastifyRequest,
  w: Wallpaper,
  now = Date.now(),
): { image: string; vdo_url?: string } {
  const signed = (file: string) => {
    const path = `${mediaPath}/${file}`;
    return `${origin(request)}${path}?${links.signedQuery(path, now)}`;
  };
  return {
    image: signed(wallpaperMedia.picture(w.w_id)),
    ...(w.content_type === 'video' ? { vdo_url: signed(wallpaperMedia.video(w.w_id)) } : {}),
  };
}

/** Preview addresses the catalogue shows: a marked picture, and for a video its moving preview. */
export function wallpaperPreviews(host: string, w: Wallpaper) {
  const base = `${host}${mediaPath}/wallpaper/${w.w_id}`;
  return {
    // Drawn ahead with the icon set (the grid's and the sheet's), as the posters are.
    thumbnail: `${base}-thumb.png`,
    image: `${base}-preview.png`,
    ...(w.content_type === 'video' ? { vdo_url: `${base}-motion.svg` } : {}),
  };
}
