/*
 * Exercises changes to an existing history: corrections, deletions, change notices, imports, and
 * loading around a deeply nested record. Most tests start from the same three records and run the
 * repository over a memory store, whose `entries` show the raw text and whose `failWrites` makes
 * writes fail. Two rules recur: a change that fails leaves the stored text exactly as it was, and
 * overlapping changes run one after another, each on the list the previous one wrote.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it, vi } from 'vitest';
import type { ScanRecord } from '@/domain/models/scan_record';
import { scanRecord } from '@/testing/scan_record_fixture';
import { createMemoryKeyValueStore } from '@/testing/memory_key_value_store';
import { PrefsSettingsRepository, RecordNotFoundError } from './prefs_settings_repository';

const KEY = 'scan_records_v1';
const rawTexts = (records: readonly ScanRecord[]) => records.map((each) => each.rawText);
/**
 * Gives distinct, increasing dates within one evening: `at(2)` is 20:02 and `at(60)` is 21:00.
 * Imports sort by date, so the distance between these values decides which records stay.
 */
const at = (minute: number) =>
  Temporal.PlainDateTime.from('2024-05-01T20:00:00').add({ minutes: minute });

/** A repository over a memory store holding records "a", "b", "c" (newest first). */
async function threeRecords() {
  const store = createMemoryKeyValueStore();
  const repository = new PrefsSettingsRepository(store);
  // The index gives c, b and a the kills 0, 1 and 2 and the minutes 20:00, 20:01 and 20:02. They
  // are added oldest first, and as each add goes to the front, the stored order becomes a, b, c.
  const [c, b, a] = ['c', 'b', 'a'].map((rawText, i) =>
    scanRecord({ rawText, createdAt: at(i), kills: i }),
  );
  for (const record of [c, b, a]) await repository.addScanRecord(record);
  return { store, repository, a, b, c };
}

