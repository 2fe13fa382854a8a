/*
 * Checks the search for light glyphs on uneven ground, from the opening filter up to the value
 * picked for a caption. The filter is compared with a slow reference, and the later steps run on
 * painted medals whose glyph boxes are known to the pixel. `findInk` and `findLocalInk` give blobs
 * in coordinates of the region searched, so the tests add the region's corner back, while the
 * rectangles of the cell searches are already in image coordinates.
 */
import { describe, expect, it } from 'vitest';
import type { RgbaImage } from '@/recognition/engine/raster';
import { paintedImage } from '@/testing/images';
import { findInk } from './ink';
import { centredValue, findLocalInk, opening } from './local_ink';
import { cutCellValue, localCellValue } from './panel_ink';

type Box = readonly [number, number, number, number];
const inside = ([x0, y0, x1, y1]: Box, x: number, y: number) =>
  x >= x0 && x < x1 && y >= y0 && y < y1;

/** The opening by brute force: the largest of the smallest values of each window holding the pixel. */
function slowOpening(values: Float32Array, w: number, h: number, size: number): Float32Array {
  // An even window cannot be centred, so the second pass uses the mirror image of the first: for
  // size 4 the minimum looks 2 back and 1 ahead, the maximum 1 back and 2 ahead. With the same
  // window twice, a block would come out shifted by a pixel. Places outside the image are skipped,
  // not read as 0.
  const window = (src: Float32Array, pick: (a: number, b: number) => number, mirrored: boolean) => {
    const before = mirrored ? size - 1 - (size >> 1) : size >> 1;
    const after = size - 1 - before;
    const out = new Float32Array(w * h);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        let v = src[y * w + x];
        for (let dy = -before; dy <= after; dy++)
          for (let dx = -before; dx <= after; dx++) {
            const xx = x + dx;
            const yy = y + dy;
            if (xx >= 0 && yy >= 0 && xx < w && yy < h) v = pick(v, src[yy * w + xx]);
          }
        out[y * w + x] = v;
      }
    return out;
  };
  return window(window(values, Math.min, false), Math.max, true);
}

describe('opening', () => {
  // The block is 8 by 8, so a window of 8 fits it in exactly one position, and 4 and 8 try the
  // even sizes.
  it.each([4, 5, 8])(
    'keeps a block of one value that a window of %i fits, to its very edges',
    (size) => {
      const w = 12;
      const values = Float32Array.from({ length: w * w }, (_, i) =>
        i % w >= 2 && i % w < 10 && Math.floor(i / w) >= 3 && Math.floor(i / w) < 11 ? 200 : 10,
      );
      expect(Array.from(opening(values, w, w, size))).toEqual(Array.from(values));
    },
  );

  it.each([
    [9, 7, 3],
    [13, 11, 4],
    [6, 17, 5],
    [20, 5, 8],
    [4, 4, 9],
  ])('equals the brute-force opening on a %i × %i image with a window of %i', (w, h, size) => {
    // The seed comes from the case's own sizes, so a failing case fails again with the same
    // values. The last case has a window larger than its image.
    let seed = w * 31 + h * 7 + size;
    const values = Float32Array.from({ length: w * h }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % 256;
    });
    expect(Array.from(opening(values, w, h, size))).toEqual(
      Array.from(slowOpening(values, w, h, size)),
    );
  });
});

// A medal whose fill runs from the accent at its top to the background's own dark shade at its foot,
// and a light digit where the two meet: one shade for the region takes the medal's top and the digit
// for one shape.
const NIGHT = [30, 24, 40];
const DIGIT = [250, 240, 200];
const MEDAL: Box = [50, 20, 190, 150];
/**
 * The shade falls over 90 rows: full accent at y = 20, [115, 87, 50] at 65, and from 110 on
 * exactly `NIGHT`, so the medal's lowest 40 rows cannot be told from the background.
 */
