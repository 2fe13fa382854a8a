/*
 * Pins the counting behind the home screen's data card in two stages. The loadCounts cases run it
 * on the built-in catalogs or on stubs, with a fake settings store for the records, and check the
 * totals, the joint start of the loads and the failure path. The countRows cases need no loading:
 * they turn ready counts, or null, into rows and compare the texts, labels and dividers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  LocalGuideRepository,
  LocalMapPointRepository,
  LocalWeaponRepository,
} from '@/data/repositories/local_catalog_repositories';
import type { MapPoint } from '@/domain/models/map_point';
import { FakeSettings } from '@/testing/fake_settings';
import { scanRecord } from '@/testing/scan_record_fixture';
import { countRows, loadCounts, type HomeCounts } from './home_counts';

const catalogs = () => ({
  weaponRepository: new LocalWeaponRepository(),
  mapPointRepository: new LocalMapPointRepository(),
  guideRepository: new LocalGuideRepository(),
});

/**
 * Only these two fields are filled in and the cast hides the rest, which is enough because
 * loadCounts reads nothing but mapName from a point.
 */
const point = (id: string, mapName: string) => ({ id, mapName }) as MapPoint;

describe('loadCounts', () => {
  it('counts the built-in catalogs and the stored records', async () => {
    const records = [scanRecord({ kills: 3 }), scanRecord({ kills: 5 })];
    const counts = await loadCounts({
      ...catalogs(),
      settingsRepository: new FakeSettings({ records }),
    });
    // Records are counted by list length, so kills 3 and 5 give 2, not 8. The other numbers follow
    // the built-in catalogs: adding an entry there changes them here and in the home page test.
    expect(counts).toEqual({ weapons: 15, maps: 4, points: 16, guides: 4, records: 2 });
  });

  it('counts map points that share a map name as one map, by exact text', async () => {
    const points = [
      point('a', '海岛'),
      point('b', '海岛'),
      point('c', '沙漠'),
      point('d', '海岛 '),
    ];
    const counts = await loadCounts({
      ...catalogs(),
      mapPointRepository: { getAll: async () => points },
      settingsRepository: new FakeSettings(),
    });
    // The trailing space makes '海岛 ' a name of its own, so four points give the set 海岛, 沙漠, '海岛 '
    // and a count of 3.
    expect(counts).toMatchObject({ maps: 3, points: 4 });
  });

  it('starts all four loads before any of them answers', async () => {
    const started: string[] = [];
    // Notes its name when called and returns a promise that never settles, so a load that waited
    // for an earlier one would never be noted.
    const never = <T>(name: string) =>
      vi.fn(() => {
        started.push(name);
        return new Promise<T>(() => undefined);
      });
    const settingsRepository = new FakeSettings();
    vi.spyOn(settingsRepository, 'loadScanRecords').mockImplementation(never('records'));
    // Not awaited, since this promise cannot settle. The four calls happen synchronously inside
    // loadCounts, so the list is complete on the next line.
    void loadCounts({
      weaponRepository: { getAll: never('weapons') },
      mapPointRepository: { getAll: never('points') },
      guideRepository: { getAll: never('guides') },
      settingsRepository,
    });
    expect(started).toEqual(['weapons', 'points', 'guides', 'records']);
  });

  it('fails as a whole when one load fails', async () => {
    const failing = new FakeSettings();
    failing.storage.failReads = true;
    await expect(loadCounts({ ...catalogs(), settingsRepository: failing })).rejects.toThrow(
      'store unavailable',
    );
  });
});

describe('countRows', () => {
  const counts: HomeCounts = { weapons: 15, maps: 4, points: 16, guides: 4, records: 0 };

  it.each<{ counts: HomeCounts | null; values: string[] }>([
    { counts, values: ['15 条', '4 图 / 16 点', '4 篇', '0 条'] },
    {
      counts: { weapons: 0, maps: 1, points: 12, guides: 0, records: 50 },
      values: ['0 条', '1 图 / 12 点', '0 篇', '50 条'],
    },
    { counts: null, values: ['—', '—', '—', '—'] },
  ])('shows $values', ({ counts, values }) => {
    expect(countRows(counts).map((row) => row.value)).toEqual(values);
  });

  it('labels the rows in order with a rule under all but the last', () => {
    expect(countRows(counts).map(({ label, showDivider }) => [label, showDivider])).toEqual([
      ['武器资料', true],
      ['地图点位', true],
      ['战术攻略', true],
      ['识别记录', false],
    ]);
  });
});
