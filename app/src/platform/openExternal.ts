import * as Linking from 'expo-linking';

/** Opens the address outside the app; rejects when the platform cannot. */
export async function openExternal(address: string): Promise<void> {
  await Linking.openURL(address);
}
