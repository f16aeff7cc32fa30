// Lists the drawings of the files the service hands out as rendered pictures (the wallpapers saved
// into a phone's album, the posters), as JSON
// on standard output. app/scripts/renderAssets.mjs --service renders them into server/media/.
import { wallpaperSubjects } from '../src/domain/artIcons.ts';
import { ornatePosterSvg } from '../src/domain/ornament.ts';
import { posterItems } from '../src/domain/posters.ts';
import { wallpaperCatalogue } from '../src/domain/wallpapers.ts';
import {
  PREVIEW_SIZE,
  previewMark,
  THUMBNAIL_SIZE,
  wallpaperMedia,
  WALLPAPER_SIZE,
} from '../src/domain/wallpaperMedia.ts';

const items = wallpaperCatalogue.flatMap((w) => {
  const { from, to, title } = w.art;
  const subject = wallpaperSubjects[w.w_id] ?? { icon: 'sparkles' };
  const picture = {
    out: `server/media/${wallpaperMedia.picture(w.w_id)}`,
    ...WALLPAPER_SIZE,
    svg: ornatePosterSvg({ ...WALLPAPER_SIZE, from, to, subject, title, frame: w.type !== 'Free' }),
  };
  // The app lays its own frame over the grid picture of a wallpaper sold one by one.
  const thumbnail = {
    out: `server/media/${wallpaperMedia.thumbnail(w.w_id)}`,
    ...THUMBNAIL_SIZE,
    svg: ornatePosterSvg({
      ...THUMBNAIL_SIZE,
      from,
      to,
      subject,
      title,
      frame: w.type === 'Member',
    }),
  };
  const preview = {
    out: `server/media/${wallpaperMedia.preview(w.w_id)}`,
    ...PREVIEW_SIZE,
    svg: previewMark(
      ornatePosterSvg({ ...PREVIEW_SIZE, from, to, subject, title, frame: w.type !== 'Free' }),
    ),
  };
  if (w.content_type !== 'video') return [picture, thumbnail, preview];
  return [
    picture,
    thumbnail,
    preview,
    {
      out: `server/media/${wallpaperMedia.video(w.w_id)}`,
      ...WALLPAPER_SIZE,
      svg: ornatePosterSvg({
        ...WALLPAPER_SIZE,
        from,
        to,
        subject,
        title,
        frame: w.type !== 'Free',
        motion: true,
      }),
      video: { seconds: 4, fps: 25 },
    },
  ];
});

const posters = posterItems().map(({ path, ...poster }) => ({
  out: `server/media/${path}`,
  ...poster,
}));

process.stdout.write(JSON.stringify([...items, ...posters]));
