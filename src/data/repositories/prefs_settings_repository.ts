// Unfinished: the store-backed repository is being built.
import type { ScanRecord } from '../../domain/models/scan_record';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';

const unfinished = () => Promise.reject(new Error('settings repository not built yet'));

export class PrefsSettingsRepository implements SettingsRepository {
  loadScanRecords(): Promise<ScanRecord[]> {
    return unfinished();
  }
  addScanRecord(_record: ScanRecord): Promise<void> {
    return unfinished();
  }
  clearScanRecords(): Promise<void> {
    return unfinished();
  }
  loadPrivacyAccepted(): Promise<boolean> {
    return unfinished();
  }
  savePrivacyAccepted(_accepted: boolean): Promise<void> {
    return unfinished();
  }
}
