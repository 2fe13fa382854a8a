import { describe, expect, it } from 'vitest';
import { findInk } from './ink';
import { WHITE_FLOORS } from './local_ink';
import {
  findEvenPlacementInk,
  findLocalPlacementInk,
  findLostRankPlacementInk,
  findPlacementInk,
  findUnlinedPlacementInk,
  findWhitePlacementInk,
  isSolidus,
} from './placement_ink';
import type { RgbaImage } from '@/recognition/engine/raster';
import { paintedImage } from '@/testing/images';

const BACKGROUND = [30, 20, 60];
const INK = [240, 230, 200];
const WIDTH = 400;
const HEIGHT = 140;

type Shape = (x: number, y: number) => boolean;

/**
 * The right and bottom edges are left out, so `rect(10, 60, 50, 100)` covers 40 by 40 pixels and
 * the same four numbers can be expected back as an ink rectangle.
 */
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;
/** A stroke `width` wide from (`x`, `y0`) down to `y1`, moving `lean` pixels left per row. */
const stroke =
  (x: number, y0: number, y1: number, lean: number, width: number): Shape =>
  (px, py) =>
    py >= y0 && py < y1 && px >= x - lean * (py - y0) && px < x - lean * (py - y0) + width;
/**
 * Makes one `Shape` of several, for table rows that hold a single shape. The parts have to touch
 * where the case needs them to be one blob.
 */
const either =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

const image = (...shapes: Shape[]): RgbaImage =>
  paintedImage(WIDTH, HEIGHT, (x, y) => (shapes.some((s) => s(x, y)) ? INK : BACKGROUND));

// «第 12 / 34»: a medium "第", a big rank, then a small solidus and total standing on the same baseline.
const DI = rect(10, 60, 50, 100);
/**
 * 70 tall against the 40 of `DI`: the "第" is under 0.9 of the rank's height, so it is taken as the
 * lead and the rank starts at the second glyph.
 */
const RANK = [rect(60, 30, 95, 100), rect(100, 30, 135, 100)];
/**
 * 33 rows at 0.2 per row move it about 6 pixels left, so its ink spans x 166 to 177. It reaches
 * past the total's rows 70 to 100 at both ends, and keeps 5 clear pixels before the first digit at
 * 182.
 */
const SOLIDUS = stroke(172, 68, 101, 0.2, 5);
/**
 * 30 tall, about 0.43 of the rank's 70 and so well below the 0.7 that separates two type sizes.
 */
const TOTAL = [rect(182, 70, 198, 100), rect(202, 70, 218, 100)];
/**
 * Starts at the origin, so positions counted from the region and from the picture are the same
 * numbers.
 */
const WHOLE = { x0: 0, y0: 0, x1: WIDTH, y1: HEIGHT };

