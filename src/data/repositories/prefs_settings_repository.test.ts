// @vitest-environment jsdom
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanRecord } from '@/domain/models/scan_record';
import { scanRecord } from '@/testing/scan_record_fixture';
import { crossTabRelay } from '@/platform/cross_tab_relay';
import { createFakeLockManager, fakeTabFacilities } from '@/testing/fake_lock_manager';
import { createMemoryKeyValueStore } from '@/testing/memory_key_value_store';
import { PrefsSettingsRepository } from './prefs_settings_repository';

// The repository runs on the real @capacitor/preferences web implementation,
// which keeps every entry in localStorage under "CapacitorStorage.<key>".
const RECORDS = 'CapacitorStorage.scan_records_v1';
const PRIVACY = 'CapacitorStorage.settings.privacy_accepted_v1';
/**
 * The same text as the repository's own lock name, not a storage key. The tabs built by hand below
 * pass it to `crossTabRelay`, so their relays use the name the default relay would.
 */
const HISTORY = 'korrin.scan_records_v1';

const rawTexts = (records: readonly ScanRecord[]) => records.map((each) => each.rawText);

/**
 * Tests match on the error's `name`, which has to come through the plugin and the repository
 * unchanged.
 */
function quotaExceeded(): never {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

beforeEach(() => {
  localStorage.clear();
});

// The spies sit on `Storage.prototype`, which every test here shares; one left in place would make
// the next test's `setItem` or `getItem` throw.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PrefsSettingsRepository history', () => {
  it('reads an empty history when nothing is stored', async () => {
    await expect(new PrefsSettingsRepository().loadScanRecords()).resolves.toEqual([]);
  });

  it('stores compact JSON with Chinese unescaped and special characters escaped', async () => {
    await new PrefsSettingsRepository().addScanRecord(
      scanRecord({ rawText: '淘汰 3\n"x"\\', kills: 3 }),
    );
    // Compared as text, not parsed, because key order and escaping are part of the stored form.
    // This record is written without `doubtful`, `corrected` or `imageHash`.
    expect(localStorage.getItem(RECORDS)).toBe(
      '[{"createdAt":"2024-05-01T20:15:03.120","rawText":"淘汰 3\\n\\"x\\"\\\\","kills":3,' +
        '"deaths":null,"assists":null,"rank":null,"players":null,"damage":null}]',
    );
  });

  it('reads back stored records field by field, newest first, microseconds included', async () => {
    const repository = new PrefsSettingsRepository();
    const older = scanRecord({
      rawText: 'older',
      kills: 1,
      deaths: 2,
      assists: 3,
      rank: 4,
      players: 98,
      damage: 1234,
    });
    const newer = scanRecord({
      rawText: 'newer',
      createdAt: Temporal.PlainDateTime.from('2024-05-02T08:00:00.123456'),
    });
    await repository.addScanRecord(older);
    await repository.addScanRecord(newer);

    // A second repository does the reading, so the records can come from the store and not from
    // state held by the first.
    const loaded = await new PrefsSettingsRepository().loadScanRecords();
    expect(loaded.map((each) => each.toJson())).toEqual([newer.toJson(), older.toJson()]);
    // The JSON comparison above would still pass if both sides lost the same digits; comparing the
    // times themselves catches a cut of .123456 to .123.
    expect(loaded[0].createdAt.equals(newer.createdAt)).toBe(true);
  });

  it('keeps the 50 newest records: the new one first, the oldest gone', async () => {
    // The list is newest first, so r0 is the newest and r49 the oldest. The add makes 51 records,
    // and cutting to the first 50 drops r49.
    const stored = Array.from({ length: 50 }, (_, i) => scanRecord({ rawText: `r${i}` }).toJson());
    localStorage.setItem(RECORDS, JSON.stringify(stored));
    const repository = new PrefsSettingsRepository();

    await repository.addScanRecord(scanRecord({ rawText: 'new' }));

    const loaded = await repository.loadScanRecords();
    expect(loaded).toHaveLength(50);
    expect(rawTexts(loaded)).toEqual(['new', ...Array.from({ length: 49 }, (_, i) => `r${i}`)]);
  });

  // Three ways lead to an empty list: '' is caught before decoding, 'not json' and '[1,' fail to
  // parse, and the other four parse to something that is not an array.
  it.each(['', '{}', 'not json', '42', '"text"', 'null', '[1,'])(
    'reads stored text %j as an empty history and replaces it on the next add',
    async (text) => {
      localStorage.setItem(RECORDS, text);
      const repository = new PrefsSettingsRepository();

      await expect(repository.loadScanRecords()).resolves.toEqual([]);
      // Loading must not rewrite a text it cannot use; the text stays until the next change of the
      // history.
      expect(localStorage.getItem(RECORDS)).toBe(text);

      await repository.addScanRecord(scanRecord({ rawText: 'only' }));
      expect(rawTexts(await repository.loadScanRecords())).toEqual(['only']);
    },
  );

  it('skips elements that are not objects and reads the rest with the record fall-backs', async () => {
    // Of six elements two are objects. The `[]` needs its own check in the repository, because
    // `typeof` calls an array an object too.
    localStorage.setItem(
      RECORDS,
      '[1, {"kills":3}, "x", null, [], {"rank":"7","createdAt":"2024-05-01T20:15:03"}]',
    );
    // The first object has no `createdAt` and falls back to the current time. Truncating keeps
    // `before` from being later than a fall-back time cut to the same microsecond.
    const before = Temporal.Now.plainDateTimeISO().round({
      smallestUnit: 'microsecond',
      roundingMode: 'trunc',
    });

    const loaded = await new PrefsSettingsRepository().loadScanRecords();

    expect(loaded).toHaveLength(2);
    // The fall-back time differs on each run, so it is taken out and the remaining fields are
    // compared exactly.
    const { createdAt, ...rest } = loaded[0];
    expect(Temporal.PlainDateTime.compare(before, createdAt)).toBeLessThanOrEqual(0);
    expect(rest).toEqual({
      rawText: '',
      kills: 3,
      deaths: null,
      assists: null,
      rank: null,
      players: null,
      damage: null,
      doubtful: [],
      corrected: false,
      imageHash: null,
    });
    expect(loaded[1].rank).toBe(7);
    expect(loaded[1].createdAt.toString()).toBe('2024-05-01T20:15:03');
  });

  it('reads a stored fractional figure as absent', async () => {
    // Written by hand because `JSON.stringify(3.0)` gives 3. Plain `JSON.parse` would also lose
    // the difference, so the reader has to look at the number as it is spelled.
    localStorage.setItem(RECORDS, '[{"kills":3.0,"deaths":2}]');
    const [loaded] = await new PrefsSettingsRepository().loadScanRecords();
    expect([loaded.kills, loaded.deaths]).toEqual([null, 2]);
  });

  it('clears the history by removing its entry', async () => {
    const repository = new PrefsSettingsRepository();
    await repository.addScanRecord(scanRecord({ rawText: 'a' }));

    await repository.clearScanRecords();

    await expect(repository.loadScanRecords()).resolves.toEqual([]);
    // Clearing leaves no entry at all, not a stored `[]`.
    expect(localStorage.getItem(RECORDS)).toBeNull();
  });

  it('loses nothing when adds and a clear overlap', async () => {
    const repository = new PrefsSettingsRepository();
    await repository.addScanRecord(scanRecord({ rawText: 'before' }));

    // All six calls are made before any of them finishes, so the queue alone sets their order. The
    // load sees the list before a and b, the clear removes before, a and b, and c and d are added
    // to an empty list.
    const [firstLoad] = await Promise.all([
      repository.loadScanRecords(),
      repository.addScanRecord(scanRecord({ rawText: 'a' })),
      repository.addScanRecord(scanRecord({ rawText: 'b' })),
      repository.clearScanRecords(),
      repository.addScanRecord(scanRecord({ rawText: 'c' })),
      repository.addScanRecord(scanRecord({ rawText: 'd' })),
    ]);
    const loadedAfter = repository.loadScanRecords();

    expect(rawTexts(firstLoad)).toEqual(['before']);
    expect(rawTexts(await loadedAfter)).toEqual(['d', 'c']);
  });

  it('keeps every record of many overlapping adds, in call order', async () => {
    const repository = new PrefsSettingsRepository();
    // Without the queue, several adds could read the same old list and the last write would drop
    // the others' records.
    await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        repository.addScanRecord(scanRecord({ rawText: `r${i}` })),
      ),
    );
    expect(rawTexts(await repository.loadScanRecords())).toEqual([
      'r7',
      'r6',
      'r5',
      'r4',
      'r3',
      'r2',
      'r1',
      'r0',
    ]);
  });

  describe('when the store is full', () => {
    it('rejects the add and leaves the stored history untouched', async () => {
      const repository = new PrefsSettingsRepository();
      await repository.addScanRecord(scanRecord({ rawText: 'kept' }));
      const storedBefore = localStorage.getItem(RECORDS);
      // Set up after the first add, so that "kept" is really stored. Reads still work, which lets
      // the test load the history afterwards.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(quotaExceeded);

      await expect(repository.addScanRecord(scanRecord({ rawText: 'lost' }))).rejects.toMatchObject(
        { name: 'QuotaExceededError' },
      );

      expect(localStorage.getItem(RECORDS)).toBe(storedBefore);
      expect(rawTexts(await repository.loadScanRecords())).toEqual(['kept']);
    });

    it('goes on with the operations queued behind the failed add', async () => {
      const repository = new PrefsSettingsRepository();
      // Just the first write fails; after that the spy calls the real `setItem` again.
      const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(quotaExceeded);

      // Neither call is awaited here, so the second is already queued when the first one fails.
      const failed = repository.addScanRecord(scanRecord({ rawText: 'lost' }));
      const next = repository.addScanRecord(scanRecord({ rawText: 'next' }));

      await expect(failed).rejects.toMatchObject({ name: 'QuotaExceededError' });
      await expect(next).resolves.toBeUndefined();
      // One failed write and one good one: the failed add is not tried again.
      expect(setItem).toHaveBeenCalledTimes(2);
      expect(rawTexts(await repository.loadScanRecords())).toEqual(['next']);
    });

    it('rejects saving the privacy flag', async () => {
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(quotaExceeded);
      await expect(new PrefsSettingsRepository().savePrivacyAccepted(true)).rejects.toMatchObject({
        name: 'QuotaExceededError',
      });
    });
  });

  describe('when the store cannot be read', () => {
    const unreadable = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };

    it('rejects loading, adding and the privacy read without writing anything', async () => {
      localStorage.setItem(RECORDS, '[]');
      // This spy has no replacement, so it calls through and merely counts writes.
      const setItem = vi.spyOn(Storage.prototype, 'setItem');
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(unreadable);
      const repository = new PrefsSettingsRepository();

      await expect(repository.loadScanRecords()).rejects.toMatchObject({ name: 'SecurityError' });
      await expect(repository.addScanRecord(scanRecord())).rejects.toMatchObject({
        name: 'SecurityError',
      });
      await expect(repository.loadPrivacyAccepted()).rejects.toMatchObject({
        name: 'SecurityError',
      });
      // A failed read must not pass for an empty history: the add would then overwrite the whole
      // stored list with its single record.
      expect(setItem).not.toHaveBeenCalled();
    });

    it('rejects the clear when the entry cannot be removed', async () => {
      vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(unreadable);
      await expect(new PrefsSettingsRepository().clearScanRecords()).rejects.toMatchObject({
        name: 'SecurityError',
      });
    });
  });
});

