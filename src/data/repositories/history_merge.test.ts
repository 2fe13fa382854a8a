/*
 * Checks how mergeImportedRecords combines held and imported records: the order of the result, the
 * cap on its length and the counts of imported and skipped. The helpers build records from a
 * minute offset, so a larger minute means a newer record, and results are compared by raw text.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import type { ScanRecord } from '@/domain/models/scan_record';
import { scanRecord } from '@/testing/scan_record_fixture';
import { mergeImportedRecords } from './history_merge';

const at = (minute: number) =>
  Temporal.PlainDateTime.from('2024-05-01T20:00:00').add({ minutes: minute });
/** A record made at minute `m`, named `name` in its raw text. */
const rec = (name: string, m: number, kills: number | null = m) =>
  scanRecord({ rawText: name, createdAt: at(m), kills });
const names = (records: readonly ScanRecord[]) => records.map((record) => record.rawText);

describe('mergeImportedRecords', () => {
  // The columns after the title are held, incoming, limit, expected names, imported and skipped.
  // In the cap row minutes 3, 2, 1 and 0 compete for three places: n3 gets in, while n0 is dropped
  // and counts as skipped.
  it.each<[string, ScanRecord[], ScanRecord[], number, string[], number, number]>([
    ['into an empty history', [], [rec('a', 2), rec('b', 1)], 50, ['a', 'b'], 2, 0],
    [
      'newer and older records by date',
      [rec('h', 5)],
      [rec('old', 1), rec('new', 9)],
      50,
      ['new', 'h', 'old'],
      2,
      0,
    ],
    [
      'a record already held (same date and figures)',
      [rec('h', 5)],
      [rec('other text', 5)],
      50,
      ['h'],
      0,
      1,
    ],
    ['the same date with other figures', [rec('h', 5)], [rec('x', 5, 99)], 50, ['h', 'x'], 1, 0],
    ['a record twice in the file', [], [rec('a', 3), rec('a again', 3)], 50, ['a'], 1, 1],
    [
      'beyond the cap, the oldest dropped',
      [rec('h2', 2), rec('h1', 1)],
      [rec('n3', 3), rec('n0', 0)],
      3,
      ['n3', 'h2', 'h1'],
      1,
      1,
    ],
    ['nothing at all', [], [], 50, [], 0, 0],
  ])('%s', (_, held, incoming, limit, expected, imported, skipped) => {
    const merged = mergeImportedRecords(held, incoming, limit);
    expect(names(merged.records)).toEqual(expected);
    expect([merged.imported, merged.skipped]).toEqual([imported, skipped]);
  });

  it('keeps a full history of 50 newer records and skips every older import', () => {
    // The minutes run from 100 down to 51, so the import at minute 1 is older than all 50.
    const held = Array.from({ length: 50 }, (_, i) => rec(`h${i}`, 100 - i));
    const merged = mergeImportedRecords(held, [rec('old', 1)], 50);
    expect(merged.records).toEqual(held);
    expect([merged.imported, merged.skipped]).toEqual([0, 1]);
  });
});
