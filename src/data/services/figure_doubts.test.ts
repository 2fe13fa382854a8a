/*
 * Checks which figures get marked for the player, first by the rules alone and then with
 * recognizer scores added. Both tables give a case name, the figures that are present and the
 * expected keys, and the second also gives confidences. Absent figures are filled in as null
 * before the call.
 */
import { describe, expect, it } from 'vitest';
import type { FigureConfidences, FigureValues } from '@/domain/models/record_figures';
import { DOUBT_SCORE_THRESHOLD, doubtfulFigures, ruleDoubts } from './figure_doubts';

const NONE: FigureValues = {
  kills: null,
  deaths: null,
  assists: null,
  rank: null,
  players: null,
  damage: null,
};
/**
 * Rows name only the figures that matter; the rest stay null, which the rules take as absent.
 */
const figures = (values: Partial<FigureValues>): FigureValues => ({ ...NONE, ...values });

describe('ruleDoubts', () => {
  // Boundary rows sit next to each other: a total of 100 passes and 101 does not, and 2 passes
  // where 1 does not. With rank 1 of 1 only `players` is marked, because the rank is not over the
  // total. With 9, 9 and 9 against a total of 8, three rules add `players`, yet it is listed once.
  it.each<[string, Partial<FigureValues>, string[]]>([
    [
      'a plain squad result',
      { kills: 5, deaths: 1, assists: 2, rank: 3, players: 98, damage: 1234 },
      [],
    ],
    ['the winner of a full match', { kills: 40, rank: 1, players: 100 }, []],
    ['the smallest match', { kills: 1, assists: 0, rank: 2, players: 2 }, []],
    ['nothing recognised', {}, []],
    ['a rank alone', { rank: 57 }, []],
    ['eliminations beside no total', { kills: 250 }, []],
    ['a rank over the total', { rank: 12, players: 10 }, ['rank', 'players']],
    ['a total over 100', { rank: 3, players: 101 }, ['players']],
    ['a total of 1', { rank: 1, players: 1 }, ['players']],
    ['a total of 0', { players: 0 }, ['players']],
    ['eliminations equal to the total', { kills: 98, rank: 1, players: 98 }, ['kills', 'players']],
    ['assists over the total', { assists: 120, players: 100 }, ['assists', 'players']],
    ['a rank of 0', { rank: 0, players: 98 }, ['rank']],
    ['a rank of 0 alone', { rank: 0 }, ['rank']],
    [
      'many rules at once',
      { kills: 9, assists: 9, rank: 9, players: 8 },
      ['kills', 'assists', 'rank', 'players'],
    ],
  ])('%s', (_, values, expected) => {
    // `toEqual` on arrays checks order too, so expected keys must follow `FIGURE_KEYS`, not the
    // order in which the rules run.
    expect(ruleDoubts(figures(values))).toEqual(expected);
  });
});

describe('doubtfulFigures', () => {
  const sure = { score: 0.97, secondLook: false };
  // The score comparison is strict: 0.59 is marked and 0.6 is not. In the last row 3 eliminations
  // of 98 break no rule, so `kills` comes from its score of 0.2 and `rank` from being 0.
  it.each<[string, Partial<FigureValues>, FigureConfidences, string[]]>([
    ['sure readings', { kills: 5, damage: 300 }, { kills: sure, damage: sure }, []],
    [
      'a score under the threshold',
      { kills: 5, damage: 300 },
      { kills: sure, damage: { score: DOUBT_SCORE_THRESHOLD - 0.01, secondLook: true } },
      ['damage'],
    ],
    [
      'a score exactly at the threshold',
      { kills: 5 },
      { kills: { score: DOUBT_SCORE_THRESHOLD, secondLook: false } },
      [],
    ],
    ['a second look alone', { kills: 5 }, { kills: { score: 0.9, secondLook: true } }, []],
    ['a low score of an absent figure', {}, { kills: { score: 0.1, secondLook: false } }, []],
    [
      'a low score and a broken rule, in table order',
      { kills: 3, rank: 0, players: 98 },
      { kills: { score: 0.2, secondLook: false } },
      ['kills', 'rank'],
    ],
  ])('%s', (_, values, confidences, expected) => {
    expect(doubtfulFigures(figures(values), confidences)).toEqual(expected);
  });
});
