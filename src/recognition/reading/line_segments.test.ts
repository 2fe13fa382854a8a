/*
 * Checks how a recognised line is cut into pieces, and where a label, a rank's caption or a
 * captioned figure begins and ends in the image. All cases share one scale: a character at step s
 * has its centre at x = 100 + 10 × s, and the line is 40 pixels high. Limits given in line heights
 * therefore become pixels: a cut needs a gap over 60, a piece's edge lies 18 past a character's
 * centre, and a label's end 20 past it.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedLine } from '@/recognition/engine/ctc_decoder';
import { decodedLine } from '@/testing/decoded_line';
import { captionedFigure, labelEnd, rankCaptionEnd, splitLine } from './line_segments';

/** A decoded line whose characters stand at the given time steps. */
const line = (chars: [string, number][]): DecodedLine =>
  decodedLine(chars.map(([char, step]) => ({ char, step })));

// A 40-pixel-high line from x = 100, one time step = 10 pixels.
const area = { x0: 100, y0: 0, x1: 900, y1: 40 };
const texts = (chars: [string, number][]) =>
  splitLine(area, line(chars), 10).map((p) => p.box.text);

describe('splitLine', () => {
  it('keeps a line without wide gaps whole, with all of its area', () => {
    const read = line([
      ['淘', 1],
      ['汰', 4],
      [' ', 6],
      ['5', 8],
    ]);
    // The widest gap is 40 pixels, from «汰» at step 4 to «5» at step 8, so nothing is cut and the
    // decoded line is handed on as it came.
    expect(splitLine(area, read, 10)).toEqual([{ box: { ...area, text: '淘汰 5' }, line: read }]);
  });

  it('cuts far-apart texts and places each piece around its characters', () => {
    const pieces = splitLine(
      area,
      line([
        ['淘', 1],
        ['汰', 4],
        [' ', 20],
        ['死', 40],
        ['亡', 43],
      ]),
      10,
    ).map((p) => p.box);
    expect(pieces.map((p) => p.text)).toEqual(['淘汰', '死亡']);
    // The outer edges stay those of `area`; only edges at a cut are placed by characters. «汰» has
    // its centre at 140 and «死» at 500, and the space at step 20 counts for neither.
    expect(pieces[0]).toMatchObject({ x0: 100, x1: 140 + 18 });
    expect(pieces[1]).toMatchObject({ x0: 500 - 18, x1: 900 });
  });

  it.each([
    [
      'a table header into its labels',
      [
        ['淘', 1],
        ['汰', 4],
        ['数', 7],
        ['被', 10],
        ['淘', 13],
        ['汰', 16],
        ['助', 19],
        ['攻', 22],
      ],
      ['淘汰数', '被淘汰', '助攻'],
    ],
    [
      'a row of values into its numbers',
      [
        ['5', 1],
        [' ', 3],
        ['1', 5],
        [' ', 7],
        ['2', 9],
      ],
      ['5', '1', '2'],
    ],
  ] as [string, [string, number][], string[]][])('cuts %s', (_case, chars, expected) => {
    // No gap here is over 60 pixels, so distance cuts nothing. The header is cut by the captions
    // its text is made of, the values because every word between spaces is a number.
    expect(texts(chars)).toEqual(expected);
  });

  it.each([
    [
      'a spaced grouping comma',
      [
        ['2', 1],
        [',', 2],
        [' ', 3],
        ['8', 4],
        ['5', 5],
        ['9', 6],
      ],
      ['2, 859'],
    ],
    [
      'a label with its value',
      [
        ['助', 1],
        ['攻', 4],
        [' ', 5],
        ['2', 7],
      ],
      ['助攻 2'],
    ],
  ] as [string, [string, number][], string[]][])('keeps %s together', (_case, chars, expected) => {
    // Words are cut apart only if all of them are numbers, so a caption before a value, or a comma
    // left hanging by a space, keeps the line in one piece.
    expect(texts(chars)).toEqual(expected);
  });

  it('gives each piece its own characters and what was almost read nearest to it', () => {
    const read = {
      ...line([
        ['5', 1],
        [' ', 3],
        ['1', 5],
        [' ', 7],
        ['2', 9],
      ]),
      unseen: [{ char: '0', step: 6, score: 0.3, rival: '', rivalScore: 0 }],
    };
    const [five, one, two] = splitLine(area, read, 10).map((p) => p.line);
    expect(
      five.chars
        .map((c) => c.char)
        .join('')
        .trim(),
    ).toBe('5');
    // Step 6 is 5 steps from the «5», 1 from the «1» and 3 from the «2», so the doubt falls on the
    // middle value and the other two stay usable.
    expect([five.unseen.length, one.unseen.length, two.unseen.length]).toEqual([0, 1, 0]);
  });

  it('gives nothing for a line without characters', () => {
    expect(splitLine(area, line([]), 10)).toEqual([]);
  });
});

