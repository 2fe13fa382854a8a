import { PrefsSettingsRepository } from '@/data/repositories/prefs_settings_repository';
import type { JsonObject, ScanRecord } from '@/domain/models/scan_record';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from './memory_key_value_store';

// The repository's storage keys; the fake reads and writes them as the device's store holds them.
const RECORDS_KEY = 'scan_records_v1';
const PRIVACY_KEY = 'settings.privacy_accepted_v1';

export interface SettingsSeed {
  /** The stored history, newest first. */
  readonly records?: readonly ScanRecord[];
  /** The stored privacy flag; absent when not given. */
  readonly privacyAccepted?: boolean;
}

/**
 * The real settings repository over an in-memory store, so screens under test
 * meet the real history rules (newest first, 50 at most, one write per add).
 * `storage` fails or holds reads on request; `storedRecords` and `privacyFlag`
 * tell what a screen left in it.
 * Example: `new FakeSettings({ records: [scanRecord({ kills: 2 })] })`.
 */
export class FakeSettings extends PrefsSettingsRepository {
  readonly storage: MemoryKeyValueStore;

  constructor(seed: SettingsSeed = {}) {
    const store = createMemoryKeyValueStore();
    super(store);
    this.storage = store;
    if (seed.records) this.putRecords(seed.records);
    if (seed.privacyAccepted !== undefined)
      store.entries.set(PRIVACY_KEY, String(seed.privacyAccepted));
  }

  /** Replaces the stored history at once, past the repository (as another screen's write would). */
  putRecords(records: readonly ScanRecord[]): void {
    this.storage.entries.set(RECORDS_KEY, JSON.stringify(records.map((record) => record.toJson())));
  }

  /** The stored history in its stored object form, newest first. */
  storedRecords(): JsonObject[] {
    const text = this.storage.entries.get(RECORDS_KEY);
    return text === undefined ? [] : (JSON.parse(text) as JsonObject[]);
  }

  /** The stored privacy flag's text, or null when none is stored. */
  privacyFlag(): string | null {
    return this.storage.entries.get(PRIVACY_KEY) ?? null;
  }
}
