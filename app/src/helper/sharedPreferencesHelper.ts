import AsyncStorage from '@react-native-async-storage/async-storage';

import { getSecureItem, setSecureItem } from '../platform/secureStorage';
import { decodeStored as decode, flagDefaults, SECURE_KEYS, type Stored } from './prefCodec';

export { PrefKeys, REMINDER_CHOICES_KEY, type PrefKey } from './prefCodec';

// Values written or read in this run. A write lands here at once, so every later read sees it
// even while the store is still writing.
const mirror = new Map<string, Stored>();
let writes: Promise<unknown> = Promise.resolve();
let reads: Promise<unknown> = Promise.resolve();

function chain<T>(queue: 'reads' | 'writes', op: () => Promise<T>): Promise<T> {
  const run = (queue === 'reads' ? reads : writes).then(op);
  const settled = run.catch(() => undefined);
  if (queue === 'reads') reads = settled;
  else writes = settled;
  return run;
}

function store(key: string, value: string | boolean): Promise<void> {
  mirror.set(key, value);
  return chain('writes', () =>
    SECURE_KEYS.has(key)
      ? setSecureItem(key, String(value))
      : AsyncStorage.setItem(key, JSON.stringify(value)),
  );
}

function read(key: string): Promise<Stored> {
  return chain('reads', async () => {
    if (mirror.has(key)) return mirror.get(key) ?? null;
    const value = SECURE_KEYS.has(key)
      ? await getSecureItem(key)
      : decode(await AsyncStorage.getItem(key));
    // A write started while this read was running wins.
    if (!mirror.has(key)) mirror.set(key, value);
    return mirror.get(key) ?? null;
  });
}

export const SharedPreferencesHelper = {
  /** Stores one text preference ("Shere" is the store's own spelling); callers need not wait: the value is visible to reads at once. */
  storeSherePrefString: (key: string, value: string): Promise<void> => store(key, value),
  storeSherePrefBool: (key: string, value: boolean): Promise<void> => store(key, value),

  async readSherePrefString(key: string): Promise<string | null> {
    const value = await read(key);
    return typeof value === 'string' ? value : null;
  },

  async readSherePrefBool(key: string): Promise<boolean | null> {
    const value = await read(key);
    return typeof value === 'boolean' ? value : null;
  },

  /** The stored text, or '' when absent. */
  async readPrefString(key: string): Promise<string> {
    return (await SharedPreferencesHelper.readSherePrefString(key)) ?? '';
  },

  /** The stored flag, or the key's default when absent. */
  async readPrefBool(key: string): Promise<boolean> {
    return (await SharedPreferencesHelper.readSherePrefBool(key)) ?? flagDefaults[key] ?? false;
  },
};
