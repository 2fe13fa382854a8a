import { describe, expect, it } from 'vitest';
import type { Direction } from './geometry';
import { settleStacked, type Candidate } from './stacked_values';

const c = (
  owner: number,
  value: number,
  direction: Direction,
  distance: number,
  big = false,
  centring: 'centred' | 'off' | 'aside' = 'centred',
): Candidate => ({
  owner,
  value,
  direction,
  distance,
  big,
  centred: centring === 'centred',
  aside: centring === 'aside',
});

/** The candidates kept, as "owner→value". */
const kept = (candidates: readonly Candidate[]) =>
  settleStacked(candidates).map((k) => `${k.owner}→${k.value}`);

describe('settleStacked', () => {
  it.each<[string, Candidate[], string[]]>([
    [
      // An icon row: «10» between «命中率» over it and «击杀» under it, and «8» over «击倒» alone.
      'values over their captions elsewhere settle a stacked value to the caption under it',
      [c(1, 10, 'below', 0.58), c(2, 10, 'above', 0.55), c(3, 8, 'above', 0.79)],
      ['2→10', '3→8'],
    ],
    [
      'values under their captions elsewhere settle it to the caption over it',
      [c(1, 10, 'below', 0.5), c(2, 10, 'above', 0.6), c(3, 8, 'below', 0.3)],
      ['1→10', '3→8'],
    ],
    [
      'with no other value stacked with a caption, nearness decides later',
      [c(1, 10, 'below', 0.58), c(2, 10, 'above', 0.4)],
      ['1→10', '2→10'],
    ],
    [
      // Medal tiles whose top row went unread: «2» as far under «击杀» as over «击倒», «776» likewise.
      'with no other value stacked, one as near either caption goes to neither',
      [
        c(1, 10, 'below', 0.58),
        c(2, 10, 'above', 0.55),
        c(3, 8, 'below', 1.77),
        c(4, 8, 'above', 1.93),
      ],
      [],
    ],
    [
      'with no other value stacked, a value beside a label in its row stays',
      [c(1, 10, 'below', 0.58), c(2, 10, 'above', 0.55), c(2, 11, 'right', 0.4)],
      ['2→11'],
    ],
    [
      'with the others disagreeing, nearness decides later',
      [
        c(1, 10, 'below', 0.58),
        c(2, 10, 'above', 0.55),
        c(3, 8, 'above', 0.8),
        c(4, 9, 'below', 0.3),
      ],
      ['1→10', '2→10', '3→8', '4→9'],
    ],
    [
      // A grid whose rows stand well apart: the value is plainly its own caption's.
      'a value much nearer one caption is not stacked',
      [c(1, 10, 'below', 0.2), c(2, 10, 'above', 1.2)],
      ['1→10', '2→10'],
    ],
    [
      // «7» is a hero number over its caption; «9» under its caption settles «8» to the caption over it.
      'a hero number is not stacked, and does not vote',
      [
        c(1, 10, 'below', 0.5, true),
        c(2, 10, 'above', 0.5, true),
        c(3, 8, 'below', 0.5),
        c(4, 8, 'above', 0.55),
        c(5, 7, 'above', 0.3, true),
        c(6, 9, 'below', 0.2),
      ],
      ['1→10', '2→10', '3→8', '5→7', '6→9'],
    ],
    [
      'a value beside its label in a row is left as it is',
      [
        c(1, 10, 'right', 0.5),
        c(1, 10, 'below', 0.5),
        c(2, 10, 'above', 0.5),
        c(3, 8, 'above', 0.4),
      ],
      ['1→10', '2→10', '3→8'],
    ],
    [
      // An icon row's second row in fewer columns: «744» nearer «段位分» over it, off its middle, and
      // centred on «治疗量» under it.
      'a value centred on the owner across it and aside of this one is that one’s',
      [c(1, 10, 'below', 0.36, false, 'aside'), c(2, 10, 'above', 0.5)],
      ['2→10'],
    ],
    [
      'a value a little off this one’s middle is left to nearness',
      [c(1, 10, 'below', 0.36, false, 'off'), c(2, 10, 'above', 0.5)],
      ['1→10', '2→10'],
    ],
    [
      'a value centred on neither owner is left to nearness',
      [c(1, 10, 'below', 0.36, false, 'aside'), c(2, 10, 'above', 0.5, false, 'aside')],
      ['1→10', '2→10'],
    ],
  ])('%s', (_case, candidates, expected) => {
    expect(kept(candidates)).toEqual(expected);
  });
});
