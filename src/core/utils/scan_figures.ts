import { formatFixed } from '@/domain/format/fixed_decimals';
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
