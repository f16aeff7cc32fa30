/**
 * The browser has no photo album: the file is fetched and offered as a download. A failed
 * fetch (or an answer other than 200) counts as a failed save.
 */
export async function saveUrlToAlbum(url: string, fileName: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    if (response.status !== 200) return false;
    const blob = await response.blob();
    const address = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The click has started the download by now; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
    return true;
  } catch (error) {
    console.log('Saving the download failed: ' + String(error));
    return false;
  }
}
