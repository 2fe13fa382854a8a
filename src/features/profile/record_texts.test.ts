/*
 * Checks the texts of a history row, its title and its date, against tables of inputs and exact
 * outputs.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { scanRecord } from '@/testing/scan_record_fixture';
import { formatDate, recordTitle } from './record_texts';

// A figure of 0 is still shown, while an absent one is skipped. Records holding only assists or a
// player total get the fallback text.
describe('recordTitle', () => {
  it.each([
    [{ kills: 5, deaths: 1, rank: 3, damage: 412 }, '淘汰 5 · 死亡 1 · 第 3 名 · 伤害 412'],
    [{ rank: 12 }, '第 12 名'],
    [{ rank: 3, players: 98 }, '第 3 名'],
    [{ kills: 0, deaths: 0 }, '淘汰 0 · 死亡 0'],
    [{ deaths: 2, damage: 88 }, '死亡 2 · 伤害 88'],
    [{ assists: 4, players: 100 }, '未识别到字段'],
    [{}, '未识别到字段'],
  ])('%o → %s', (fields, title) => {
    expect(recordTitle(scanRecord(fields))).toBe(title);
  });
});

// Seconds are cut, not rounded: 23:59:30 stays 23:59. The year is not padded, so 0987 gives 987.
describe('formatDate', () => {
  it.each([
    ['2024-05-01T08:05:00', '2024-05-01 08:05'],
    ['2025-01-03T09:05:59.999999', '2025-01-03 09:05'],
    ['2024-12-31T23:59:30', '2024-12-31 23:59'],
    ['2024-05-01T00:00:00', '2024-05-01 00:00'],
    ['0987-11-20T12:30:00', '987-11-20 12:30'],
  ])('%s → %s', (iso, text) => {
    expect(formatDate(Temporal.PlainDateTime.from(iso))).toBe(text);
  });
});
