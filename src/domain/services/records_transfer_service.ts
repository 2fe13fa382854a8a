import type { ScanRecord } from '@/domain/models/scan_record';

/** Taking the history out of the app and back in: a backup file, a spreadsheet file. */
export interface RecordsTransferService {
  /** Writes `records` as a backup file `korrin-records-YYYYMMDD-HHmm.json` and hands it to the user. */
  exportBackup(records: readonly ScanRecord[]): Promise<void>;
  /** Writes `records` as a CSV file for spreadsheets, one row per record, and hands it to the user. */
  exportCsv(records: readonly ScanRecord[]): Promise<void>;
  /**
   * Lets the user choose a backup file and reads all its records; null when
   * the user backs out. Rejects, taking nothing, when the file is not a
   * backup this app can read (another file, a newer version, a broken record,
   * a file far too large).
   */
  chooseBackup(): Promise<readonly ScanRecord[] | null>;
}
