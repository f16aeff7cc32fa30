import { navigationRef, pushNamed } from '../../../../routing/navigate';
import { saveUrlToAlbum } from '../../../../platform/saveToAlbum';
import { reportEvent } from '../../../../services/analytics/telemetry';
import { ApiAnswers, okObject } from '../../../../services/api/callApiCenter';
import { text, type JsonObject } from '../../../../utils/json';
import { accessListOf, saveFileName, type SaveTarget } from './wallpaperLogic';

/** The access list of "wallpaper_access.php"; null when the request failed. */
export async function loadWallpaperAccess(): Promise<unknown[] | null> {
  return accessListOf(okObject(await ApiAnswers.fetchWallpaperAccess()));
}

export const countWallpaperSave = async (type: string, wId: string): Promise<JsonObject | null> =>
  okObject(await ApiAnswers.fetchWallpaperStat(type, wId));

export const saveWallpaperFile = (target: SaveTarget, wId: string): Promise<boolean> =>
  saveUrlToAlbum(target.url, saveFileName(target, wId));

/** "wallpaper_detail" or "wallpaper_download" with the wallpaper's name and picture. */
export function reportWallpaperEvent(name: string, wallpaper: unknown): void {
  const wallName = text(wallpaper, 'name');
  const wallLink = text(wallpaper, 'image');
  reportEvent(
    name,
    { wall_name: wallName, wall_link: wallLink },
    'wall_name|' + wallName,
    'wall_link|' + wallLink,
  );
}

/**
 * Opens the order page and resolves when the member is back on the page that opened it. The
 * order page may hand over to the package page on its way out, so its own closing is not enough.
 */
export async function openOrderAndWaitForReturn(productId: string): Promise<void> {
  const opener = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  await pushNamed('/package_detail', { productId });
  if (!opener) return;
  await new Promise<void>((resolve) => {
    let unsubscribe: () => void = () => {};
    const check = () => {
      if (navigationRef.getCurrentRoute()?.key !== opener) return;
      unsubscribe();
      resolve();
    };
    unsubscribe = navigationRef.addListener('state', check);
    check();
  });
}
