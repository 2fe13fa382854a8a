import { Temporal } from 'temporal-polyfill';
import { ScanRecord, type ScanRecordFields } from '@/domain/models/scan_record';

/** A record for tests, made at 2024-05-01T20:15:03.120 with nothing recognised unless `fields` says otherwise. */
export function scanRecord(fields: Partial<ScanRecordFields> = {}): ScanRecord {
  return new ScanRecord({
    createdAt: Temporal.PlainDateTime.from('2024-05-01T20:15:03.120'),
    rawText: '',
    kills: null,
    deaths: null,
    assists: null,
    rank: null,
    players: null,
    damage: null,
    ...fields,
  });
}
