// Where the rendered wallpaper files lie under server/media/ (rendered by app/scripts/renderAssets.mjs --service).
export const WALLPAPER_SIZE = { width: 1080, height: 1920 } as const;
export const THUMBNAIL_SIZE = { width: 252, height: 540 } as const;

export const wallpaperMedia = {
  picture: (wId: string) => `wallpaper/${wId}.png`,
  /** The grid's small picture. */
  thumbnail: (wId: string) => `wallpaper/${wId}-thumb.png`,
  video: (wId: string) => `wallpaper/${wId}.mp4`,
};
