import { saveImageBytesToAlbum } from './saveToAlbum';

/**
 * The Web Share API with the file where the browser can share files; elsewhere the picture is
 * downloaded, so the member can still send it. Resolves false only when neither happened.
 */
export async function sharePng(
  bytes: Uint8Array,
  fileName: string,
  title: string,
): Promise<boolean> {
  try {
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    const file = new File([copy.buffer], fileName, { type: 'image/png' });
    const data = { files: [file], title };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return true;
      } catch (error) {
        // The member closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return true;
        console.log('Web share failed, offering a download: ' + String(error));
      }
    }
  } catch (error) {
    console.log('Web share unavailable: ' + String(error));
  }
  return saveImageBytesToAlbum(bytes, fileName);
}
