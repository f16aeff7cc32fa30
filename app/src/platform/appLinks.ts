import * as Linking from 'expo-linking';
import appConfig from '../../app.json';

/** Addresses that open the app from outside: its own scheme ("lumora://promotion"). */
export function appLinkPrefixes(): string[] {
  const own = appConfig.expo.scheme + '://';
  try {
    // In a development build this is the development client's address as well.
    return [...new Set([Linking.createURL('/'), own])];
  } catch (error) {
    console.log('No app address from the manifest: ' + String(error));
    return [own];
  }
}
