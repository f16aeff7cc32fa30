import { saveImageBytesToAlbum } from '../../../platform/saveToAlbum';
import { DialogService } from '../../../services/dialog/dialogService';
import { fetchDownloadBytes } from '../webinapp/downloadImage';
import { INLINE_IMAGE_MARKER, suggestedFileName } from '../webinapp/webinappRules';

/**
 * Saves a picture the order page delivers inline (the PromptPay QR) to the album. Only a save
 * that worked is confirmed; a failed one says so in Thai.
 */
export async function saveInlineDownload(address: string, suggestedName?: string): Promise<void> {
  if (!address.includes(INLINE_IMAGE_MARKER)) return;
  const bytes = await fetchDownloadBytes(address);
  const saved =
    bytes !== null &&
    (await saveImageBytesToAlbum(bytes, suggestedFileName(address, new Date(), suggestedName)));
  if (saved) void DialogService.showDownloadStatusDialog();
  else void DialogService.showDownloadFailedDialog();
}
