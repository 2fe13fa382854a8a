/*
 * Pins how a scan's figures are written, first through the three formatters alone and then through
 * `recordMetrics`, which brings them together for a whole record. Throughout, null means not
 * recognised and shows as a dash, while 0 is a real figure and is shown.
 */
import { describe, expect, it } from 'vitest';
import { scanRecord } from '@/testing/scan_record_fixture';
import { figureText, kdText, placementText, recordMetrics } from './scan_figures';

describe('figureText', () => {
  it.each([
    [null, '—'],
    [0, '0'],
    [7, '7'],
    [1234, '1234'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [-3, '-3'],
  ])('%s → %s', (n, expected) => {
    expect(figureText(n)).toBe(expected);
  });
});

// A total without a rank says nothing about placement, so it gives a dash; a rank without a total
// stands alone.
describe('placementText', () => {
  it.each([
    [null, null, '—'],
    [null, 98, '—'],
    [7, null, '7'],
    [3, 98, '3/98'],
    [0, 0, '0/0'],
  ])('rank %s of %s → %s', (rank, players, expected) => {
    expect(placementText({ rank, players })).toBe(expected);
  });
});

describe('kdText', () => {
  // With no deaths the kills stand as the ratio, so 3 and 0 give "3.00" and nothing is divided by
  // zero. 1 / 8 is 0.125 and must round up to "0.13".
  it.each([
    [5, 2, '2.50'],
    [3, 0, '3.00'],
    [4, 0, '4.00'],
    [0, 0, '0.00'],
    [1, 3, '0.33'],
    [1, 8, '0.13'],
    [2, 3, '0.67'],
    [12, 5, '2.40'],
    [null, 2, '—'],
    [5, null, '—'],
    [null, null, '—'],
  ])('kills %s, deaths %s → %s', (kills, deaths, expected) => {
    expect(kdText({ kills, deaths })).toBe(expected);
  });
});

describe('recordMetrics', () => {
  const values = (fields: Parameters<typeof scanRecord>[0]) =>
    recordMetrics(scanRecord(fields)).map((m) => m.value);

  it('lists the six figures in order', () => {
    expect(recordMetrics(scanRecord()).map((m) => m.label)).toEqual([
      '淘汰',
      '死亡',
      '助攻',
      '排名',
      '伤害',
      'KD',
    ]);
  });

  // Each case names only the fields it sets; the dashes expected for the rest rely on the fixture
  // leaving them unrecognised.
  it.each([
    ['nothing recognised', {}, ['—', '—', '—', '—', '—', '—']],
    ['rank of a total', { rank: 3, players: 98 }, ['—', '—', '—', '3/98', '—', '—']],
    ['rank alone', { rank: 12 }, ['—', '—', '—', '12', '—', '—']],
    [
      'a whole match',
      { kills: 5, deaths: 2, assists: 1, rank: 1, damage: 0 },
      ['5', '2', '1', '1', '0', '2.50'],
    ],
    ['no deaths', { kills: 3, deaths: 0 }, ['3', '0', '—', '—', '—', '3.00']],
    ['KD rounded half up', { kills: 1, deaths: 8 }, ['1', '8', '—', '—', '—', '0.13']],
    ['kills without deaths', { kills: 4 }, ['4', '—', '—', '—', '—', '—']],
  ])('%s', (_case, fields, expected) => {
    expect(values(fields)).toEqual(expected);
  });
});
