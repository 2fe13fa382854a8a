import { figureText, kdText, placementText } from '@/core/utils/scan_figures';
import type { ScanRecord } from '@/domain/models/scan_record';

/**
 * What a screen reader says when a new result appears: the figures the card
 * shows, in its order, leaving out the ones not recognised (a row of "—"
 * read aloud tells nothing).
 * Example: kills 5, deaths 1, damage 412 → "识别完成：淘汰 5，死亡 1，伤害 412，KD 5.00".
 */
export function scanAnnouncement(record: ScanRecord): string {
  const parts = [
    ['淘汰', record.kills === null ? null : figureText(record.kills)],
    ['死亡', record.deaths === null ? null : figureText(record.deaths)],
    ['助攻', record.assists === null ? null : figureText(record.assists)],
    ['排名', record.rank === null ? null : placementText(record)],
    ['伤害', record.damage === null ? null : figureText(record.damage)],
    ['KD', record.kills === null || record.deaths === null ? null : kdText(record)],
  ]
    .filter(([, value]) => value !== null)
    .map(([label, value]) => `${label} ${value}`);
  return `识别完成：${parts.length === 0 ? '未识别到明确字段' : parts.join('，')}`;
}