describe('PrefsSettingsRepository with a given store', () => {
  it('reads and writes that store only, under the bare keys', async () => {
    const store = createMemoryKeyValueStore({ 'settings.privacy_accepted_v1': 'true' });
    const repository = new PrefsSettingsRepository(store);

    await repository.addScanRecord(scanRecord({ rawText: 'a' }));

    await expect(repository.loadPrivacyAccepted()).resolves.toBe(true);
    // A missing entry becomes '', which `JSON.parse` refuses, so the test fails here as well.
    expect(JSON.parse(store.entries.get('scan_records_v1') ?? '')).toEqual([
      scanRecord({ rawText: 'a' }).toJson(),
    ]);
    // Shows that neither the history nor the flag slipped through to the default store.
    expect(localStorage.length).toBe(0);
  });
});

describe('PrefsSettingsRepository privacy flag', () => {
  it('is false when nothing is stored', async () => {
    await expect(new PrefsSettingsRepository().loadPrivacyAccepted()).resolves.toBe(false);
  });

  it('stays accepted after a restart', async () => {
    await new PrefsSettingsRepository().savePrivacyAccepted(true);

    expect(localStorage.getItem(PRIVACY)).toBe('true');
    await expect(new PrefsSettingsRepository().loadPrivacyAccepted()).resolves.toBe(true);
  });

  it('stores false as the text "false"', async () => {
    const repository = new PrefsSettingsRepository();
    await repository.savePrivacyAccepted(false);

    expect(localStorage.getItem(PRIVACY)).toBe('false');
    await expect(repository.loadPrivacyAccepted()).resolves.toBe(false);
  });

  // The match is exact, with no trimming or change of case. An empty text is rejected too, while a
  // missing entry reads as false. Unlike a broken history, a broken flag is an error, and its
  // message names the key.
  it.each(['', 'TRUE', '1', 'yes', ' true'])('rejects the stored value %j', async (text) => {
    localStorage.setItem(PRIVACY, text);
    await expect(new PrefsSettingsRepository().loadPrivacyAccepted()).rejects.toThrow(
      'settings.privacy_accepted_v1',
    );
  });

  it('keeps the flag and the history in separate entries', async () => {
    const repository = new PrefsSettingsRepository();
    await repository.savePrivacyAccepted(true);
    await repository.addScanRecord(scanRecord());
    await repository.clearScanRecords();

    await expect(repository.loadPrivacyAccepted()).resolves.toBe(true);
    // Clearing the history must not wipe the whole store, or the user's acceptance would go with
    // it.
    expect(Object.keys(localStorage).sort()).toEqual([PRIVACY]);
  });
});

