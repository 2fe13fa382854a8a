import { Temporal } from 'temporal-polyfill';
import type { ScanRecord } from '@/domain/models/scan_record';
import type { ImportOutcome } from '@/domain/repositories/settings_repository';

/**
 * What makes two records the same match for an import: the same date and the
 * same six figures. The raw text is left out, so a record corrected on one
 * device is still known by its date and figures on another.
 */
export function sameMatchKey(record: ScanRecord): string {
  return JSON.stringify([record.createdAt.toString(), record.figures()]);
}

/** The history after an import, with what the import did. */
export interface MergedHistory extends ImportOutcome {
  readonly records: readonly ScanRecord[];
}

/**
 * Adds to `held` the `incoming` records it does not hold yet (nor twice from
 * the file), then keeps the `limit` newest by date; records of the same date
 * keep their order, held ones first. `imported` counts the file's records in
 * the result; `skipped` the others (already held, repeated, or too old to be
 * among the newest).
 */
export function mergeImportedRecords(
  held: readonly ScanRecord[],
  incoming: readonly ScanRecord[],
  limit: number,
): MergedHistory {
  const known = new Set(held.map(sameMatchKey));
  const added: ScanRecord[] = [];
  for (const record of incoming) {
    const key = sameMatchKey(record);
    if (known.has(key)) continue;
    known.add(key);
    added.push(record);
  }
  const merged = [...held, ...added]
    .map((record, order) => ({ record, order }))
    .sort(
      (a, b) =>
        Temporal.PlainDateTime.compare(b.record.createdAt, a.record.createdAt) || a.order - b.order,
    )
    .slice(0, limit)
    .map(({ record }) => record);
  const kept = new Set(merged);
  const imported = added.filter((record) => kept.has(record)).length;
  return { records: merged, imported, skipped: incoming.length - imported };
}
