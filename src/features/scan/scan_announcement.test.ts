/*
 * Checks the spoken sentence for full, partial and empty records: KD needs both kills and deaths,
 * and a player count without a rank is left out as if nothing was recognised.
 */
import { describe, expect, it } from 'vitest';
import { scanRecord } from '@/testing/scan_record_fixture';
import { scanAnnouncement } from './scan_announcement';

describe('scanAnnouncement', () => {
  it.each([
    [
      { kills: 5, deaths: 1, assists: 2, rank: 3, players: 98, damage: 412 },
      '识别完成：淘汰 5，死亡 1，助攻 2，排名 3/98，伤害 412，KD 5.00',
    ],
    [{ kills: 5, deaths: 0, rank: 12 }, '识别完成：淘汰 5，死亡 0，排名 12，KD 5.00'],
    [{ kills: 3, damage: 250 }, '识别完成：淘汰 3，伤害 250'],
    [{ players: 98 }, '识别完成：未识别到明确字段'],
    [{}, '识别完成：未识别到明确字段'],
  ])('%j → %s', (fields, expected) => {
    expect(scanAnnouncement(scanRecord(fields))).toBe(expected);
  });
});
