import CookieManager from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';

/** Deletes every cookie of the web views; failures are ignored. */
export async function clearWebViewCookies(): Promise<void> {
  try {
    await CookieManager.clearAll();
    // iOS web views keep their own cookie store beside the shared one.
    if (Platform.OS === 'ios') await CookieManager.clearAll({ iosCookieStore: 'webKit' });
  } catch (error) {
    console.log(`clearing cookies failed: ${String(error)}`);
  }
}
