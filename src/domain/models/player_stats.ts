/** The five totals a player types into the KD calculator. */
export interface PlayerStatsFields {
  /** Matches played. */
  readonly matches: number;
  /** Eliminations. */
  readonly kills: number;
  readonly deaths: number;
  /** Matches won. */
  readonly wins: number;
  /** Total damage; may carry a fraction. */
  readonly damage: number;
}

/**
 * Totals over a stretch of matches, as typed. Any value is accepted, negative
 * ones included; the record has no invariants of its own.
 * Example: `new PlayerStats({ matches: 120, kills: 260, deaths: 96, wins: 18, damage: 48600 }).survivalRate` → 0.2.
 */
export class PlayerStats implements PlayerStatsFields {
  readonly matches: number;
  readonly kills: number;
  readonly deaths: number;
  readonly wins: number;
  readonly damage: number;

  constructor(fields: PlayerStatsFields) {
    this.matches = fields.matches;
    this.kills = fields.kills;
    this.deaths = fields.deaths;
    this.wins = fields.wins;
    this.damage = fields.damage;
    Object.freeze(this);
  }

  /**
   * The share of matches not ended by a death, in 0..1: matches minus deaths,
   * kept within 0..matches, over matches. 0 without matches; a negative match
   * count (only a pasted negative number gives one) leaves no range to keep
   * within and counts as no matches, so it also gives 0.
   */
  get survivalRate(): number {
    const m = this.matches;
    if (m <= 0) return 0;
    return Math.min(Math.max(m - this.deaths, 0), m) / m;
  }
}
