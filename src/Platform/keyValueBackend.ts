import AsyncStorage from '@react-native-async-storage/async-storage';

// Persistent plain key-value store of the app. Keys carry a prefix so that a clear-out only
// touches the app's own entries.
const PREFIX = 'mylumivo.kv.';

export interface KeyValueBackend {
  /** Every stored entry of the app, keyed without the prefix. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** Removes every entry of the app. */
  clear(): Promise<void>;
}

async function appKeys(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((k) => k.startsWith(PREFIX));
}

export const keyValueBackend: KeyValueBackend = {
  async readAll() {
    const entries = await AsyncStorage.multiGet(await appKeys());
    const result = new Map<string, string>();
    for (const [key, raw] of entries) {
      if (raw !== null) result.set(key.slice(PREFIX.length), raw);
    }
    return result;
  },
  async write(key, raw) {
    await AsyncStorage.setItem(PREFIX + key, raw);
  },
  async remove(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys.map((k) => PREFIX + k));
  },
  async clear() {
    const keys = await appKeys();
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
};