describe('PrefsSettingsRepository in two tabs', () => {
  const channels: BroadcastChannel[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared array while handing over its channels, so none is closed
    // twice.
    for (const channel of channels.splice(0)) channel.close();
  });

  it('builds each change on the list the other tab wrote, though its own store still shows the old one', async () => {
    // The tabs share this lock manager but not a store, so a list can pass between them through
    // the relay alone.
    const { locks } = createFakeLockManager();
    // Each tab's view of the store: the other tab's writes never reach it.
    const tabs = ['a', 'b'].map((id) => {
      const store = createMemoryKeyValueStore();
      const relay = crossTabRelay(HISTORY, fakeTabFacilities(locks, id, channels));
      return { store, repository: new PrefsSettingsRepository(store, relay) };
    });
    // Reads the tab's store directly, since loading through the repository would not show what was
    // written there.
    const stored = (at: number) =>
      (
        JSON.parse(tabs[at].store.entries.get('scan_records_v1') ?? '[]') as { rawText: string }[]
      ).map((each) => each.rawText);

    await tabs[0].repository.addScanRecord(scanRecord({ rawText: 'a1' }));
    await tabs[1].repository.addScanRecord(scanRecord({ rawText: 'b1' }));
    await tabs[0].repository.addScanRecord(scanRecord({ rawText: 'a2' }));
    // Tab a's store still held just a1 before this add; b1 is present because tab b handed over
    // b1, a1.
    expect(stored(0)).toEqual(['a2', 'b1', 'a1']);

    // The clear hands over null, which means an empty list, whereas undefined means nothing was
    // received. If the two were confused, tab a would go back to its own store and a3 would land
    // on top of a2, b1, a1.
    await tabs[1].repository.clearScanRecords();
    await tabs[0].repository.addScanRecord(scanRecord({ rawText: 'a3' }));
    expect(stored(0)).toEqual(['a3']);
  });
});
