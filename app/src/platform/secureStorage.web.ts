import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no secure store; the value is kept as plain text under the same key.
export function getSecureItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
