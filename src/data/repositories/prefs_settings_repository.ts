import { parseJsonText } from '@/domain/models/json_text';
import { ScanRecord, type JsonObject, type JsonValue } from '@/domain/models/scan_record';
import type { SettingsRepository } from '@/domain/repositories/settings_repository';
import { keyValueStore, type KeyValueStore } from '@/platform/key_value_store';

const RECORDS_KEY = 'scan_records_v1';
const PRIVACY_KEY = 'settings.privacy_accepted_v1';
const MAX_RECORDS = 50;

/**
 * The scan history and the privacy flag in the platform's key-value store.
 * The history is one JSON text, newest first; the flag is the text "true" or
 * "false". Store failures reject; only a history text that is not JSON reads
 * as an empty history.
 */
export class PrefsSettingsRepository implements SettingsRepository {
  /**
   * History operations run one after another: adding is a read-modify-write
   * of the whole list, so an add overlapping another add or a clear would
   * otherwise lose records or bring cleared ones back.
   */
  private historyQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  loadScanRecords(): Promise<ScanRecord[]> {
    return this.inHistoryQueue(() => this.readRecords());
  }

  addScanRecord(record: ScanRecord): Promise<void> {
    return this.inHistoryQueue(async () => {
      const records = [record, ...(await this.readRecords())].slice(0, MAX_RECORDS);
      // One write of the whole new text: a failing write leaves the old history as it was.
      await this.store.set(RECORDS_KEY, JSON.stringify(records.map((each) => each.toJson())));
    });
  }

  clearScanRecords(): Promise<void> {
    return this.inHistoryQueue(() => this.store.remove(RECORDS_KEY));
  }

  async loadPrivacyAccepted(): Promise<boolean> {
    const text = await this.store.get(PRIVACY_KEY);
    if (text === null) return false;
    if (text === 'true' || text === 'false') return text === 'true';
    throw new Error(`Unexpected value under "${PRIVACY_KEY}": ${JSON.stringify(text)}`);
  }

  async savePrivacyAccepted(accepted: boolean): Promise<void> {
    await this.store.set(PRIVACY_KEY, String(accepted));
  }

  private inHistoryQueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.historyQueue.then(operation);
    // A failed operation must not block the ones queued after it.
    this.historyQueue = result.catch(() => undefined);
    return result;
  }

  private async readRecords(): Promise<ScanRecord[]> {
    const text = await this.store.get(RECORDS_KEY);
    if (text === null || text === '') return [];
    const decoded = decodeOrNull(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.filter(isJsonObject).map((object) => ScanRecord.fromJson(object));
  }
}

/** The decoded history text, or null when it is not JSON (it stays stored until the next add or clear). */
function decodeOrNull(text: string): JsonValue {
  try {
    return parseJsonText(text);
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
}

function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