describe('findPlacementInk', () => {
  it('cuts the big rank and the small total apart at the solidus', () => {
    const found = findPlacementInk(image(DI, ...RANK, SOLIDUS, ...TOTAL), WHOLE);
    expect(found?.rank.rect).toEqual({ x0: 60, y0: 30, x1: 135, y1: 100 });
    expect(found?.total.rect).toEqual({ x0: 182, y0: 70, x1: 218, y1: 100 });
    expect(found?.glyphs).toEqual({ rank: 2, total: 2 });
  });

  // Each row trips a different check. The foot makes a row 18 wide where a stroke of 5 allows 9;
  // the half-height stroke starts at 84, below the 74.5 allowed for a total starting at 70. In one
  // type size every glyph after the "第" counts as big, which leaves none to be the solidus. With
  // 30-pixel digits the total needs more than 36 clear pixels after it: the cut region leaves 6,
  // and the extra ink stands 22 away, too far to be a digit and too near to be ignored.
  it.each([
    [
      'an upright "1" where the solidus stands',
      [DI, ...RANK, stroke(170, 70, 100, 0, 5), ...TOTAL],
      WHOLE,
    ],
    [
      'a "1" with a foot',
      [DI, ...RANK, stroke(172, 68, 101, 0.2, 5), rect(160, 96, 178, 101), ...TOTAL],
      WHOLE,
    ],
    [
      'a stroke half as tall as the total',
      [DI, ...RANK, stroke(172, 84, 101, 0.2, 5), ...TOTAL],
      WHOLE,
    ],
    [
      'a placement in one type size',
      [DI, ...RANK, stroke(175, 30, 101, 0.2, 7), rect(182, 30, 217, 100), rect(222, 30, 257, 100)],
      WHOLE,
    ],
    ['a total the region cuts short', [DI, ...RANK, SOLIDUS, ...TOTAL], { ...WHOLE, x1: 224 }],
    [
      'a total with more ink close after it',
      [DI, ...RANK, SOLIDUS, ...TOTAL, rect(240, 70, 256, 100)],
      WHOLE,
    ],
    ['no "第" before the rank', [...RANK, SOLIDUS, ...TOTAL], WHOLE],
    ['an ordinal, «第 12 名»', [DI, ...RANK, rect(150, 60, 190, 100)], WHOLE],
  ] as [string, Shape[], typeof WHOLE][])('gives null for %s', (_case, shapes, region) => {
    expect(findPlacementInk(image(...shapes), region)).toBeNull();
  });
});

describe('findPlacementInk from right after the "第"', () => {
  // The region starts after the "第"'s box: its ink, joined to the page, is none of the region's.
  const AFTER_LEAD = { ...WHOLE, x0: 55 };

  it('takes the first big glyph for the rank', () => {
    const found = findPlacementInk(image(...RANK, SOLIDUS, ...TOTAL), AFTER_LEAD, true);
    expect(found?.rank.rect).toEqual({ x0: 60, y0: 30, x1: 135, y1: 100 });
    expect(found?.glyphs).toEqual({ rank: 2, total: 2 });
    expect(findPlacementInk(image(...RANK, SOLIDUS, ...TOTAL), AFTER_LEAD)).toBeNull();
  });

  it.each([
    // The rank's first glyph runs in from the region's edge: the glyph after it is no whole rank.
    [
      'a glyph of the rank cut off by the edge',
      [rect(40, 30, 75, 100), RANK[1], SOLIDUS, ...TOTAL],
    ],
    ['no small total after the rank', [...RANK, rect(150, 30, 185, 100)]],
  ] as [string, Shape[]][])('gives null for %s', (_case, shapes) => {
    expect(findPlacementInk(image(...shapes), AFTER_LEAD, true)).toBeNull();
  });
});

describe('the cut of a total', () => {
  // The solidus's soft edge: two pixels of a shade too close to the background to be ink.
  const RIM = [70, 60, 90];
  const rimmed = paintedImage(WIDTH, HEIGHT, (x, y) =>
    [DI, ...RANK, SOLIDUS, ...TOTAL].some((s) => s(x, y))
      ? INK
      : stroke(170, 66, 103, 0.2, 9)(x, y)
        ? RIM
        : BACKGROUND,
  );

  it('paints the rim of the solidus over with the rest of it', () => {
    const cut = findPlacementInk(rimmed, WHOLE)!.total.cut(0.25);
    const colours = new Set<string>();
    for (let i = 0; i < cut.data.length; i += 4) colours.add(cut.data.slice(i, i + 3).join());
    expect([...colours].sort()).toEqual([BACKGROUND.join(), INK.join()].sort());
  });
});

