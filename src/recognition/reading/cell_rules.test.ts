/*
 * Checks `borderBetween` on painted cards whose borders and glyph sit at known rows and columns,
 * so the answer depends on which lines the range covers.
 */
import { describe, expect, it } from 'vitest';
import type { RgbaImage } from '@/recognition/engine/raster';
import { rect } from '@/testing/boxes';
import { paintedImage } from '@/testing/images';
import { borderBetween } from './cell_rules';

const FILL = [12, 16, 27];
/**
 * Stands 36, 37 and 32 above `FILL` by channel, past the `CONTRAST` of 24.
 */
const BORDER = [48, 53, 59];
const GLYPH = [240, 240, 240];

/** A 200 × 200 card fill with one-pixel borders across at the rows `borders` and a glyph at x 90–110, y 40–80. */
const card = (borders: number[], columns: number[] = []): RgbaImage =>
  paintedImage(200, 200, (x, y) =>
    x >= 90 && x < 110 && y >= 40 && y < 80
      ? GLYPH
      : borders.includes(y) || columns.includes(x)
        ? BORDER
        : FILL,
  );

/** A caption at x 80–120, y 120–140. */
const caption = rect(80, 120, 40, 20);

describe('borderBetween', () => {
  it.each<[string, RgbaImage, number, number, boolean]>([
    ['a card’s border between a caption and the value over it', card([100]), 120, 80, true],
    ['the same, looked at the other way round', card([100]), 80, 120, true],
    ['a glyph’s strokes only', card([]), 120, 30, false],
    ['a border beyond the value', card([20]), 120, 80, false],
  ])('%s', (_case, image, from, to, found) => {
    // The glyph covers 20 of the caption's 40 columns, so at most half of such a row matches its
    // median, short of `UNIFORM`.
    expect(borderBetween(image, caption, from, to)).toBe(found);
  });

  it('finds a border down a column between a caption and ink to its right', () => {
    // With `rows` false the caption's rows 120–139 are sampled, clear of the glyph.
    expect(borderBetween(card([], [150]), caption, 120, 170, false)).toBe(true);
    expect(borderBetween(card([], []), caption, 120, 170, false)).toBe(false);
  });
});
