import { formatFixed } from '@/domain/format/fixed_decimals';
import { PlayerStats } from '@/domain/models/player_stats';
import { readDouble, readInt } from './number_readers';

/** The texts of the five calculator fields, in the order they are read. */
export interface KdInputs {
  readonly matches: string;
  readonly kills: string;
  readonly deaths: string;
  readonly wins: string;
  readonly damage: string;
}

/** Every text of the result panel, derived from one set of totals. */
export interface KdResults {
  readonly badge: string;
  readonly kd: string;
  readonly winRate: string;
  readonly matches: string;
  readonly averageKills: string;
  readonly averageDamage: string;
  readonly survivalRate: string;
}

/** Reads the typed totals; text that does not parse counts as 0. */
export function readPlayerStats(inputs: KdInputs): PlayerStats {
  return new PlayerStats({
    matches: readInt(inputs.matches),
    kills: readInt(inputs.kills),
    deaths: readInt(inputs.deaths),
    wins: readInt(inputs.wins),
    damage: readDouble(inputs.damage),
  });
}

/**
 * The panel's texts. Each division by a zero count has its own fallback, so
 * every combination of totals gives a complete panel; nothing is capped.
 * Example: 120 matches, 18 wins, 260 kills, 96 deaths → KD "2.71", win rate "15.0%".
 */
export function kdResults(stats: PlayerStats): KdResults {
  const { matches: m, kills: k, deaths: d, wins: w, damage: g } = stats;
  const perMatch = (total: number) => (m === 0 ? 0 : total / m);
  return {
    badge: d === 0 && k > 0 ? '无死亡，按淘汰数计' : '实时计算',
    kd: formatFixed(d === 0 ? k : k / d, 2),
    winRate: `${formatFixed(perMatch(w) * 100, 1)}%`,
    matches: String(m),
    averageKills: formatFixed(perMatch(k), 2),
    averageDamage: formatFixed(perMatch(g), 0),
    survivalRate: `${formatFixed(stats.survivalRate * 100, 0)}%`,
  };
}
