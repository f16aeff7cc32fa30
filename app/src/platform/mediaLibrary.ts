import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  getAssetInfoAsync,
  getAssetsAsync,
  MediaType,
  requestPermissionsAsync,
  SortBy,
} from 'expo-media-library/legacy';
import type { LibraryAccess, LibraryAsset, LibraryPage, PictureSource } from './pictureTypes';

/** Full access only: a partial choice of photos counts as refused. Never rejects. */
export async function requestLibraryAccess(): Promise<LibraryAccess> {
  try {
    const answer = await requestPermissionsAsync(false, ['photo']);
    const full = answer.accessPrivileges === undefined || answer.accessPrivileges === 'all';
    return answer.granted && full ? 'granted' : 'denied';
  } catch (error) {
    console.log('Photo library access failed: ' + String(error));
    return 'denied';
  }
}

/** One page of the library's photos, newest first; null when the library cannot be read. */
export async function loadLibraryPage(
  after: string | null,
  first: number,
): Promise<LibraryPage | null> {
  try {
    const page = await getAssetsAsync({
      first,
      after: after ?? undefined,
      mediaType: MediaType.photo,
      sortBy: [[SortBy.creationTime, false]],
    });
    return {
      assets: page.assets.map((a) => ({
        id: a.id,
        uri: a.uri,
        mediaType: a.mediaType === 'photo' ? 'photo' : 'other',
        width: a.width,
        height: a.height,
      })),
      endCursor: page.endCursor || null,
      hasNextPage: page.hasNextPage,
    };
  } catch (error) {
    console.log('Reading the photo library failed: ' + String(error));
    return null;
  }
}

/** The photo made small, within size × size; the crop works on it, never on the full photo. */
export async function assetThumbnail(
  asset: LibraryAsset,
  size: number,
): Promise<PictureSource | null> {
  if (asset.mediaType !== 'photo') return null;
  try {
    let uri = asset.uri;
    // iOS library addresses are not files; the manipulator needs the file.
    if (uri.startsWith('ph://')) uri = (await getAssetInfoAsync(asset.id)).localUri ?? uri;
    const context = ImageManipulator.manipulate(uri);
    context.resize(
      asset.width >= asset.height ? { width: size, height: null } : { width: null, height: size },
    );
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.PNG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } catch (error) {
    console.log('No thumbnail: ' + String(error));
    return null;
  }
}

/** A grid cell draws the library address itself: the image view decodes it at the cell's size. */
export async function cellPicture(
  asset: LibraryAsset,
  size: number,
): Promise<PictureSource | null> {
  if (asset.mediaType !== 'photo') return null;
  return { uri: asset.uri, width: size, height: size };
}
