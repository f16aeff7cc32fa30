// Where the rendered wallpaper files lie under server/media/ (rendered by app/scripts/renderAssets.mjs --service).
export const WALLPAPER_SIZE = { width: 1080, height: 1920 } as const;
export const THUMBNAIL_SIZE = { width: 252, height: 540 } as const;
/** Previews are drawn small and marked: the member sees what a save delivers, not the file. */
export const PREVIEW_SIZE = { width: 540, height: 960 } as const;

export const wallpaperMedia = {
  picture: (wId: string) => `wallpaper/${wId}.png`,
  /** The grid's small picture. */
  thumbnail: (wId: string) => `wallpaper/${wId}-thumb.png`,
  /** The sheet's marked preview. */
  preview: (wId: string) => `wallpaper/${wId}-preview.png`,
  video: (wId: string) => `wallpaper/${wId}.mp4`,
};

/** Lays the word "ตัวอย่าง" across a preview picture, three times down its height. */
export function previewMark(svg: string): string {
  const marks = [0.22, 0.5, 0.78]
    .map(
      (y) =>
        `<text x="50%" y="${y * 100}%" text-anchor="middle" font-size="64" font-weight="bold" fill="#FFFFFF" fill-opacity="0.35" transform="rotate(-24 270 ${Math.round(y * 960)})">ตัวอย่าง</text>`,
    )
    .join('');
  return svg.replace(/<\/svg>\s*$/, `${marks}</svg>`);
}
