/*
 * Checks on small painted images which ink `cutValueInk` takes for the value beside, under or over
 * a label. The cases paint rectangles, pass a region, a direction and a label, and compare the
 * rectangle found, or null where there is no value or it may be cut off; two tests also run the
 * returned `cut` and look at its pixels. The limits at work are shares of the label's or a glyph's
 * height, so shifting a rectangle or resizing a label by a few pixels can change which rule a case
 * exercises.
 */
import { describe, expect, it } from 'vitest';
import { cutValueInk } from './ink';
import type { RgbaImage } from '@/recognition/engine/raster';
import { paintedImage, pixelAt } from '@/testing/images';

const BACKGROUND = [20, 24, 40];
/**
 * Red and green stand 230 and 186 from the background, blue just 40: one channel past the contrast
 * of 64 is enough to make ink.
 */
const INK = [250, 210, 80];

/** A 200 × 100 image of the background colour with ink rectangles [x0, y0, x1, y1) painted on it. */
const image = (...rects: [number, number, number, number][]): RgbaImage =>
  paintedImage(200, 100, (x, y) =>
    rects.some(([x0, y0, x1, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1) ? INK : BACKGROUND,
  );

/**
 * At 40 tall, this label asks for glyphs at least 14 rows high and 2.4 columns wide, and lets them
 * stand up to 24 pixels apart.
 */
const label = { x0: 0, y0: 30, x1: 40, y1: 70 };
const region = { x0: 40, y0: 10, x1: 200, y1: 90 };
/**
 * Alpha is dropped so that a pixel compares equal to the three-channel colours above.
 */
const pixel = (img: RgbaImage, x: number, y: number) => pixelAt(img, x, y).slice(0, 3);

describe('cutValueInk', () => {
  it('finds the glyphs of the nearest value and keeps its glyphs together', () => {
    // The second glyph follows 4 pixels after the first and joins it; the third is 66 further on,
    // past the 24 allowed.
    const cut = cutValueInk(
      image([60, 35, 70, 65], [74, 35, 84, 65], [150, 35, 160, 65]),
      region,
      'right',
      label,
    );
    expect(cut?.rect).toEqual({ x0: 60, y0: 35, x1: 84, y1: 65 });
  });

  it('takes a value of hundreds of glyphs, as a row of specks is found, without overflowing', () => {
    // 600 strokes 3 pixels wide, 2 apart, on the label's line.
    const strokes = paintedImage(3100, 100, (x, y) =>
      x >= 50 && x < 3050 && (x - 50) % 5 < 3 && y >= 35 && y < 65 ? INK : BACKGROUND,
    );
    // The last stroke starts at 50 + 599 × 5 = 3045 and is 3 wide, hence the right edge of 3048
    // below.
    const wide = { x0: 40, y0: 10, x1: 3100, y1: 90 };
    expect(cutValueInk(strokes, wide, 'right', label)?.rect).toEqual({
      x0: 50,
      y0: 35,
      x1: 3048,
      y1: 65,
    });
  });

  it('takes beside a label only ink on its line: a big value on its baseline, not text over it', () => {
    // Text of the row above, further left, ends over the label's line; the value reaches far over it.
    const tall = { x0: 40, y0: 0, x1: 200, y1: 90 };
    // The text ends at row 25, above the label's first row of 30, so it cannot be picked although
    // it is further left. It does share rows with the tall value, but at 30 pixels away it is too
    // far to be joined to it afterwards.
    const cut = cutValueInk(image([50, 5, 60, 25], [90, 2, 110, 68]), tall, 'right', label);
    expect(cut?.rect).toEqual({ x0: 90, y0: 2, x1: 110, y1: 68 });
  });

  // The gap allowed is 0.6 × 40 = 24 by the label and 0.6 × 70 = 42 by the glyph, and the 30
  // between the glyphs falls between the two.
  it.each([
    [false, { x0: 60, y0: 15, x1: 80, y1: 85 }],
    [true, { x0: 60, y0: 15, x1: 130, y1: 85 }],
  ])(
    'keeps the far-apart glyphs of a hero number together only for a big value (%s)',
    (big, rect) => {
      // Glyphs 70 pixels tall stand 30 apart: far for a label 40 tall, close for their own size.
      const glyphs = image([60, 15, 80, 85], [110, 15, 130, 85]);
      expect(cutValueInk(glyphs, region, 'right', label, big)?.rect).toEqual(rect);
    },
  );

  // Ink under 14 rows, or under half of the 70-row glyph when `big` is set, keeps to the label's
  // reach of 24 instead of the glyph's 42. The speck and the 22-row star stand 30 away and stay
  // out; the comma stands 3 away and joins, taking the bottom edge to 88.
  it.each([
    [
      'a speck a hero glyph’s gap away, past the label’s spacing: a particle',
      [110, 60, 116, 66],
      80,
    ],
    ['a comma close after the glyph', [83, 76, 89, 88], 89],
    [
      'a star a third of the glyph’s height, taller than a speck, a hero glyph’s gap away',
      [110, 55, 122, 77],
      80,
    ],
  ] as [string, [number, number, number, number], number][])(
    'joins to a hero number %s only within the label’s spacing',
    (_case, small, x1) => {
      const cut = cutValueInk(image([60, 15, 80, 85], small), region, 'right', label, true);
      expect(cut?.rect).toEqual({ x0: 60, y0: 15, x1, y1: Math.max(85, small[3]) });
    },
  );

  it('paints other ink in the margin over with the background, keeping the value', () => {
    // A speck just over the value, inside the margin the recognizer gets.
    const cut = cutValueInk(image([60, 35, 70, 65], [72, 29, 75, 32]), region, 'right', label);
    expect(cut).not.toBeNull();
    const { rect } = cut!;
    const out = cut!.cut(0.25);
    // Turns image coordinates into those of the cut, whose corner lies a margin of 0.25 × 30 = 7.5
    // pixels out from the value, rounded down. The speck shares no row with the value, so it is
    // not a member, yet it falls inside that margin.
    const at = (x: number, y: number) =>
      pixel(out, x - Math.floor(rect.x0 - 7.5), y - Math.floor(rect.y0 - 7.5));
    expect(at(65, 50)).toEqual(INK);
    expect(at(73, 30)).toEqual(BACKGROUND);
  });

  it.each<[string, [number, number, number, number], boolean]>([
    // A dotted «0» reads as a letter or nothing with its dot, as the digit without it.
    ['a dot inside a ring', [63, 47, 67, 53], true],
    ['a point beside a glyph', [76, 62, 80, 66], false],
  ])('paints %s over: %s', (_case, dot, gone) => {
    const ring: [number, number, number, number][] = [
      [60, 35, 70, 38],
      [60, 62, 70, 65],
      [60, 35, 62, 65],
      [68, 35, 70, 65],
    ];
    const cut = cutValueInk(image(...ring, dot), region, 'right', label);
    const out = cut!.cut(0.25);
    // The outside point makes the value 31 tall and the margin 7.75, but the corner rounds down to
    // the same pixel, so 7.5 serves both cases.
    const at = (x: number, y: number) =>
      pixel(out, x - Math.floor(cut!.rect.x0 - 7.5), y - Math.floor(cut!.rect.y0 - 7.5));
    expect(at(61, 50)).toEqual(INK);
    expect(at(dot[0] + 1, dot[1] + 1)).toEqual(gone ? BACKGROUND : INK);
  });

  // The divider and the border touch the region's edge and are left out as blobs; the specks have
  // 4 rows where 14 are needed, and the hairline 1 column where 2.4 are.
  it.each([
    ['an empty region', []],
    ['a divider line crossing the region', [[40, 50, 200, 53]]],
    ['a card border from edge to edge', [[120, 10, 123, 90]]],
    ['specks lower than a glyph', [[60, 45, 64, 49]]],
    ['a hairline as tall as a glyph', [[60, 35, 61, 65]]],
  ] as [string, [number, number, number, number][]][])('gives null for %s', (_case, rects) => {
    expect(cutValueInk(image(...rects), region, 'right', label)).toBeNull();
  });

  // Both glyphs count as one line, their tops 2 rows apart with 12 allowed, so the one nearer the
  // label's centre wins. A centre may lie up to 20 + 40 = 60 from the label's: the lone neighbour,
  // at 75, is refused.
  it.each([
    [
      'a neighbour whose glyph stands a little higher',
      [
        [90, 52, 100, 72],
        [150, 50, 160, 70],
      ],
      { x0: 90, y0: 52, x1: 100, y1: 72 },
    ],
    ['only a neighbour', [[170, 50, 180, 70]], null],
  ] as [string, [number, number, number, number][], object | null][])(
    'under a label, passes over %s',
    (_case, rects, expected) => {
      const under = { x0: 0, y0: 40, x1: 200, y1: 100 };
      const top = { x0: 80, y0: 0, x1: 120, y1: 40 };
      const cut = cutValueInk(image(...rects), under, 'below', top);
      expect(cut?.rect ?? null).toEqual(expected);
    },
  );

  // Ink crossing the side at 140 voids a value within 24 pixels: 10 away in the first case, 30 in
  // the second. The divider and the rule make one blob touching both sides, but it runs to row 90,
  // past the 80 that half a value height of slack allows, so it is not taken for a cut glyph.
  it.each([
    [
      'gives null for a value running on past the far side of the region',
      [
        [90, 50, 100, 70],
        [110, 50, 120, 70],
        [130, 50, 150, 70],
      ],
      null,
    ],
    [
      'keeps a value apart from a neighbour cut by the side',
      [
        [90, 50, 100, 70],
        [130, 50, 150, 70],
      ],
      { x0: 90, y0: 50, x1: 100, y1: 70 },
    ],
    [
      'takes the value beside a divider that meets a rule across the cell',
      [
        [90, 50, 100, 70],
        [80, 41, 82, 90],
        [0, 88, 140, 90],
      ],
      { x0: 90, y0: 50, x1: 100, y1: 70 },
    ],
  ] as [string, [number, number, number, number][], object | null][])(
    'in a narrow cell, %s',
    (_case, rects, expected) => {
      const cell = { x0: 0, y0: 40, x1: 140, y1: 100 };
      const top = { x0: 80, y0: 0, x1: 120, y1: 40 };
      expect(cutValueInk(image(...rects), cell, 'below', top)?.rect ?? null).toEqual(expected);
    },
  );

  /** The two glyphs of the value under the caption in the cases below. */
  const VALUE = { x0: 14, y0: 50, x1: 34, y1: 70 };

  // The cut ink ends 6 or 8 pixels before the value, well within a glyph gap, so its height and
  // colour decide. An icon must differ by 60 in some channel from each of the value's glyphs, and
  // those must agree within 40.
  it.each<[string, readonly number[], [number, number, number, number], object | null]>([
    ['a glyph of the value’s colour is the rest of it', INK, [0, 50, 8, 70], null],
    ['a speck is none', INK, [0, 52, 6, 56], { x0: 14, y0: 50, x1: 34, y1: 70 }],
    [
      'an icon of another colour is none',
      [60, 200, 240],
      [0, 50, 8, 70],
      { x0: 14, y0: 50, x1: 34, y1: 70 },
    ],
  ])(
    'over a value whose region cuts ink before it, %s',
    (_case, colour, [x0, y0, x1, y1], expected) => {
      const cut = paintedImage(140, 100, (x, y) =>
        x >= x0 && x < x1 && y >= y0 && y < y1
          ? colour
          : (x >= 14 && x < 22) || (x >= 26 && x < 34)
            ? y >= 50 && y < 70
              ? INK
              : BACKGROUND
            : BACKGROUND,
      );
      const cell = { x0: 0, y0: 40, x1: 140, y1: 100 };
      const top = { x0: 4, y0: 0, x1: 44, y1: 40 };
      expect(cutValueInk(cut, cell, 'below', top)?.rect ?? null).toEqual(expected);
    },
  );

  // Here the value's own icon and digit differ in colour, so the cut ink cannot be judged against
  // them as an icon. What saves the value is its own icon standing at least 0.2 × 20 = 4 pixels
  // before the digit: 8 at a start of 38, 2 at 32.
  it.each<[string, readonly number[], number, object | null]>([
    // The «%» of the column before, cut by the region, and a square icon before the value's «1».
    [
      'an icon of another colour: the ink is the column before’s',
      [60, 200, 240],
      38,
      { x0: 14, y0: 50, x1: 46, y1: 70 },
    ],
    ['a first glyph of the value’s colour: the ink may be the rest of it', INK, 38, null],
    ['an icon at a digit’s spacing: the ink may be the rest of it', [60, 200, 240], 32, null],
  ])(
    'over a value that may start with its icon, the region cutting ink before it, %s',
    (_case, colour, digitAt, expected) => {
      const cut = paintedImage(140, 100, (x, y) =>
        y < 50 || y >= 70
          ? BACKGROUND
          : x < 8 || (x >= digitAt && x < digitAt + 8)
            ? INK
            : x >= 14 && x < 30
              ? colour
              : BACKGROUND,
      );
      const cell = { x0: 0, y0: 40, x1: 140, y1: 100 };
      const top = { x0: 4, y0: 0, x1: 44, y1: 40 };
      expect(cutValueInk(cut, cell, 'below', top)?.rect ?? null).toEqual(expected);
    },
  );

  // Ink after the value passes for the next column's icon from 0.3 × 20 = 6 pixels on, if its
  // colour differs too. A start of 42 leaves 8 pixels, one of 36 leaves 2.
  it.each<[string, readonly number[], number, object | null]>([
    ['a glyph of the value’s colour is the rest of it', INK, 42, null],
    // The next column's icon: the value's own digits would stand closer.
    ['an icon of another colour, set off by more than digits keep', [60, 200, 240], 42, VALUE],
    ['ink of another colour at a digit’s spacing may be the rest of it', [60, 200, 240], 36, null],
  ])('over a value whose region cuts ink after it, %s', (_case, colour, start, expected) => {
    const cut = paintedImage(140, 100, (x, y) =>
      y < 50 || y >= 70
        ? BACKGROUND
        : x >= start && x < 60
          ? colour
          : (x >= 14 && x < 22) || (x >= 26 && x < 34)
            ? INK
            : BACKGROUND,
    );
    const cell = { x0: 0, y0: 40, x1: 50, y1: 100 };
    const top = { x0: 4, y0: 0, x1: 44, y1: 40 };
    expect(cutValueInk(cut, cell, 'below', top)?.rect ?? null).toEqual(expected);
  });

  // With a caption 20 tall, glyphs may stand 12 pixels apart; the cut «1» is 4 from the icon. The
  // text in the last case lies over the value, but one background row keeps them separate, and
  // sharing no row with the value it does not void it.
  it.each<[string, 'above' | 'below', [number, number, number, number][], object | null]>([
    [
      // A pin icon beside a taller «1»: the region's top cuts the «1», and the icon alone would read as «0».
      'a figure cut by the top beside an icon gives none',
      'above',
      [
        [88, 30, 98, 60],
        [102, 10, 108, 58],
      ],
      null,
    ],
    [
      'a figure cut by the foot beside an icon gives none',
      'below',
      [
        [88, 40, 98, 70],
        [102, 42, 108, 90],
      ],
      null,
    ],
    [
      'ink cut by the top further off than a glyph gap leaves the value',
      'above',
      [
        [88, 30, 98, 60],
        [150, 10, 156, 58],
      ],
      { x0: 88, y0: 30, x1: 98, y1: 60 },
    ],
    [
      'the foot of text over the value, cut by the top, leaves the value',
      'above',
      [
        [88, 30, 98, 60],
        [85, 12, 125, 29],
      ],
      { x0: 88, y0: 30, x1: 98, y1: 60 },
    ],
  ])('over or under a caption, %s', (_case, direction, rects, expected) => {
    const caption =
      direction === 'above'
        ? { x0: 80, y0: 70, x1: 120, y1: 90 }
        : { x0: 80, y0: 10, x1: 120, y1: 30 };
    const where =
      direction === 'above'
        ? { x0: 0, y0: 20, x1: 200, y1: 70 }
        : { x0: 0, y0: 30, x1: 200, y1: 80 };
    expect(cutValueInk(image(...rects), where, direction, caption)?.rect ?? null).toEqual(expected);
  });

  // A «1» over its caption, and ink beside it reaching into its line from over it or standing higher.
  const RIM: [number, number, number, number][] = [
    [70, 20, 130, 38],
    [70, 38, 92, 44],
    [108, 38, 130, 44],
  ];
  // The rim shares 4 rows with the «1», under half of its own 24, and reaches past it on both
  // sides, so it is kept out though its legs stand 4 pixels away. The higher glyph lies to one
  // side, so that rule does not apply to it.
  it.each<[string, [number, number, number, number][], object]>([
    // The lit top of the medal the «1» is drawn on: the whole read as «0».
    ['a wide shape over it, in its line by a few rows, is none of it', RIM, { x0: 96, x1: 104 }],
    ['a glyph set a little higher is the rest of it', [[108, 34, 116, 62]], { x0: 96, x1: 116 }],
  ])('over a caption, %s', (_case, rects, expected) => {
    const caption = { x0: 80, y0: 70, x1: 120, y1: 90 };
    const where = { x0: 0, y0: 10, x1: 200, y1: 70 };
    const cut = cutValueInk(image([96, 40, 104, 68], ...rects), where, 'above', caption);
    expect(cut?.rect).toMatchObject(expected);
  });

  it("does not take the label's own ink at the region's near side for the rest of the value", () => {
    // One column of the label's ink falls inside the region, 9 pixels before the value. Under or
    // over a caption that would void the value; beside a label the near side is not checked.
    const cut = cutValueInk(image([36, 35, 41, 65], [50, 35, 60, 65]), region, 'right', label);
    expect(cut?.rect).toEqual({ x0: 50, y0: 35, x1: 60, y1: 65 });
  });

  it('takes the value nearest the label below it, not a lower one', () => {
    const under = { x0: 0, y0: 40, x1: 200, y1: 100 };
    const top = { x0: 80, y0: 0, x1: 120, y1: 40 };
    // Both glyphs are equally in line with the label, so distance decides: 10 rows below the
    // region's top against 40, with a tolerance of 12.
    const cut = cutValueInk(image([90, 50, 100, 70], [90, 80, 100, 98]), under, 'below', top);
    expect(cut?.rect).toEqual({ x0: 90, y0: 50, x1: 100, y1: 70 });
  });
});