const accentAt = (y: number) => {
  const t = Math.min(1, Math.max(0, (y - 20) / 90));
  return [200 - 170 * t, 150 - 126 * t, 60 - 20 * t].map(Math.round);
};
const medalImage = (
  glyphs: readonly Box[],
  extra: (x: number, y: number) => boolean = () => false,
) =>
  paintedImage(240, 200, (x, y) =>
    glyphs.some((g) => inside(g, x, y)) || extra(x, y)
      ? DIGIT
      : inside(MEDAL, x, y)
        ? accentAt(y)
        : NIGHT,
  );
/**
 * The caption is 25 pixels high with its middle at x = 120, the middle of `ONE` and of the pair in
 * `TWO_GLYPHS` as well. The region `over` ends where the caption begins.
 */
const caption = { x0: 95, y0: 165, x1: 145, y1: 190 };
const over = { x0: 30, y0: 0, x1: 210, y1: 165 };
// A «1» (a bar) and a «4»-like glyph, each about twice the caption's height.
const ONE: Box = [114, 60, 126, 110];
const TWO_GLYPHS: readonly Box[] = [
  [100, 60, 116, 110],
  [122, 60, 140, 110],
];

describe('findLocalInk', () => {
  it('finds a light digit on a gradient medal as a glyph of its own, where one shade for the region does not', () => {
    const image = medalImage([ONE]);
    const shaded = findInk(image, over)!;
    // Blobs count from the region's left edge at 30, hence the subtraction; the region's top is 0,
    // so y needs none.
    const own = shaded.blobs.find((b) => b.x0 <= 114 - 30 && b.x1 >= 126 - 30 && b.y0 <= 60);
    // One shade: the medal's light top and the digit are one shape, wider than any glyph.
    expect(own !== undefined && own.x1 - own.x0).toBeGreaterThan(100);
    const local = findLocalInk(image, over, caption.y1 - caption.y0)!;
    expect(local.blobs.map((b) => [b.x0 + 30, b.y0, b.x1 + 30, b.y1])).toContainEqual([...ONE]);
  });

  it('takes no part of a smooth gradient or of a wide panel for ink', () => {
    const local = findLocalInk(medalImage([]), over, caption.y1 - caption.y0)!;
    // Slivers under 10 pixels in either direction are let through; only a blob large enough both
    // ways would count as a false glyph.
    expect(local.blobs.filter((b) => b.y1 - b.y0 >= 10 && b.x1 - b.x0 >= 10)).toEqual([]);
  });

  // A white bar 8 pixels wide on a yellow ribbon: ink in the darkest channel only, and only to a
  // window wider than its stroke.
  const ribbon = () =>
    paintedImage(80, 40, (x, y) =>
      x >= 30 && x < 38 && y >= 8 && y < 32 ? [255, 255, 255] : [250, 220, 40],
    );
  const region = { x0: 0, y0: 0, x1: 80, y1: 40 };
  const glyphs = (image: RgbaImage, [window, floor]: readonly [number, number | null]) =>
    findLocalInk(image, region, window, 0, floor)!.blobs.map((b) => [b.x0, b.y0, b.x1, b.y1]);
  // Each pair changes either the window or the floor, never both, so a result remembered without
  // regard to one of them would show up. A window of 5 is narrower than the 8-pixel bar, one of 20
  // wider.
  it.each([
    [
      [20, null],
      [20, 0],
    ],
    [
      [20, 0],
      [20, null],
    ],
    [
      [5, 0],
      [20, 0],
    ],
    [
      [20, 0],
      [5, 0],
    ],
    [
      [20, 0],
      [20, 200],
    ],
  ] as const)(
    'finds after a search with %j of the same region what it finds alone, with %j',
    (first, then) => {
      const image = ribbon();
      glyphs(image, first);
      // The expected blobs come from a newly painted ribbon, so nothing kept for the first image
      // can reach them.
      expect(glyphs(image, then)).toEqual(glyphs(ribbon(), then));
    },
  );
});

