import type { LibraryAccess, LibraryAsset, LibraryPage, PictureSource } from './pictureTypes';

/*
 * A browser has no photo library to list. Access means the member picked pictures with the
 * file chooser; those pictures are the library until the next choice.
 */
let chosen: LibraryAsset[] = [];
let pending: ((access: LibraryAccess) => void) | null = null;
let generation = 0;

/** Opens the file chooser (images only). Resolves 'denied' when nothing was chosen. */
export function requestLibraryAccess(): Promise<LibraryAccess> {
  pending?.('denied');
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    let done = false;
    const finish = (access: LibraryAccess) => {
      if (done) return;
      done = true;
      if (pending === finish) pending = null;
      input.remove();
      resolve(access);
    };
    pending = finish;
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'));
      if (files.length === 0) return finish('denied');
      for (const asset of chosen) URL.revokeObjectURL(asset.uri);
      generation += 1;
      chosen = files.map((file, i) => ({
        id: `picked-${generation}-${i}`,
        uri: URL.createObjectURL(file),
        mediaType: 'photo',
        width: 0,
        height: 0,
      }));
      finish('granted');
    });
    input.addEventListener('cancel', () => finish('denied'));
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      console.log('The file chooser did not open: ' + String(error));
      finish('denied');
    }
  });
}

/** One page of the chosen pictures, in the order chosen. */
export async function loadLibraryPage(
  after: string | null,
  first: number,
): Promise<LibraryPage | null> {
  const start = after === null ? 0 : Number(after);
  if (!Number.isInteger(start) || start < 0) return null;
  const end = Math.min(chosen.length, start + first);
  return {
    assets: chosen.slice(start, end),
    endCursor: end > start ? String(end) : null,
    hasNextPage: end < chosen.length,
  };
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new window.Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = uri;
  });
}

/** The picture drawn within size × size, keeping its proportions; null for what is no image. */
export async function assetThumbnail(
  asset: LibraryAsset,
  size: number,
): Promise<PictureSource | null> {
  if (asset.mediaType !== 'photo') return null;
  try {
    const img = await loadImage(asset.uri);
    const scale = Math.min(1, size / Math.max(img.naturalWidth, img.naturalHeight));
    const width = Math.max(1, Math.round(img.naturalWidth * scale));
    const height = Math.max(1, Math.round(img.naturalHeight * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(img, 0, 0, width, height);
    return { uri: canvas.toDataURL('image/png'), width, height };
  } catch (error) {
    console.log('No thumbnail: ' + String(error));
    return null;
  }
}

/** What a grid cell shows: the thumbnail itself. */
export const cellPicture = assetThumbnail;
