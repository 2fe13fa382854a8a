import { describe, expect, it } from 'vitest';
import type { RgbaImage } from '@/recognition/engine/raster';
import { rect } from '@/testing/boxes';
import { paintedImage } from '@/testing/images';
import { columnCuts } from './row_columns';

const BACKGROUND = [20, 24, 40];
const INK = [240, 240, 240];

/** A 400 × 100 image with ink rectangles [x0, x1) from y 30 to 70 (or the given rows). */
const image = (...glyphs: [number, number, number?, number?][]): RgbaImage =>
  paintedImage(400, 100, (x, y) =>
    glyphs.some(([x0, x1, y0 = 30, y1 = 70]) => x >= x0 && x < x1 && y >= y0 && y < y1)
      ? INK
      : BACKGROUND,
  );

const line = rect(20, 30, 360, 40);
/** Captions whose middles stand at x 70, 200 and 330. */
const captions = [rect(50, 80, 40, 15), rect(180, 80, 40, 15), rect(310, 80, 40, 15)];

describe('columnCuts', () => {
  it('cuts between two captions in the middle of the widest gap in the ink', () => {
    // Icon, figure | icon, figure | icon, figure: the figure and the next icon stand furthest apart.
    const row = image([30, 50], [58, 90], [160, 180], [188, 220], [290, 310], [318, 360]);
    expect(columnCuts(row, line, captions)).toEqual([125, 255]);
  });

  it('passes over specks and rules too low to be glyphs', () => {
    const row = image([30, 90], [120, 124, 48, 52], [160, 220], [20, 380, 75, 76], [290, 360]);
    expect(columnCuts(row, line, captions)).toEqual([125, 255]);
  });

  it.each<[string, [number, number][], (number | null)[]]>([
    [
      'the ink runs on from one column into the next',
      [
        [30, 90],
        [90, 220],
        [290, 360],
      ],
      [null, 255],
    ],
    // Between the first two captions: a figure, 16 px, the next icon, 14 px, its figure.
    [
      'an icon stands about as far from its figure as from the figure before',
      [
        [30, 50],
        [58, 134],
        [150, 170],
        [184, 214],
        [290, 310],
        [318, 360],
      ],
      [null, 252],
    ],
    // Figure, icon, figure as far apart: which gap ends the first column is not told.
    [
      'two gaps between the same captions are about as wide',
      [
        [30, 50],
        [58, 90],
        [116, 140],
        [164, 220],
        [290, 360],
      ],
      [null, 255],
    ],
  ])('leaves the cut untold where %s, the others standing', (_case, glyphs, cuts) => {
    expect(columnCuts(image(...glyphs), line, captions)).toEqual(cuts);
  });
});
