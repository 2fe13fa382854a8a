/*
 * Checks the overview's figures and the trend's points on small histories built from partial
 * figures. The expected values are formatted texts, so rounding and the dash for an absent figure
 * are tested along with the arithmetic.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import type { FigureValues } from '@/domain/models/record_figures';
import { scanRecord } from '@/testing/scan_record_fixture';
import { overviewFigures, trendPoints } from './records_overview';

/**
 * Builds one record per argument, in the order given; each case lists only the figures it needs.
 */
const records = (...figures: Partial<FigureValues>[]) => figures.map((each) => scanRecord(each));

// KD pairs its figures: of the three records in that case only the one with 6 kills and 2 deaths
// counts, giving 3.00. Rounding shows in 7 kills over 4 records, 1.75, which becomes 1.8, and in 2
// of 3 placements, which becomes 67%.
describe('overviewFigures', () => {
  it.each<[string, Partial<FigureValues>[], Partial<ReturnType<typeof overviewFigures>>]>([
    [
      'a full history',
      [
        { kills: 4, deaths: 1, rank: 3, damage: 500 },
        { kills: 2, deaths: 1, rank: 15, damage: 300 },
      ],
      {
        matches: '2',
        averageKills: '3.0',
        kd: '3.00',
        averageDamage: '400',
        bestPlacement: '3',
        top10Rate: '50%',
      },
    ],
    [
      'absent figures left out of each average, never counted as 0',
      [{ kills: 4, damage: 600 }, { kills: 2 }, { rank: 12 }, {}],
      {
        matches: '4',
        averageKills: '3.0',
        averageDamage: '600',
        bestPlacement: '12',
        top10Rate: '0%',
      },
    ],
    [
      'KD over the records with both kills and deaths',
      [{ kills: 6, deaths: 2 }, { kills: 9 }, { deaths: 5 }],
      { kd: '3.00' },
    ],
    [
      'KD with no deaths at all: the kills',
      [
        { kills: 7, deaths: 0 },
        { kills: 1, deaths: 0 },
      ],
      { kd: '8.00' },
    ],
    [
      'no figure anywhere',
      [{}, {}],
      {
        matches: '2',
        averageKills: '—',
        kd: '—',
        averageDamage: '—',
        bestPlacement: '—',
        top10Rate: '—',
      },
    ],
    [
      'the top-10 rate counting 10th',
      [{ rank: 10 }, { rank: 11 }, { rank: 1 }],
      { top10Rate: '67%' },
    ],
    [
      'halves rounded up',
      [{ kills: 1 }, { kills: 2 }, { kills: 2 }, { kills: 2 }],
      { averageKills: '1.8' },
    ],
  ])('%s', (_, history, expected) => {
    // `toMatchObject` compares only the fields a case names, so the others may hold anything.
    expect(overviewFigures(records(...history))).toMatchObject(expected);
  });
});

describe('trendPoints', () => {
  it('takes the 20 newest records, oldest first', () => {
    // Newest first: index 0 has 25 kills and the latest time, and each later index is one kill and
    // one minute lower.
    const history = Array.from({ length: 25 }, (_, i) =>
      scanRecord({
        kills: 25 - i,
        damage: i === 1 ? null : 100,
        createdAt: Temporal.PlainDateTime.from('2024-05-01T20:00').subtract({ minutes: i }),
      }),
    );
    const points = trendPoints(history);
    expect(points).toHaveLength(20);
    // Indexes 0 to 19 are kept and reversed, so the first point is index 19: 25 - 19 = 6 kills.
    expect(points[0].kills).toBe(6);
    expect(points.at(-1)).toEqual({ kills: 25, damage: 100 });
    // The second newest record has no damage, and its point must keep null rather than turn it
    // into 0.
    expect(points.at(-2)).toEqual({ kills: 24, damage: null });
  });
});