describe('labelEnd', () => {
  const box = { x0: 100, y0: 0, x1: 300, y1: 40 };
  it.each<[string, [string, number][], number]>([
    // «助攻» ends at step 6 (x 160) and half a line height on: the rest of the box is unread ink.
    [
      'a bare label ends after its last character',
      [
        ['助', 2],
        ['攻', 6],
      ],
      180,
    ],
    [
      'a label with a colon',
      [
        ['伤', 2],
        ['害', 6],
        [':', 8],
      ],
      200,
    ],
    [
      'a label with its value keeps its box',
      [
        ['助', 2],
        ['攻', 6],
        ['3', 12],
      ],
      300,
    ],
    [
      'other text keeps its box',
      [
        ['存', 2],
        ['活', 6],
      ],
      300,
    ],
    [
      'a label reaching to the end keeps its box',
      [
        ['助', 2],
        ['攻', 19],
      ],
      300,
    ],
  ])('%s', (_case, chars, expected) => {
    // The colon counts as the last character: step 8 gives 180 + 20 = 200. With «攻» at step 19 the
    // sum is 290 + 20 = 310, which is held to the box's edge at 300.
    expect(labelEnd(box, area, line(chars), 10)).toBe(expected);
  });
});

describe('rankCaptionEnd', () => {
  it.each<[string, DecodedLine, number | null]>([
    // «名» at step 4, the rank's first digit at step 10: the caption ends halfway, at x 100 + 70.
    [
      'a rank line ends its caption halfway to the rank',
      line([
        ['排', 1],
        ['名', 4],
        ['5', 10],
        ['7', 14],
      ]),
      170,
    ],
    [
      'a line of another caption',
      line([
        ['助', 1],
        ['攻', 4],
        ['5', 10],
      ]),
      null,
    ],
    [
      'a caption without a rank',
      line([
        ['排', 1],
        ['名', 4],
      ]),
      null,
    ],
    [
      'a caption read in doubt',
      decodedLine([
        { char: '排', step: 1 },
        { char: '名', step: 4, score: 0.2 },
        { char: '5', step: 10 },
      ]),
      null,
    ],
  ])('%s', (_case, read, expected) => {
    // Only the two caption characters must reach 0.5; the rank's digits are not checked, since the
    // caller wants the cut precisely when they are unsure.
    expect(rankCaptionEnd(read, area, 10, 0.5)).toBe(expected);
  });
});

describe('captionedFigure', () => {
  const box = { x0: 100, y0: 0, x1: 300, y1: 40 };
  const deaths: [string, number][] = [
    ['阵', 2],
    ['亡', 6],
    [' ', 9],
  ];
  // The digits must follow a space directly and run to the end of the text, which rules out the
  // comma and the figure stuck to its caption. In the last case the caption ends at 160 + 20 =
  // 180, just where the «7» of step 8 has its centre, so no room is left between them.
  it.each<[string, [string, number][], object | null]>([
    // «亡» ends at step 6 (x 160) and half a line height on; the figure runs to the box's end.
    [
      'a figure after its caption',
      [...deaths, ['1', 12], ['7', 14]],
      { x0: 180, x1: 300, digits: '17' },
    ],
    ['a figure with a grouping comma', [...deaths, ['1', 12], [',', 13], ['7', 14]], null],
    [
      'a figure stuck to its caption',
      [
        ['阵', 2],
        ['亡', 6],
        ['7', 9],
      ],
      null,
    ],
    ['a caption alone', deaths, null],
    ['a caption ending on the figure', [...deaths, ['7', 8]], null],
  ])('%s', (_case, chars, expected) => {
    const figure = captionedFigure(box, area, line(chars), 10);
    expect(figure).toEqual(expected === null ? null : { ...expected, y0: 0, y1: 40 });
  });
});
