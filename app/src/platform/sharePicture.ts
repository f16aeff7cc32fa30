import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/**
 * Hands a PNG to the system share sheet. Resolves true once the sheet has been shown (the member
 * may still have closed it); false when the phone cannot share. Never rejects.
 */
export async function sharePng(
  bytes: Uint8Array,
  fileName: string,
  title: string,
): Promise<boolean> {
  try {
    if (!(await isAvailableAsync())) return false;
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: title, UTI: 'public.png' });
    return true;
  } catch (error) {
    console.log('Sharing the picture failed: ' + String(error));
    return false;
  }
}
