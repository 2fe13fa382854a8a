import { Preferences } from '@capacitor/preferences';

/**
 * Text values under text keys: SharedPreferences on Android, localStorage on
 * the web (keys prefixed "CapacitorStorage."). Every failure rejects.
 * Example: `await keyValueStore.set('scan_records_v1', '[]')`.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const keyValueStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** An in-memory store for tests; `failWrites` makes every write reject like a full store. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const store = {
    entries,
    failWrites: false,
    async get(key: string) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async set(key: string, value: string) {
      if (store.failWrites)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      entries.set(key, value);
    },
    async remove(key: string) {
      if (store.failWrites)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      entries.delete(key);
    },
  };
  return store;
}
