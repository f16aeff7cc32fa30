// Lists the drawings of the files the service hands out as rendered pictures (the wallpapers saved
// into a phone's album, the posters), as JSON
// on standard output. app/scripts/renderAssets.mjs --service renders them into server/media/.
import { animatedPosterSvg, posterSvg } from '../src/domain/art.ts';
import { posterItems } from '../src/domain/posters.ts';
import { wallpaperCatalogue } from '../src/domain/wallpapers.ts';
import { wallpaperMedia, WALLPAPER_SIZE } from '../src/domain/wallpaperMedia.ts';

const items = wallpaperCatalogue.flatMap((w) => {
  const { from, to, symbol, title } = w.art;
  const picture = {
    out: `server/media/${wallpaperMedia.picture(w.w_id)}`,
    ...WALLPAPER_SIZE,
    svg: posterSvg({ ...WALLPAPER_SIZE, from, to, symbol, title, frame: w.type === 'Alacarte' }),
  };
  if (w.content_type !== 'video') return [picture];
  return [
    picture,
    {
      out: `server/media/${wallpaperMedia.video(w.w_id)}`,
      ...WALLPAPER_SIZE,
      svg: animatedPosterSvg({ ...WALLPAPER_SIZE, from, to, title }),
      video: { seconds: 4, fps: 25 },
    },
  ];
});

const posters = posterItems().map(({ path, ...poster }) => ({
  out: `server/media/${path}`,
  ...poster,
}));

process.stdout.write(JSON.stringify([...items, ...posters]));
