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
