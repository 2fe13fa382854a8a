import { parseJsonText } from '@/domain/models/json_text';
import { ScanRecord, type JsonObject, type JsonValue } from '@/domain/models/scan_record';
import type { ImportOutcome, SettingsRepository } from '@/domain/repositories/settings_repository';
import { withCrossTabLock } from '@/platform/cross_tab_lock';
import { crossTabRelay, type CrossTabRelay } from '@/platform/cross_tab_relay';
import { keyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { mergeImportedRecords } from './history_merge';

const RECORDS_KEY = 'scan_records_v1';
const PRIVACY_KEY = 'settings.privacy_accepted_v1';
const MAX_RECORDS = 50;
/** The lock every tab of the app takes around a change of the history. */
const HISTORY_LOCK = 'korrin.scan_records_v1';

/** The stored history no longer holds the record a correction or deletion was meant for. */
export class RecordNotFoundError extends Error {
  constructor() {
    super('The record is no longer in the stored history.');
    this.name = 'RecordNotFoundError';
  }
}

/**
 * The scan history and the privacy flag in the platform's key-value store.
 * The history is one JSON text, newest first; the flag is the text "true" or
 * "false". Store failures reject; only a history text that is not JSON reads
 * as an empty history.
 */
export class PrefsSettingsRepository implements SettingsRepository {
  /**
   * History operations run one after another: every change is a
   * read-modify-write of the whole list, so two overlapping changes would
   * otherwise lose records or bring cleared ones back. Within this page a
   * queue orders them; across tabs a lock does, and each change reads the
   * list afresh once it holds the lock. localStorage reaches the other tabs
   * late, so a change also hands the list it wrote to each of them, and the
   * next change in any tab starts from that list.
   */
  private historyQueue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: KeyValueStore = keyValueStore,
    private readonly relay: CrossTabRelay = crossTabRelay(HISTORY_LOCK),
  ) {}

  loadScanRecords(): Promise<ScanRecord[]> {
    return this.inHistoryQueue(async () => parseRecords(await this.store.get(RECORDS_KEY)));
  }

  addScanRecord(record: ScanRecord): Promise<void> {
    return this.changeHistory((records) => [record, ...records]);
  }

  clearScanRecords(): Promise<void> {
    return this.inHistoryQueue(async () => {
      await withCrossTabLock(HISTORY_LOCK, async () => {
        await this.store.remove(RECORDS_KEY);
        await this.relay.handOver(null);
      });
      this.notify();
    });
  }

  replaceScanRecord(original: ScanRecord, replacement: ScanRecord): Promise<void> {
    return this.changeHistory((records) => {
      const at = indexOfRecord(records, original);
      return records.map((each, index) => (index === at ? replacement : each));
    });
  }

  deleteScanRecord(record: ScanRecord): Promise<void> {
    return this.changeHistory((records) => {
      const at = indexOfRecord(records, record);
      return records.filter((_, index) => index !== at);
    });
  }

  async importScanRecords(records: readonly ScanRecord[]): Promise<ImportOutcome> {
    let outcome: ImportOutcome = { imported: 0, skipped: records.length };
    await this.changeHistory((held) => {
      const merged = mergeImportedRecords(held, records, MAX_RECORDS);
      outcome = { imported: merged.imported, skipped: merged.skipped };
      return merged.records;
    });
    return outcome;
  }

  onScanRecordsChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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

  /**
   * Reads the stored list, makes the new one with `change` and writes it as
   * one text, keeping the 50 newest. A change that throws, or a write that
   * fails, leaves the stored history exactly as it was.
   */
  private changeHistory(change: (records: ScanRecord[]) => readonly ScanRecord[]): Promise<void> {
    return this.inHistoryQueue(async () => {
      await withCrossTabLock(HISTORY_LOCK, async () => {
        // A list another tab handed over is newer than what this tab's store may still show.
        const handed = this.relay.received();
        const held = handed === undefined ? await this.store.get(RECORDS_KEY) : handed;
        const records = change(parseRecords(held)).slice(0, MAX_RECORDS);
        const text = JSON.stringify(records.map((each) => each.toJson()));
        await this.store.set(RECORDS_KEY, text);
        await this.relay.handOver(text);
      });
      this.notify();
    });
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }

  private inHistoryQueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.historyQueue.then(operation);
    // A failed operation must not block the ones queued after it.
    this.historyQueue = result.catch(() => undefined);
    return result;
  }
}

/** The records of a stored history text, newest first; a text that is not a JSON list holds none. */
function parseRecords(text: string | null): ScanRecord[] {
  if (text === null || text === '') return [];
  const decoded = decodeOrNull(text);
  if (!Array.isArray(decoded)) return [];
  return decoded.filter(isJsonObject).map((object) => ScanRecord.fromJson(object));
}

/** Where `record` is in `records`, by its stored form; throws when it is not there. */
function indexOfRecord(records: readonly ScanRecord[], record: ScanRecord): number {
  const wanted = JSON.stringify(record.toJson());
  const at = records.findIndex((each) => JSON.stringify(each.toJson()) === wanted);
  if (at < 0) throw new RecordNotFoundError();
  return at;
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
