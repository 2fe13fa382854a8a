import type { AppDependencies } from '@/app/app_dependencies';

/** How much built-in reference data and how many stored scan records there are. */
export interface HomeCounts {
  readonly weapons: number;
  /** Distinct map names among the map points. */
  readonly maps: number;
  readonly points: number;
  readonly guides: number;
  readonly records: number;
}

/** One row of the counts card. */
export interface DataRow {
  readonly label: string;
  readonly value: string;
  readonly showDivider: boolean;
}

type CountSources = Pick<
  AppDependencies,
  'weaponRepository' | 'mapPointRepository' | 'guideRepository' | 'settingsRepository'
>;

/** Starts the four loads together and counts once all four have answered; any failure fails the whole. */
export async function loadCounts({
  weaponRepository,
  mapPointRepository,
  guideRepository,
  settingsRepository,
}: CountSources): Promise<HomeCounts> {
  const [weapons, points, guides, records] = await Promise.all([
    weaponRepository.getAll(),
    mapPointRepository.getAll(),
    guideRepository.getAll(),
    settingsRepository.loadScanRecords(),
  ]);
  return Object.freeze({
    weapons: weapons.length,
    maps: new Set(points.map((point) => point.mapName)).size,
    points: points.length,
    guides: guides.length,
    records: records.length,
  });
}

/** The card's four rows; without counts (pending or failed) every value is "—". */
export function countRows(counts: HomeCounts | null): readonly DataRow[] {
  const value = (text: (c: HomeCounts) => string) => (counts === null ? '—' : text(counts));
  return [
    { label: '武器资料', value: value((c) => `${c.weapons} 条`), showDivider: true },
    { label: '地图点位', value: value((c) => `${c.maps} 图 / ${c.points} 点`), showDivider: true },
    { label: '战术攻略', value: value((c) => `${c.guides} 篇`), showDivider: true },
    { label: '识别记录', value: value((c) => `${c.records} 条`), showDivider: false },
  ];
}
