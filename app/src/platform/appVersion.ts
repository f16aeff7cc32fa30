import { nativeApplicationVersion } from 'expo-application';
import appConfig from '../../app.json';

/** The installed version name, e.g. "1.0.0". */
export function getAppVersion(): string {
  return nativeApplicationVersion ?? appConfig.expo.version;
}
