import { File, Paths } from 'expo-file-system';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

/**
 * Writes the picture to the cache under the given name and adds it to the photo album.
 * Resolves true when the album took it; never rejects.
 */
export async function saveImageBytesToAlbum(bytes: Uint8Array, fileName: string): Promise<boolean> {
  try {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return false;
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await saveToLibraryAsync(file.uri);
    return true;
  } catch (error) {
    console.log('Saving to the album failed: ' + String(error));
    return false;
  }
}

/**
 * Downloads a picture or a video into the cache under the given name and adds it to the photo
 * album. Resolves true when the album took it; never rejects.
 */
export async function saveUrlToAlbum(url: string, fileName: string): Promise<boolean> {
  try {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return false;
    const file = new File(Paths.cache, fileName);
    const downloaded = await File.downloadFileAsync(url, file, { idempotent: true });
    await saveToLibraryAsync(downloaded.uri);
    return true;
  } catch (error) {
    console.log('Saving to the album failed: ' + String(error));
    return false;
  }
}
