import type { CropRect, PictureSource } from './pictureTypes';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new window.Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = uri;
  });
}

/**
 * Cuts the square out of the picture, scales it to the given size and encodes it as JPEG.
 * Resolves the plain Base64 text (no address prefix) or null; never rejects. A canvas keeps no
 * metadata, and the browser has already turned the picture upright when it decoded it.
 */
export async function cropToJpegBase64(
  source: PictureSource,
  rect: CropRect,
  out: { width: number; height: number },
  quality: number,
): Promise<string | null> {
  try {
    const img = await loadImage(source.uri);
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: what the picture leaves uncovered is white.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, out.width, out.height);
    context.drawImage(img, rect.x, rect.y, rect.size, rect.size, 0, 0, out.width, out.height);
    const url = canvas.toDataURL('image/jpeg', quality);
    const comma = url.indexOf(',');
    if (!url.startsWith('data:image/jpeg;base64,') || comma < 0) return null;
    return url.slice(comma + 1);
  } catch (error) {
    console.log('Cropping the picture failed: ' + String(error));
    return null;
  }
}
