import type { ScanRecord } from '@/domain/models/scan_record';

/** What an import did: records taken into the history, and records of the file left out. */
export interface ImportOutcome {
  readonly imported: number;
  readonly skipped: number;
}

/**
 * Persistence of the scan history (newest first, at most 50) and the privacy flag.
 * Records carry no identity: a record is found again by its stored form, so
 * `replaceScanRecord(shown, corrected)` changes the stored record equal to `shown`.
 * Every history change is one write of the whole list, or none when it fails.
 */
export interface SettingsRepository {
  loadScanRecords(): Promise<ScanRecord[]>;
  addScanRecord(record: ScanRecord): Promise<void>;
  clearScanRecords(): Promise<void>;
  /** Puts `replacement` where `original` is stored; rejects, writing nothing, when it is no longer there. */
  replaceScanRecord(original: ScanRecord, replacement: ScanRecord): Promise<void>;
  /** Removes the stored record equal to `record`; rejects, writing nothing, when it is no longer there. */
  deleteScanRecord(record: ScanRecord): Promise<void>;
  /**
   * Adds the records not already held (same date and same figures count as
   * the same record) and keeps the 50 newest by date.
   */
  importScanRecords(records: readonly ScanRecord[]): Promise<ImportOutcome>;
  /** Calls `listener` after every change of the history this program makes; returns the unsubscribe. */
  onScanRecordsChanged(listener: () => void): () => void;
  loadPrivacyAccepted(): Promise<boolean>;
  savePrivacyAccepted(accepted: boolean): Promise<void>;
}
