// The browser has no photo album: what would go into it is offered as a download instead.
function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The click has started the download by now; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export async function saveImageBytesToAlbum(bytes: Uint8Array, fileName: string): Promise<boolean> {
  try {
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    offerDownload(new Blob([copy.buffer], { type: mimeFor(fileName) }), fileName);
    return true;
  } catch (error) {
    console.log('Saving the download failed: ' + String(error));
    return false;
  }
}

/** Fetches the file first: a failed fetch, or an answer other than 200, is a failed save. */
export async function saveUrlToAlbum(url: string, fileName: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    if (response.status !== 200) return false;
    offerDownload(await response.blob(), fileName);
    return true;
  } catch (error) {
    console.log('Saving the download failed: ' + String(error));
    return false;
  }
}

function mimeFor(fileName: string): string {
  const ext = fileName.toLowerCase().split('.').pop();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'image/png';
}