describe('findPlacementInk on ranks and totals that stand close to the rules', () => {
  // A slim "1" over a "第" almost its height: the rank is the "1" all the same.
  const TALL_DI = rect(10, 40, 50, 100);
  // 70 tall over a "第" of 60. That "第" passes the big-type limit of 56, so only the lead rule, 60
  // being under 63, keeps it from being taken as the rank's first glyph.
  const SLIM_ONE = stroke(150, 30, 100, 0.15, 10);

  it.each([
    [
      'a slim rank over a "第" almost its height',
      [TALL_DI, SLIM_ONE, SOLIDUS, ...TOTAL],
      { rank: 1, total: 2 },
      { rank: 0, total: 0 },
    ],
    [
      'a total whose digits a glow runs together into one wide glyph',
      [DI, ...RANK, SOLIDUS, rect(182, 70, 218, 100)],
      { rank: 2, total: 1 },
      { rank: 0, total: 1 },
    ],
    [
      'a total of three digits run together into one glyph, «/100» in an outline face',
      [DI, ...RANK, SOLIDUS, rect(182, 70, 240, 100)],
      { rank: 2, total: 1 },
      { rank: 0, total: 2 },
    ],
    [
      'a solidus touching the total’s first digit',
      [DI, ...RANK, SOLIDUS, rect(175, 72, 184, 76), ...TOTAL],
      { rank: 2, total: 2 },
      { rank: 0, total: 0 },
    ],
    [
      'a rank whose digits run together',
      [DI, rect(60, 30, 150, 100), SOLIDUS, ...TOTAL],
      { rank: 1, total: 2 },
      { rank: 1, total: 0 },
    ],
  ] as [string, Shape[], object, object][])('reads %s', (_case, shapes, glyphs, joined) => {
    const found = findPlacementInk(image(...shapes), WHOLE);
    expect(found?.glyphs).toEqual(glyphs);
    expect(found?.joined).toEqual(joined);
  });

  it.each([
    // A "第" as tall as the rank may be the rank's first digit: nothing then stands before the rank.
    ['a first glyph as tall as the rank', [rect(10, 30, 50, 100), ...RANK, SOLIDUS, ...TOTAL]],
    [
      'an upright "1" touching the digit after it',
      [DI, ...RANK, stroke(170, 70, 100, 0, 5), rect(174, 72, 184, 76), ...TOTAL],
    ],
    // The last digit joined to a band reaching the region's edge is no glyph, yet the total goes on in it.
    [
      'a total running on into ink joined to the region’s edge',
      [DI, ...RANK, SOLIDUS, ...TOTAL, either(rect(222, 70, 238, 100), rect(230, 0, 238, 100))],
    ],
  ] as [string, Shape[]][])('gives null for %s', (_case, shapes) => {
    expect(findPlacementInk(image(...shapes), WHOLE)).toBeNull();
  });
});

describe('findUnlinedPlacementInk', () => {
  // A thin light line crossing the total from the region's top to its foot, as a ray's edge does.
  const LINE = stroke(260, 0, 140, 0.7, 2);
  // The solidus a little bolder than elsewhere here: thicker than what is cleared as a line.
  const crossed = image(DI, ...RANK, stroke(172, 68, 101, 0.2, 7), ...TOTAL, LINE);
  // 130 rows high, which sets the thinnest stroke kept at 0.04 of that, 5.2 pixels: the line of 2
  // falls under it and the solidus of 7 stays above. `LINE` runs on past row 130, so it meets both
  // the top and the foot of this region.
  const BAND = { x0: 0, y0: 0, x1: WIDTH, y1: 130 };

  // The two null checks belong to the test: they show that neither the single shade nor the local
  // one is enough on this picture, so the result comes from leaving out thin ink.
  it('reads the placement a thin line crosses, which joins its total to the region’s edge', () => {
    expect(findPlacementInk(crossed, BAND)).toBeNull();
    expect(findLocalPlacementInk(crossed, BAND)).toBeNull();
    const found = findUnlinedPlacementInk(crossed, BAND);
    expect(found?.glyphs).toEqual({ rank: 2, total: 2 });
    expect(found?.total.rect).toEqual({ x0: 182, y0: 70, x1: 218, y1: 100 });
  });

  it('still refuses an upright "1" for the solidus', () => {
    const upright = image(DI, ...RANK, stroke(170, 70, 100, 0, 5), ...TOTAL, LINE);
    expect(findUnlinedPlacementInk(upright, BAND)).toBeNull();
  });
});

