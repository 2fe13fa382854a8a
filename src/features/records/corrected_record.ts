import type { FigureValues } from '@/domain/models/record_figures';
import type { ScanRecord } from '@/domain/models/scan_record';

/**
 * `record` with the player's own figures: the same date and raw text, no
 * figure in doubt any more (the player has looked at each), marked corrected.
 */
export function correctedRecord(record: ScanRecord, figures: FigureValues): ScanRecord {
  return record.with({ ...figures, doubtful: [], corrected: true });
}
