/*
 * Checks which recognised lines survive doubtful characters, and when the player's own tag can
 * still be taken from one that does not. The local `line` helper builds each line from scores and
 * rivals set by hand, and 0.5 is the least score trusted throughout. A line with nothing to trim
 * must come back as the very same object, a trimmed one as a new line, and a refused one as null.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedLine } from '@/recognition/engine/ctc_decoder';
import { decodedLine } from '@/testing/decoded_line';
import { ownTagOf, trimDoubtful } from './line_confidence';

/** A line from [character, score, rival?, rival score?] entries, one time step each, and the characters almost read. */
const line = (
  chars: [string, number, string?, number?][],
  unseen: [string, number, number][] = [],
): DecodedLine =>
  decodedLine(
    chars.map(([char, score, rival = '', rivalScore = 0]) => ({ char, score, rival, rivalScore })),
    unseen.map(([char, score, step]) => ({ char, score, step })),
  );

describe('trimDoubtful', () => {
  it('keeps a line read with confidence as it is', () => {
    const read = line([
      ['淘', 0.99],
      ['汰', 0.98],
      [' ', 0.9],
      ['5', 0.97],
    ]);
    expect(trimDoubtful(read, 0.5)).toBe(read);
  });

  it.each([
    [
      'an icon before a label',
      [
        ['0', 0.45],
        [' ', 0.9],
        ['死', 0.99],
        ['亡', 0.99],
      ],
      '死亡',
    ],
    [
      'an icon after a value',
      [
        ['伤', 0.99],
        ['害', 0.99],
        [' ', 0.9],
        ['8', 0.98],
        [' ', 0.9],
        ['o', 0.3],
      ],
      '伤害 8',
    ],
    [
      'a doubtful lone value at the end',
      [
        ['助', 0.99],
        ['攻', 0.99],
        [' ', 0.9],
        ['5', 0.4],
      ],
      '助攻',
    ],
  ] as [string, [string, number][], string][])('drops %s', (_case, chars, text) => {
    // Blanks are passed over while trimming, and those between kept characters return: without its
    // «o», «伤害 8 o» keeps the inner space but loses the one after the 8.
    expect(trimDoubtful(line(chars), 0.5)?.text).toBe(text);
  });

  it.each([
    [
      'a doubtful digit inside a number',
      [
        ['伤', 0.99],
        ['害', 0.99],
        ['1', 0.99],
        ['2', 0.4],
        ['3', 0.99],
      ],
    ],
    [
      'a doubtful digit ending a number',
      [
        ['1', 0.99],
        ['2', 0.4],
      ],
    ],
    [
      'a doubtful character inside a number',
      [
        ['1', 0.99],
        [',', 0.3],
        ['2', 0.99],
        ['3', 0.99],
        ['4', 0.99],
      ],
    ],
  ] as [string, [string, number][]][])('does not trust a line with %s', (_case, chars) => {
    // A doubtful digit at the end is not trimmed when its neighbour is a digit too: dropping the 2
    // of «12» would leave a believable but wrong 1, so the whole line is refused.
    expect(trimDoubtful(line(chars), 0.5)).toBeNull();
  });

  it('does not trust a digit that could as well be a solidus ("33/100" read as "331100")', () => {
    // Every score here is over 0.5, so the refusal rests on the rival alone: «/» at 0.36 reaches
    // the limit of 0.3.
    const read = line([
      ['第', 0.99],
      ['3', 0.99],
      ['3', 0.99],
      ['1', 0.62, '/', 0.36],
      ['1', 0.9],
      ['0', 0.98],
      ['0', 0.97],
    ]);
    expect(trimDoubtful(read, 0.5)).toBeNull();
  });

  it('does not trust a number beside a digit it almost read ("100" read as "10")', () => {
    // The digits themselves are sure. The unseen «0» stands after the last of them, and its 0.35
    // passes the floor of 0.3.
    const read = line(
      [
        ['伤', 0.99],
        ['害', 0.99],
        [' ', 0.9],
        ['1', 0.98],
        ['0', 0.97],
      ],
      [['0', 0.35, 5.5]],
    );
    expect(trimDoubtful(read, 0.5)).toBeNull();
  });

  it.each([
    [
      'a label whose runner-up is another character',
      line([
        ['淘', 0.7, '陶', 0.3],
        ['汰', 0.99],
        [' ', 0.9],
        ['5', 0.99, '6', 0.02],
      ]),
    ],
    [
      'a faint character almost read away from digits',
      line(
        [
          ['淘', 0.99],
          ['汰', 0.99],
          [' ', 0.9],
          ['5', 0.99],
        ],
        [['数', 0.3, 2]],
      ),
    ],
    [
      'a faint digit almost read below the floor',
      line(
        [
          ['助', 0.99],
          ['攻', 0.99],
          [' ', 0.9],
          ['2', 0.99],
        ],
        [['2', 0.1, 4]],
      ),
    ],
  ])('keeps %s', (_case, read) => {
    // The rival «陶» and the unseen «数» reach 0.3 but are no figure characters; the rival «6» at
    // 0.02 and the unseen «2» at 0.1 are, but stay under it.
    expect(trimDoubtful(read, 0.5)).toBe(read);
  });
});

describe('ownTagOf', () => {
  /** A line of `text`, each character read with 0.99 but those at the places in `doubtful`, read with 0.2. */
  const read = (text: string, ...doubtful: number[]) =>
    line([...text].map((char, i): [string, number] => [char, doubtful.includes(i) ? 0.2 : 0.99]));

  // Places count from 0, so 3 is the «丶» beside the digit, a doubt for which `trimDoubtful` gives
  // null. In «爱丶我» the 我 is read at 0.99, so only the `OWN_TAG` test can turn it down.
  it.each<[string, DecodedLine, string | null]>([
    ['a tag read sure after a name in doubt', read('Ace丶3我', 3), '我'],
    ['a tag in brackets', read('Ace丶3(我)', 3), '('],
    ['a tag read in doubt itself', read('Ace丶3我', 3, 5), null],
    ['a name ending in a Chinese 我 of its own', read('爱丶我', 1), null],
    ['a line with no tag', read('Ace丶3', 3), null],
  ])('%s', (_case, decoded, first) => {
    expect(ownTagOf(decoded, 0.5)?.char ?? null).toBe(first);
  });
});