describe('findLostRankPlacementInk', () => {
  // A big rank run into a band reaching the region's top: no glyph of its own, yet the "第", solidus and total stand.
  const LOST_RANK = [rect(60, 0, 95, 100), rect(100, 0, 135, 100)];
  const lost = image(DI, ...LOST_RANK, SOLIDUS, ...TOTAL);

  it('cuts the rank from between the "第" and the solidus, its count of digits left open', () => {
    expect(findPlacementInk(lost, WHOLE)).toBeNull();
    const found = findLostRankPlacementInk(lost, WHOLE);
    expect(found?.rank.rect).toEqual({ x0: 50, y0: 0, x1: 166, y1: HEIGHT });
    expect(found?.total.rect).toEqual({ x0: 182, y0: 70, x1: 218, y1: 100 });
    expect(found).toMatchObject({ glyphs: { rank: 1, total: 2 }, joined: { rank: 2, total: 0 } });
    // The rank's own ink is kept as it is; the "第" in the margin is painted over.
    const cut = found!.rank.cut(0.2);
    const at = (x: number, y: number) => [
      ...cut.data.subarray((y * cut.width + x) * 4, (y * cut.width + x) * 4 + 3),
    ];
    expect(at(70 - 22, 50)).toEqual(INK);
    expect(at(10, 80)).toEqual(BACKGROUND);
  });

  it.each([
    [
      'a "第" run into the rank’s first digit',
      [rect(10, 60, 80, 100), ...LOST_RANK, SOLIDUS, ...TOTAL],
    ],
    ['a first glyph as tall as the line', [rect(10, 10, 60, 120), SOLIDUS, ...TOTAL]],
    ['no room for a rank before the solidus', [DI, stroke(62, 68, 101, 0.2, 5), ...TOTAL]],
    [
      'an upright "1" where the solidus stands',
      [DI, ...LOST_RANK, stroke(170, 70, 100, 0, 5), ...TOTAL],
    ],
  ] as [string, Shape[]][])('gives null for %s', (_case, shapes) => {
    expect(findLostRankPlacementInk(image(...shapes), WHOLE)).toBeNull();
  });
});

describe('isSolidus', () => {
  // Over 40 rows the stroke rises 39, so it must lean at least 3.9 pixels: 0.12 per row gives
  // about 4.7 and passes. The flag and the bar of the "7" fail on width instead, with rows of up
  // to 14 and 20 pixels where a median of 5 allows 9.
  it.each([
    ['a stroke leaning right', stroke(40, 20, 60, 0.2, 5), true],
    ['the steep solidus of a condensed type', stroke(40, 20, 60, 0.12, 5), true],
    ['an upright stem', stroke(40, 20, 60, 0, 5), false],
    ['a stroke leaning left', stroke(30, 20, 60, -0.2, 5), false],
    [
      'a leaning stem with a flag',
      either(stroke(40, 20, 60, 0.2, 5), stroke(40, 20, 26, 2, 6)),
      false,
    ],
    [
      'a "7": a bar over a leaning stroke',
      either(rect(25, 20, 45, 25), stroke(40, 20, 60, 0.3, 5)),
      false,
    ],
  ] as [string, Shape, boolean][])('%s', (_case, shape, expected) => {
    const found = findInk(image(shape), WHOLE)!;
    // `isSolidus` judges one blob, so a shape that fell into two would be tested only in part.
    expect(found.blobs).toHaveLength(1);
    expect(isSolidus(found, found.blobs[0])).toBe(expected);
  });
});

