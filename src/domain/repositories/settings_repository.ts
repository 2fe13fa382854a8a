import type { ScanRecord } from '@/domain/models/scan_record';

/** Persistence of the scan history (newest first, at most 50) and the privacy flag. */
export interface SettingsRepository {
  loadScanRecords(): Promise<ScanRecord[]>;
  addScanRecord(record: ScanRecord): Promise<void>;
  clearScanRecords(): Promise<void>;
  loadPrivacyAccepted(): Promise<boolean>;
  savePrivacyAccepted(accepted: boolean): Promise<void>;
}
