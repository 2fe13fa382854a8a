import { formatFixed } from '@/domain/format/fixed_decimals';
import { RECORD_FIGURES, type FigureKey } from '@/domain/models/record_figures';
import type { ScanRecord } from '@/domain/models/scan_record';

/** Shown wherever a figure was not recognised. */
const ABSENT = '—';

/** A recognised figure in plain decimal (no grouping), or "—" when absent: 1234 → "1234". */
export function figureText(n: number | null): string {
  return n === null ? ABSENT : String(n);
}

/**
 * Placement: "—" without a rank, the rank alone without a total, otherwise
 * rank "/" total with no spaces: rank 3 of 98 → "3/98".
 */
export function placementText(record: Pick<ScanRecord, 'rank' | 'players'>): string {
  if (record.rank === null) return ABSENT;
  return record.players === null ? String(record.rank) : `${record.rank}/${record.players}`;
}

/**
 * KD with two decimals, halves rounded up: kills ÷ deaths, or the kills
 * themselves when there were no deaths; "—" when either is absent.
 * 5/2 → "2.50", 3/0 → "3.00", 1/8 → "0.13".
 */
export function kdText(record: Pick<ScanRecord, 'kills' | 'deaths'>): string {
  const { kills, deaths } = record;
  if (kills === null || deaths === null) return ABSENT;
  return formatFixed(deaths === 0 ? kills : kills / deaths, 2);
}

/** One figure as the result card and the record sheet show it. */
export interface RecordMetric {
  /** The figures it shows: placement shows the rank and the total of players. */
  readonly keys: readonly FigureKey[];
  readonly label: string;
  readonly value: string;
}

/**
 * The six metrics of a record in their order: the figures of the table, the
 * total of players shown within the placement («3/98»), then KD.
 * Example: kills 5, deaths 2, rank 3 of 98 → 淘汰 "5", 死亡 "2", 助攻 "—", 排名 "3/98", 伤害 "—", KD "2.50".
 */
export function recordMetrics(record: ScanRecord): readonly RecordMetric[] {
  const figures = RECORD_FIGURES.filter((figure) => figure.key !== 'players').map(
    (figure): RecordMetric =>
      figure.key === 'rank'
        ? { keys: ['rank', 'players'], label: figure.label, value: placementText(record) }
        : { keys: [figure.key], label: figure.label, value: figureText(record[figure.key]) },
  );
  return [...figures, { keys: ['kills', 'deaths'], label: 'KD', value: kdText(record) }];
}