describe('findLocalPlacementInk', () => {
  // A glow between the rank's digits, dimmer than they are but far from the background.
  const GLOW = [150, 120, 160];
  // The digits are tested first and the glow fills just the 5 columns between them, x 95 to 100,
  // over their full height. The glow is thus the only bridge between the two digits.
  const glowing = paintedImage(WIDTH, HEIGHT, (x, y) =>
    [DI, ...RANK, SOLIDUS, ...TOTAL].some((s) => s(x, y))
      ? INK
      : rect(95, 30, 100, 100)(x, y)
        ? GLOW
        : BACKGROUND,
  );

  // The first expectation pins the failure that the local shade is there to solve; without it the
  // picture could be one that `findPlacementInk` reads as well.
  it('tells the digits of a glowing rank apart, which one shade for the region runs into one', () => {
    expect(findPlacementInk(glowing, WHOLE)?.glyphs).toEqual({ rank: 1, total: 2 });
    const found = findLocalPlacementInk(glowing, WHOLE);
    expect(found?.glyphs).toEqual({ rank: 2, total: 2 });
    expect(found?.total.rect).toEqual({ x0: 182, y0: 70, x1: 218, y1: 100 });
  });

  it('still refuses an upright "1" for the solidus', () => {
    const upright = image(DI, ...RANK, stroke(170, 70, 100, 0, 5), ...TOTAL);
    expect(findLocalPlacementInk(upright, WHOLE)).toBeNull();
  });
});

describe('findWhitePlacementInk', () => {
  const WHITE = [255, 255, 255];
  // The solidus bolder than what is cleared as a thin line.
  const GLYPHS = [DI, ...RANK, stroke(172, 68, 101, 0.2, 7), ...TOTAL];
  const painted = (band: (x: number, y: number) => readonly number[], ...shapes: Shape[]) =>
    paintedImage(WIDTH, HEIGHT, (x, y) => (shapes.some((s) => s(x, y)) ? WHITE : band(x, y)));
  // A glowing ribbon running from yellow to cyan: white glyphs on it are hardly brighter than either
  // in its brightest channel, and one shade for the region takes half the ribbon for ink.
  const ribbon = (x: number) => [
    250 - 190 * (x / WIDTH),
    200 + 20 * (x / WIDTH),
    60 + 180 * (x / WIDTH),
  ];
  const placement = painted(ribbon, ...GLYPHS);

  it.each(WHITE_FLOORS)(
    'reads white glyphs on a ribbon bright in every channel but one (floor %i)',
    (floor) => {
      for (const find of [findPlacementInk, findLocalPlacementInk, findUnlinedPlacementInk])
        expect(find(placement, WHOLE)).toBeNull();
      const found = findWhitePlacementInk(placement, WHOLE, floor);
      expect(found?.glyphs).toEqual({ rank: 2, total: 2 });
      expect(found?.rank.rect).toEqual({ x0: 60, y0: 30, x1: 135, y1: 100 });
      expect(found?.total.rect).toEqual({ x0: 182, y0: 70, x1: 218, y1: 100 });
    },
  );

  it.each([
    [0, false],
    [160, false],
    [200, true],
  ])(
    'with a floor of %i, tells the glyphs from a pale ray along their foot: %s',
    (floor, found) => {
      // An orange band, a pale ray across it touching the foot of every glyph.
      const rayed = painted(
        (_x, y) => (y >= 96 && y < 106 ? [190, 230, 240] : [250, 160, 40]),
        ...GLYPHS,
      );
      expect(findWhitePlacementInk(rayed, WHOLE, floor)?.glyphs ?? null).toEqual(
        found ? { rank: 2, total: 2 } : null,
      );
    },
  );

  it('still refuses an upright "1" for the solidus', () => {
    const upright = painted(ribbon, DI, ...RANK, stroke(170, 70, 100, 0, 7), ...TOTAL);
    expect(findWhitePlacementInk(upright, WHOLE, 0)).toBeNull();
  });
});