describe('centredValue', () => {
  const lh = caption.y1 - caption.y0;
  const pick = (image: ReturnType<typeof medalImage>, region = over) => {
    const local = findLocalInk(image, region, lh)!;
    const value = centredValue(local, 'above', caption);
    return value?.map((b) => [
      b.x0 + region.x0,
      b.y0 + region.y0,
      b.x1 + region.x0,
      b.y1 + region.y0,
    ]);
  };

  it.each([
    ['a lone digit', [ONE], [ONE]],
    ['the glyphs of a two-digit value', TWO_GLYPHS, TWO_GLYPHS],
    [
      'a value with a comma at its foot',
      [...TWO_GLYPHS, [117, 104, 121, 114] as Box],
      [TWO_GLYPHS[0], [117, 104, 121, 114] as Box, TWO_GLYPHS[1]],
    ],
  ])('takes %s centred over the caption', (_, glyphs, expected) => {
    // Sorting by left edge leaves the order in which the blobs are returned out of the test.
    expect(pick(medalImage(glyphs))?.sort((a, b) => a[0] - b[0])).toEqual(
      expected.map((g) => [...g]),
    );
  });

  // Each shape tempts in its own way: the first two lie between the digit's foot at 110 and the
  // caption at 165, the third stands 2 pixels from the digit but starts 30 above it, and the
  // fourth ends 20 above its foot.
  it.each([
    ['a thin rim at the medal foot, nearer the caption', [70, 140, 170, 146] as Box],
    ['a wide light band at the medal foot, as tall as a glyph', [70, 120, 170, 142] as Box],
    ['a rim beside the digit that reaches far over it', [128, 30, 132, 108] as Box],
    [
      'ink close beside the digit that ends over its foot (a glow’s edge)',
      [130, 62, 150, 90] as Box,
    ],
  ])('passes over %s for the digit alone', (_, rim) => {
    expect(pick(medalImage([ONE], (x, y) => inside(rim, x, y)))).toEqual([[...ONE]]);
  });

  it.each([
    ['a digit standing beside the caption, not over it', [[150, 60, 162, 110] as Box]],
    ['a glyph no taller than a rim', [[114, 100, 126, 110] as Box]],
  ])('gives no value for %s', (_, glyphs) => {
    expect(pick(medalImage(glyphs))).toBeUndefined();
  });

  // The region's right side at 130 runs through the second glyph, which spans 122 to 140. Taking
  // the first glyph alone would give a plausible but wrong value.
  it('gives no value where the region cuts a glyph in line with the value', () => {
    // The value's second glyph runs past the region's side: the value read would lose it.
    expect(pick(medalImage(TWO_GLYPHS), { ...over, x1: 130 })).toBeUndefined();
  });
});

describe('cutCellValue on a gradient medal', () => {
  it('finds the digit once the region grows over the medal', () => {
    const image = medalImage([ONE]);
    const region = { ...over, y0: 80 };
    expect(cutCellValue(image, region, 'above', caption)).toBeNull();
    // The region starts at 80, inside the digit, yet the rectangle found starts at 60: with the
    // last argument given, the search reaches above the region it was handed.
    expect(cutCellValue(image, region, 'above', caption, 0)?.rect).toEqual({
      x0: 114,
      y0: 60,
      x1: 126,
      y1: 110,
    });
  });
});

describe('localCellValue', () => {
  it('finds the digit centred in the medal where one shade for the region picks a sliver of its foot', () => {
    // The sliver is centred over the caption like the digit, lies nearer to it and stands where
    // the medal is already as dark as the background, so position alone does not rule it out.
    const sliver = (x: number, y: number) => inside([90, 134, 150, 144], x, y);
    const image = medalImage([ONE], sliver);
    expect(cutCellValue(image, over, 'above', caption, 0)?.rect).toEqual({
      x0: 90,
      y0: 134,
      x1: 150,
      y1: 144,
    });
    expect(localCellValue(image, over, 'above', caption, 0)?.rect).toEqual({
      x0: 114,
      y0: 60,
      x1: 126,
      y1: 110,
    });
  });

  it('gives none for a medal holding no value', () => {
    expect(localCellValue(medalImage([]), over, 'above', caption, 0)).toBeNull();
  });
});
