/*
 * Tests of the score arithmetic in `bench_doubts` on small hand-made figures, with no recognizer
 * run. The cases climb from sorting figures and binning scores, through the threshold search, to
 * the finished lines, which are built from all of these. Several scores sit exactly on an edge or
 * a threshold, because the comparisons are strict and an off-by-one would show there first.
 */
import { describe, expect, it } from 'vitest';
import type { FigureKey } from '@/domain/models/record_figures';
import {
  bestThreshold,
  doubtLines,
  scoredFigures,
  scoreHistogram,
  type ScoredFigure,
  type ScoredScreen,
} from './bench_doubts';

const none = { kills: null, deaths: null, assists: null, rank: null, players: null, damage: null };

/**
 * `none` is spread first, so a figure a test leaves out of `expected` counts as not shown on the
 * screen.
 */
const screen = (
  fields: Partial<Record<FigureKey, number | null>>,
  expected: Partial<Record<FigureKey, number | null>>,
  scores?: Partial<Record<FigureKey, number>>,
): ScoredScreen => ({
  file: 'a.png',
  fields,
  expected: { ...none, ...expected },
  ...(scores ? { scores } : {}),
});

/**
 * Only the score varies: `read` equals `shown` even in lists passed as wrong, since the histogram
 * and the threshold search go by score alone.
 */
const figures = (scores: readonly (number | undefined)[]): ScoredFigure[] =>
  scores.map((score) => ({ file: 'a.png', field: 'kills', read: 1, shown: 1, score }));

describe('scoredFigures', () => {
  it('sorts read figures into right and wrong, and counts shown figures left unread', () => {
    const { right, wrong, absent } = scoredFigures([
      screen(
        { kills: 5, deaths: 9, assists: null, damage: 30 },
        { kills: 5, deaths: 19, assists: 2, rank: 3 },
        { kills: 0.99, deaths: 0.7, damage: 0.8 },
      ),
    ]);
    expect(right.map((f) => [f.field, f.score])).toEqual([['kills', 0.99]]);
    // A value read where the screen shows none is wrong too.
    expect(wrong.map((f) => [f.field, f.read, f.shown])).toEqual([
      ['deaths', 9, 19],
      ['damage', 30, null],
    ]);
    // Assists (read as null) and rank (missing from `fields`) are both shown, hence 2; players is
    // null on both sides and counts nowhere.
    expect(absent).toBe(2);
  });
});

describe('scoreHistogram', () => {
  it('puts each score in the first bin whose upper edge is over it, and unscored figures apart', () => {
    // Edges are exclusive below: 0.5 lands in 0.5–0.6, and 1 still finds a bin because the last
    // edge is 1.01.
    expect(scoreHistogram(figures([0.2, 0.5, 0.995, 1, undefined]))).toBe(
      '<0.5 1, 0.5–0.6 1, 0.6–0.7 0, 0.7–0.8 0, 0.8–0.85 0, 0.85–0.9 0, 0.9–0.95 0, 0.95–0.98 0, 0.98–0.99 0, 0.99–1 2, none 1',
    );
  });
});

describe('bestThreshold', () => {
  it.each([
    // Wrong values at 0.62 and 0.7, right ones well over: 0.71 marks both and no right value.
    {
      right: [0.95, 0.99, 0.99],
      wrong: [0.62, 0.7],
      threshold: 0.71,
      wrongMarked: 2,
      rightMarked: 0,
    },
    // A right value at 0.65 stops the threshold before it marks the wrong value at 0.7.
    { right: [0.65, 0.99], wrong: [0.6, 0.7], threshold: 0.61, wrongMarked: 1, rightMarked: 0 },
    // Nothing to mark: the lowest threshold, which marks fewest right values.
    { right: [0.55, 0.99], wrong: [], threshold: 0.5, wrongMarked: 0, rightMarked: 0 },
    // A wrong value scored over every right one cannot be marked without marking them all.
    { right: [0.9, 0.92], wrong: [0.98], threshold: 0.5, wrongMarked: 0, rightMarked: 0 },
  ])('right $right, wrong $wrong → $threshold', ({ right, wrong, ...expected }) => {
    // With two or three right values the allowed 1% is under one figure, so the first right value
    // marked ends the search.
    expect(bestThreshold(figures(right), figures(wrong))).toEqual(expected);
  });

  it('lets the share of right values it may mark be chosen', () => {
    const right = figures([0.65, ...Array<number>(99).fill(0.99)]);
    // One of 100 right values may be marked, so the search passes 0.65 and reaches 0.71; with a
    // share of 0 it stops at 0.66 and keeps 0.5.
    expect(bestThreshold(right, figures([0.7])).threshold).toBe(0.71);
    expect(bestThreshold(right, figures([0.7]), 0).threshold).toBe(0.5);
  });
});

describe('doubtLines', () => {
  it('says what the threshold in use marks, and prints nothing for runs without scores', () => {
    const scored = [
      screen({ kills: 9, deaths: 1 }, { kills: 19, deaths: 1 }, { kills: 0.55, deaths: 0.99 }),
    ];
    const lines = doubtLines(scored, 0.6);
    expect(lines).toContain('  wrong a.png kills 9 for 19 (0.550)');
    expect(lines).toContain(
      '  marked by threshold (wrong/right): 0.55 0/0, 0.6 1/0, 0.65 1/0, 0.7 1/0, 0.75 1/0, 0.8 1/0, 0.85 1/0, 0.9 1/0, 0.95 1/0',
    );
    // Second from the end, since the best threshold comes last and the lines for marked right
    // values need `verbose`.
    expect(lines.at(-2)).toBe(
      '  threshold 0.6 in use marks 1/1 wrong and 0/1 right: a.png kills 9 for 19 (0.550)',
    );
    expect(doubtLines([screen({ kills: 9 }, { kills: 19 })], 0.6)).toEqual([]);
  });
});