describe('PrefsSettingsRepository corrections and deletions', () => {
  it('replaces a record in place, keeping the others and their order', async () => {
    const { repository, b } = await threeRecords();
    const corrected = b.with({ kills: 9, doubtful: [], corrected: true });
    await repository.replaceScanRecord(b, corrected);
    const records = await repository.loadScanRecords();
    expect(rawTexts(records)).toEqual(['a', 'b', 'c']);
    expect(records[1].toJson()).toEqual(corrected.toJson());
    expect(records[1].createdAt.equals(b.createdAt)).toBe(true);
  });

  it('deletes only the record asked for', async () => {
    const { repository, b } = await threeRecords();
    await repository.deleteScanRecord(b);
    expect(rawTexts(await repository.loadScanRecords())).toEqual(['a', 'c']);
  });

  // In both cases the search for the record throws inside the change, before the store is written,
  // so `set` must not have been called at all.
  it.each<[string, (repository: PrefsSettingsRepository, gone: ScanRecord) => Promise<void>]>([
    ['a correction', (repository, gone) => repository.replaceScanRecord(gone, gone.with({}))],
    ['a deletion', (repository, gone) => repository.deleteScanRecord(gone)],
  ])('rejects %s of a record no longer stored and writes nothing', async (_, edit) => {
    const { store, repository } = await threeRecords();
    const before = store.entries.get(KEY);
    const set = vi.spyOn(store, 'set');
    await expect(edit(repository, scanRecord({ rawText: 'gone' }))).rejects.toBeInstanceOf(
      RecordNotFoundError,
    );
    expect(set).not.toHaveBeenCalled();
    expect(store.entries.get(KEY)).toBe(before);
  });

  it.each<[string, (repository: PrefsSettingsRepository, b: ScanRecord) => Promise<void>]>([
    ['correcting', (repository, b) => repository.replaceScanRecord(b, b.with({ kills: 7 }))],
    ['deleting', (repository, b) => repository.deleteScanRecord(b)],
  ])('keeps the stored history as it was when %s meets a full store', async (_, edit) => {
    const { store, repository, b } = await threeRecords();
    const before = store.entries.get(KEY);
    // Set only after the three records are stored, so the edit finds its record and fails at the
    // write itself.
    store.failWrites = true;
    await expect(edit(repository, b)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(store.entries.get(KEY)).toBe(before);
  });

  it('keeps both of two corrections saved at once', async () => {
    const { repository, a, c } = await threeRecords();
    await Promise.all([
      repository.replaceScanRecord(a, a.with({ damage: 100 })),
      repository.replaceScanRecord(c, c.with({ damage: 300 })),
    ]);
    const records = await repository.loadScanRecords();
    // The second correction reads the list after the first has been written. Had both started from
    // the same list, the later write would have put the old damage of the other record back.
    expect(records.map((each) => each.damage)).toEqual([100, null, 300]);
  });

  it('rejects the second of two corrections of the same record, keeping the first', async () => {
    const { repository, b } = await threeRecords();
    // A record is found by its whole stored form. Once the first correction has stored 5 kills,
    // the original `b` with 1 kill matches nothing, so the second call rejects instead of
    // overwriting a correction it did not know of.
    const results = await Promise.allSettled([
      repository.replaceScanRecord(b, b.with({ kills: 5 })),
      repository.replaceScanRecord(b, b.with({ kills: 6 })),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected']);
    expect((await repository.loadScanRecords())[1].kills).toBe(5);
  });

  it('tells its listeners after each change that was written, and not after a failed one', async () => {
    const { store, repository, b } = await threeRecords();
    const listener = vi.fn();
    const stop = repository.onScanRecordsChanged(listener);
    // `b` already has 1 kill. The notice follows a completed write and does not depend on whether
    // the figures changed.
    await repository.replaceScanRecord(b, b.with({ kills: 1 }));
    await repository.addScanRecord(scanRecord());
    store.failWrites = true;
    await repository.addScanRecord(scanRecord()).catch(() => undefined);
    store.failWrites = false;
    await repository.clearScanRecords();
    // The correction, the add and the clear count; the add that met the full store does not.
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    await repository.addScanRecord(scanRecord());
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('PrefsSettingsRepository import', () => {
  it('adds what it does not hold, keeps the 50 newest and says what it did', async () => {
    const { repository, a } = await threeRecords();
    // Fifty records: `a`, which is already held, and n0 to n48, dated 21:00 to 21:48 and so newer
    // than the held ones. With the three held records that makes 52 distinct ones; the cut to 50
    // drops b and c, which leaves 49 imported and 1 skipped.
    const incoming = [
      a,
      ...Array.from({ length: 49 }, (_, i) =>
        scanRecord({ rawText: `n${i}`, createdAt: at(60 + i) }),
      ),
    ];
    await expect(repository.importScanRecords(incoming)).resolves.toEqual({
      imported: 49,
      skipped: 1,
    });
    const records = await repository.loadScanRecords();
    expect(records).toHaveLength(50);
    expect(records[0].rawText).toBe('n48');
    // The two oldest held records make room: an import never keeps more than 50.
    expect(rawTexts(records).slice(-2)).toEqual(['n0', 'a']);
  });

  it('writes nothing when the store is full', async () => {
    const { store, repository } = await threeRecords();
    const before = store.entries.get(KEY);
    store.failWrites = true;
    await expect(
      repository.importScanRecords([scanRecord({ rawText: 'x', createdAt: at(99) })]),
    ).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(store.entries.get(KEY)).toBe(before);
  });
});

describe('PrefsSettingsRepository with a deeply nested stored record', () => {
  it.each([5_000, 100_000])(
    'still loads the history around a record %i levels deep',
    async (depth) => {
      // Built as text, since serialising such a deep array recursively could itself exhaust the
      // call stack. A depth of 3 would give `[[[]]]`.
      const deep = '['.repeat(depth) + ']'.repeat(depth);
      const store = createMemoryKeyValueStore({
        [KEY]: `[{"rawText":"a","kills":1},{"rawText":${deep},"kills":${deep}},{"rawText":"c"}]`,
      });
      const repository = new PrefsSettingsRepository(store);
      const records = await repository.loadScanRecords();
      // The middle record stays in the list, but its nested array is no figure and reads as null;
      // the third has no `kills` at all.
      expect(records.map((each) => each.kills)).toEqual([1, null, null]);
      expect([records[0].rawText, records[2].rawText]).toEqual(['a', 'c']);
      // And the next write replaces it with a bounded list.
      await repository.addScanRecord(scanRecord({ rawText: 'new' }));
      expect(rawTexts(await repository.loadScanRecords())[0]).toBe('new');
    },
  );
});
