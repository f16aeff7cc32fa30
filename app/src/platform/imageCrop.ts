import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { CropRect, PictureSource } from './pictureTypes';

/**
 * Cuts the square out of the picture, scales it to the given size and encodes it as JPEG without
 * metadata. Resolves the plain Base64 text or null; never rejects.
 */
export async function cropToJpegBase64(
  source: PictureSource,
  rect: CropRect,
  out: { width: number; height: number },
  quality: number,
): Promise<string | null> {
  try {
    const context = ImageManipulator.manipulate(source.uri);
    context.crop({ originX: rect.x, originY: rect.y, width: rect.size, height: rect.size });
    context.resize(out);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: quality,
      base64: true,
    });
    return saved.base64 ? saved.base64.replace(/\s+/g, '') : null;
  } catch (error) {
    console.log('Cropping the picture failed: ' + String(error));
    return null;
  }
}
