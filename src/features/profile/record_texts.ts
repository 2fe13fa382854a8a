import type { Temporal } from 'temporal-polyfill';
import type { ScanRecord } from '@/domain/models/scan_record';

/**
 * A history row's title: the recognised kills, deaths, placement and damage,
 * joined with " · ". Assists and the player total are left to the sheet.
 * Example: kills 5, deaths 1, rank 3, damage 412 → "淘汰 5 · 死亡 1 · 第 3 名 · 伤害 412".
 */
export function recordTitle(record: ScanRecord): string {
  const parts: string[] = [];
  if (record.kills !== null) parts.push(`淘汰 ${record.kills}`);
  if (record.deaths !== null) parts.push(`死亡 ${record.deaths}`);
  if (record.rank !== null) parts.push(`第 ${record.rank} 名`);
  if (record.damage !== null) parts.push(`伤害 ${record.damage}`);
  return parts.length === 0 ? '未识别到字段' : parts.join(' · ');
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A record's local date and time to the minute: 1 May 2024, 08:05 → "2024-05-01 08:05". */
export function formatDate(dateTime: Temporal.PlainDateTime): string {
  const date = `${dateTime.year}-${twoDigits(dateTime.month)}-${twoDigits(dateTime.day)}`;
  return `${date} ${twoDigits(dateTime.hour)}:${twoDigits(dateTime.minute)}`;
}
