import { formatFixed } from '@/domain/format/fixed_decimals';
import type { ScanRecord } from '@/domain/models/scan_record';

/** Shown for a figure no record holds. */
const ABSENT = '—';

/** How many of the newest records the trend chart draws. */
export const TREND_LENGTH = 20;

/** The overview's six figures, as texts. */
export interface OverviewFigures {
  readonly matches: string;
  readonly averageKills: string;
  readonly kd: string;
  readonly averageDamage: string;
  readonly bestPlacement: string;
  readonly top10Rate: string;
}

/**
 * The overview of a history. Each average is over the records that hold
 * that figure: an absent figure is left out, never counted as 0. KD is the
 * calculator's: total eliminations over total deaths, or the eliminations
 * themselves with no deaths, over the records that hold both. The top-10
 * rate is the share of placed records ranked 10th or better.
 * Example: kills 4 and 2 (and one record without) → average "3.0".
 */
export function overviewFigures(records: readonly ScanRecord[]): OverviewFigures {
  const present = (values: (number | null)[]) => values.filter((v): v is number => v !== null);
  const mean = (values: number[], decimals: number) =>
    values.length === 0
      ? ABSENT
      : formatFixed(values.reduce((sum, v) => sum + v, 0) / values.length, decimals);

  const kills = present(records.map((record) => record.kills));
  const damage = present(records.map((record) => record.damage));
  const ranks = present(records.map((record) => record.rank));
  const paired = records.filter((record) => record.kills !== null && record.deaths !== null);
  const totalKills = paired.reduce((sum, record) => sum + (record.kills ?? 0), 0);
  const totalDeaths = paired.reduce((sum, record) => sum + (record.deaths ?? 0), 0);

  return {
    matches: String(records.length),
    averageKills: mean(kills, 1),
    kd:
      paired.length === 0
        ? ABSENT
        : formatFixed(totalDeaths === 0 ? totalKills : totalKills / totalDeaths, 2),
    averageDamage: mean(damage, 0),
    bestPlacement: ranks.length === 0 ? ABSENT : String(Math.min(...ranks)),
    top10Rate:
      ranks.length === 0
        ? ABSENT
        : `${formatFixed((ranks.filter((rank) => rank <= 10).length / ranks.length) * 100, 0)}%`,
  };
}

/** One point of the trend: a record's eliminations and damage, either possibly absent. */
export interface TrendPoint {
  readonly kills: number | null;
  readonly damage: number | null;
}

/** The newest `TREND_LENGTH` records, oldest first, as the chart reads left to right. */
export function trendPoints(records: readonly ScanRecord[]): TrendPoint[] {
  return records
    .slice(0, TREND_LENGTH)
    .reverse()
    .map(({ kills, damage }) => ({ kills, damage }));
}
