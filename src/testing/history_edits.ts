import type { SettingsRepository } from '@/domain/repositories/settings_repository';

type HistoryEdits = Pick<
  SettingsRepository,
  'replaceScanRecord' | 'deleteScanRecord' | 'importScanRecords' | 'onScanRecordsChanged'
>;

const unexpected = (name: string) => () =>
  Promise.reject(new Error(`${name} was not expected in this test`));

/**
 * The history edits for a test repository that only adds, loads and clears:
 * an edit rejects (the test did not expect one) and nobody is told of changes.
 */
export const noHistoryEdits: HistoryEdits = {
  replaceScanRecord: unexpected('replaceScanRecord'),
  deleteScanRecord: unexpected('deleteScanRecord'),
  importScanRecords: unexpected('importScanRecords'),
  onScanRecordsChanged: () => () => undefined,
};
