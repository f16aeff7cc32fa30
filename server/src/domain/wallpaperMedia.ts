// Where the rendered wallpaper files lie under server/media/ (rendered by app/scripts/renderAssets.mjs --service).
export const WALLPAPER_SIZE = { width: 1080, height: 1920 } as const;

export const wallpaperMedia = {
  picture: (wId: string) => `wallpaper/${wId}.png`,
  video: (wId: string) => `wallpaper/${wId}.mp4`,
};
