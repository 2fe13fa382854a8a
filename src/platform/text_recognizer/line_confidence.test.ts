/*
 * Checks how doubtful characters in a recognised line are handled at a threshold of 0.5: trimmed
 * at the ends, or the whole line refused when a number is at stake. Lines are built from character
 * and score pairs, with the mean as line score.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedLine } from './ctc_decoder';
import { trimDoubtful } from './line_confidence';

/** A line from [character, score] pairs, one time step each. */
const line = (chars: [string, number][]): DecodedLine => ({
  text: chars.map(([c]) => c).join(''),
  score: chars.reduce((s, [, p]) => s + p, 0) / chars.length,
  chars: chars.map(([char, score], step) => ({ char, score, step })),
});

describe('trimDoubtful', () => {
  it('keeps a line read with confidence as it is', () => {
    const read = line([['淘', 0.99], ['汰', 0.98], [' ', 0.9], ['5', 0.97]]);
    // Identity, not equality: with nothing trimmed, the very same line object comes back.
    expect(trimDoubtful(read, 0.5)).toBe(read);
  });

  it.each([
    ['an icon before a label', [['0', 0.45], [' ', 0.9], ['死', 0.99], ['亡', 0.99]], '死亡'],
    ['an icon after a value', [['伤', 0.99], ['害', 0.99], [' ', 0.9], ['8', 0.98], [' ', 0.9], ['o', 0.3]], '伤害 8'],
    ['a doubtful lone value at the end', [['助', 0.99], ['攻', 0.99], [' ', 0.9], ['5', 0.4]], '助攻'],
  ] as [string, [string, number][], string][])('drops %s', (_case, chars, text) => {
    expect(trimDoubtful(line(chars), 0.5)?.text).toBe(text);
  });

  it.each([
    ['a doubtful digit inside a number', [['伤', 0.99], ['害', 0.99], ['1', 0.99], ['2', 0.4], ['3', 0.99]]],
    ['a doubtful digit ending a number', [['1', 0.99], ['2', 0.4]]],
    ['a doubtful character inside a number', [['1', 0.99], [',', 0.3], ['2', 0.99], ['3', 0.99], ['4', 0.99]]],
  ] as [string, [string, number][]][])('does not trust a line with %s', (_case, chars) => {
    // In "1,234" the comma scores 0.3 between digits; it isn't at an end, so it can't be trimmed
    // and the result is null.
    expect(trimDoubtful(line(chars), 0.5)).toBeNull();
  });
});