// «第 50/100 名» in one type size: a "第" and a "名" taller than the digits, the solidus a little taller.
const EVEN_DI = rect(10, 40, 50, 100);
/**
 * 44 tall beside a "第" and a "名" of 60. Both stand within a digit gap of the figures, so it is
 * height that ends each run of digits: 60 is over 1.25 times 44, which is 55.
 */
const EVEN_RANK = [rect(64, 50, 86, 94), rect(92, 50, 114, 94)];
const EVEN_SOLIDUS = stroke(128, 46, 98, 0.2, 5);
const EVEN_TOTAL = [rect(134, 50, 156, 94), rect(162, 50, 184, 94), rect(190, 50, 212, 94)];
const MING = rect(228, 40, 268, 100);

describe('findEvenPlacementInk', () => {
  it('cuts the rank and the total of one type size apart at the solidus, before the «名»', () => {
    const found = findEvenPlacementInk(
      image(EVEN_DI, ...EVEN_RANK, EVEN_SOLIDUS, ...EVEN_TOTAL, MING),
      WHOLE,
      true,
    );
    expect(found?.rank.rect).toEqual({ x0: 64, y0: 50, x1: 114, y1: 94 });
    expect(found?.total.rect).toEqual({ x0: 134, y0: 50, x1: 212, y1: 94 });
    expect(found?.glyphs).toEqual({ rank: 2, total: 3 });
  });

  it('takes a line without «名» where nothing follows the total', () => {
    const found = findEvenPlacementInk(
      image(EVEN_DI, ...EVEN_RANK, EVEN_SOLIDUS, ...EVEN_TOTAL),
      WHOLE,
      false,
    );
    expect(found?.glyphs).toEqual({ rank: 2, total: 3 });
  });

  it('peels a solidus off the total it touches, whose digits may have run together', () => {
    const touching = [EVEN_SOLIDUS, rect(129, 58, 135, 62), rect(134, 50, 184, 94)];
    const found = findEvenPlacementInk(
      image(EVEN_DI, ...EVEN_RANK, ...touching, MING),
      WHOLE,
      true,
    );
    expect(found?.total.rect).toMatchObject({ y0: 50, x1: 184 });
    expect(found?.glyphs).toEqual({ rank: 2, total: 1 });
    expect(found?.joined).toEqual({ rank: 0, total: 1 });
  });

  // The last row passes the solidus checks, since the rank alone sets the rows to span. It fails
  // on size: the total's 24, even times 1.25, stays below the rank's 44. Without a "第" the rank's
  // run reaches the first glyph, and nothing is left to stand before it.
  it.each([
    [
      'an upright "1" where the solidus stands',
      [EVEN_DI, ...EVEN_RANK, stroke(122, 46, 98, 0, 5), ...EVEN_TOTAL, MING],
      true,
    ],
    ['no "第" before the rank', [...EVEN_RANK, EVEN_SOLIDUS, ...EVEN_TOTAL, MING], true],
    [
      'a «名» the line did not read',
      [EVEN_DI, ...EVEN_RANK, EVEN_SOLIDUS, ...EVEN_TOTAL, MING],
      false,
    ],
    [
      'more ink after the «名»',
      [EVEN_DI, ...EVEN_RANK, EVEN_SOLIDUS, ...EVEN_TOTAL, MING, rect(290, 50, 312, 94)],
      true,
    ],
    [
      // The two sizes are for `findPlacementInk`.
      'a total in a smaller type than the rank',
      [EVEN_DI, ...EVEN_RANK, EVEN_SOLIDUS, rect(134, 70, 146, 94), rect(150, 70, 162, 94), MING],
      true,
    ],
  ] as [string, Shape[], boolean][])('gives null for %s', (_case, shapes, named) => {
    expect(findEvenPlacementInk(image(...shapes), WHOLE, named)).toBeNull();
  });
});
